import { createRemoteJWKSet, type JWTPayload, jwtVerify } from 'jose';

import type { OidcProviderSettings } from '../../config';
import { HttpError } from '../../http/errors';
import { accountMessages } from '../messages';
import { providerRequest, providerUnreachableMessage } from './http';

export interface OidcMetadata {
  issuer: string;
  authorization_endpoint: string;
  token_endpoint: string;
  jwks_uri: string;
}

export interface OidcClient {
  metadata(): Promise<OidcMetadata>;
  /** The claims of an ID token signed by the provider for our client id; 400 otherwise. */
  verifyIdToken(idToken: string, acceptedIssuers?: string[]): Promise<JWTPayload>;
}

function isMetadata(body: Record<string, unknown>): body is Record<string, unknown> & OidcMetadata {
  return ['issuer', 'authorization_endpoint', 'token_endpoint', 'jwks_uri'].every(
    (key) => typeof body[key] === 'string',
  );
}

async function discover(issuer: string): Promise<OidcMetadata> {
  const url = `${issuer.replace(/\/+$/, '')}/.well-known/openid-configuration`;
  const { ok, body } = await providerRequest(url);
  if (!ok || !isMetadata(body))
    throw new HttpError(502, providerUnreachableMessage, 'internal-error');
  return body;
}

/** OpenID Connect discovery and ID token checks for one provider; keys are fetched and cached by jose. */
export function oidcClient(settings: OidcProviderSettings): OidcClient {
  let discovered: Promise<{
    metadata: OidcMetadata;
    keys: ReturnType<typeof createRemoteJWKSet>;
  }> | null = null;

  function load() {
    if (!discovered) {
      discovered = discover(settings.issuer).then((metadata) => ({
        metadata,
        keys: createRemoteJWKSet(new URL(metadata.jwks_uri)),
      }));
      // A failed discovery is tried again at the next sign-in.
      discovered.catch(() => (discovered = null));
    }
    return discovered;
  }

  return {
    metadata: async () => (await load()).metadata,
    async verifyIdToken(idToken, acceptedIssuers) {
      const { metadata, keys } = await load();
      try {
        const { payload } = await jwtVerify(idToken, keys, {
          issuer: acceptedIssuers ?? metadata.issuer,
          audience: settings.clientId,
          requiredClaims: ['sub', 'exp', 'iat'],
        });
        return payload;
      } catch (error) {
        if ((error as { code?: string }).code === 'ERR_JWKS_TIMEOUT') {
          throw new HttpError(502, providerUnreachableMessage, 'internal-error');
        }
        throw new HttpError(400, accountMessages.providerRejected, 'invalid-credential');
      }
    },
  };
}
