import type { OidcProviderSettings } from '../../config';
import { HttpError } from '../../http/errors';
import { accountMessages } from '../messages';
import { textClaim, trueClaim } from './claims';
import { oidcClient } from './oidc';
import type { ProviderCredential, ProviderProfile } from './types';

export function googleVerifier(settings: OidcProviderSettings) {
  const client = oidcClient(settings);
  return {
    client,
    async verify(credential: ProviderCredential): Promise<ProviderProfile> {
      if (!credential.idToken) {
        throw new HttpError(400, accountMessages.providerRejected, 'invalid-credential');
      }
      const { issuer } = await client.metadata();
      // Google signs some tokens with its issuer written without the scheme.
      const payload = await client.verifyIdToken(credential.idToken, [
        issuer,
        issuer.replace(/^https:\/\//, ''),
      ]);
      return {
        providerId: 'google.com',
        subject: payload.sub as string,
        email: textClaim(payload, 'email'),
        emailVerified: trueClaim(payload, 'email_verified'),
        name: textClaim(payload, 'name'),
        photoUrl: textClaim(payload, 'picture'),
      };
    },
  };
}
