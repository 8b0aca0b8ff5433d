import { createHash } from 'node:crypto';

import type { OidcProviderSettings } from '../../config';
import { HttpError } from '../../http/errors';
import { accountMessages } from '../messages';
import { textClaim, trueClaim } from './claims';
import { oidcClient } from './oidc';
import type { ProviderCredential, ProviderProfile } from './types';

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export function appleVerifier(settings: OidcProviderSettings) {
  const client = oidcClient(settings);
  return {
    client,
    async verify(credential: ProviderCredential): Promise<ProviderProfile> {
      const rejected = new HttpError(400, accountMessages.providerRejected, 'invalid-credential');
      if (!credential.idToken || !credential.rawNonce) throw rejected;
      const payload = await client.verifyIdToken(credential.idToken);
      // The token carries the hashed nonce the client sent to Apple; only the client knows the raw one.
      if (payload.nonce !== sha256Hex(credential.rawNonce)) throw rejected;
      return {
        providerId: 'apple.com',
        subject: payload.sub as string,
        email: textClaim(payload, 'email'),
        emailVerified: trueClaim(payload, 'email_verified'),
        name: null,
        photoUrl: null,
      };
    },
  };
}
