import { jwtVerify, SignJWT } from 'jose';

import type { SigningKeys } from './signingKeys';
import type { UserRow } from './tables';

export const tokenAudience = 'pustavela';
export const identityTokenSeconds = 3600;
// Verified tokens kept until they expire, so a signature is checked once per token, not per call.
const maxVerifiedTokens = 10_000;

export interface VerifiedToken {
  uid: string;
  /** When the user last proved who they are (seconds since the epoch). */
  authTime: number;
  /** When the token stops being valid (milliseconds since the epoch). */
  expiresAt: number;
  /** The account's `token_generation` when the token was issued (0 for tokens without one). */
  generation: number;
  /** The refresh token's session it belongs to; null for tokens made before sessions had ids. */
  sessionId: number | null;
}

export interface IdentityTokens {
  sign(user: UserRow, authTime: number, sessionId?: number): Promise<string>;
  /** Checks signature, issuer, audience and lifetime; throws on any failure. */
  verify(token: string): Promise<VerifiedToken>;
}

/** `clock`: the time in epoch milliseconds by which lifetimes are judged (tests move it). */
export function identityTokens(
  keys: SigningKeys,
  issuer: string,
  clock: () => number = Date.now,
): IdentityTokens {
  const verified = new Map<string, VerifiedToken>();
  const check = async (token: string): Promise<VerifiedToken> => {
    const { payload } = await jwtVerify(token, keys.publicKey, {
      currentDate: new Date(clock()),
      algorithms: ['ES256'],
      issuer,
      audience: tokenAudience,
      requiredClaims: ['sub', 'exp', 'iat'],
    });
    const authTime = typeof payload.auth_time === 'number' ? payload.auth_time : 0;
    const generation = typeof payload.gen === 'number' ? payload.gen : 0;
    const sessionId = typeof payload.sid === 'number' ? payload.sid : null;
    return {
      uid: payload.sub as string,
      authTime,
      expiresAt: (payload.exp as number) * 1000,
      generation,
      sessionId,
    };
  };
  return {
    sign: (user, authTime, sessionId) =>
      new SignJWT({
        sid: sessionId,
        email: user.email ?? undefined,
        name: user.name ?? undefined,
        role: user.role,
        jenjang: user.jenjang ?? undefined,
        auth_time: authTime,
        gen: user.token_generation,
      })
        .setProtectedHeader({ alg: 'ES256', kid: keys.kid, typ: 'JWT' })
        .setIssuer(issuer)
        .setAudience(tokenAudience)
        .setSubject(user.uid)
        .setIssuedAt()
        .setExpirationTime(`${identityTokenSeconds}s`)
        .sign(keys.privateKey),
    async verify(token) {
      const known = verified.get(token);
      // The same test as the verifier's: a token is valid while its `exp` second has not begun.
      if (known && clock() < known.expiresAt) return known;
      verified.delete(token);
      const claims = await check(token);
      if (verified.size >= maxVerifiedTokens) verified.delete(verified.keys().next().value!);
      verified.set(token, claims);
      return claims;
    },
  };
}
