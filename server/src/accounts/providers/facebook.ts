import { createHmac } from 'node:crypto';

import type { FacebookSettings } from '../../config';
import { HttpError } from '../../http/errors';
import { accountMessages } from '../messages';
import { providerRequest } from './http';
import type { ProviderCredential, ProviderProfile } from './types';

function text(value: unknown): string | null {
  return typeof value === 'string' && value ? value : null;
}

/** Checks a Facebook user access token with the configured app's debug endpoint. */
export function facebookVerifier(settings: FacebookSettings) {
  return {
    async verify(credential: ProviderCredential): Promise<ProviderProfile> {
      const rejected = new HttpError(400, accountMessages.providerRejected, 'invalid-credential');
      const token = credential.accessToken;
      if (!token) throw rejected;

      const debug = new URL(`${settings.graphUrl}/debug_token`);
      debug.searchParams.set('input_token', token);
      debug.searchParams.set('access_token', `${settings.clientId}|${settings.clientSecret}`);
      const inspected = await providerRequest(debug);
      const data = inspected.body.data as Record<string, unknown> | undefined;
      // A token of another app must not sign anyone in here.
      if (
        !inspected.ok ||
        !data ||
        data.is_valid !== true ||
        String(data.app_id) !== settings.clientId
      ) {
        throw rejected;
      }

      const me = new URL(`${settings.graphUrl}/me`);
      me.searchParams.set('fields', 'id,name,email,picture.type(large)');
      me.searchParams.set('access_token', token);
      me.searchParams.set(
        'appsecret_proof',
        createHmac('sha256', settings.clientSecret).update(token).digest('hex'),
      );
      const profile = await providerRequest(me);
      const id = text(profile.body.id);
      if (!profile.ok || !id || id !== String(data.user_id)) throw rejected;
      const picture = (profile.body.picture as { data?: { url?: unknown } } | undefined)?.data?.url;
      return {
        providerId: 'facebook.com',
        subject: id,
        email: text(profile.body.email),
        // Facebook does not say whether the address was confirmed.
        emailVerified: false,
        name: text(profile.body.name),
        photoUrl: text(picture),
      };
    },
  };
}
