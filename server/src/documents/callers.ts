import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser, type TokenSession, userForToken } from '../accounts/guard';
import { HttpError } from '../http/errors';
import type { Caller } from './rules';

export async function callerOf(request: FastifyRequest): Promise<Caller> {
  const user = await requireUser(request);
  return { uid: user.uid, role: user.role };
}

export const unauthenticated = () =>
  new HttpError(401, 'Sign in to use the document store', 'unauthenticated');

/** Checks a token sent over the socket the way the guard checks a bearer token. */
export async function verifySocketToken(
  app: FastifyInstance,
  token: unknown,
): Promise<{ caller: Caller; expiresAt: number; session: TokenSession }> {
  if (typeof token !== 'string' || token.length === 0 || token.length > 8192) {
    throw unauthenticated();
  }
  // Disabled, deleted, and signed in before the last password change: refused like REST.
  const holder = await userForToken(app.accounts, token).catch(() => {
    throw unauthenticated();
  });
  return {
    caller: { uid: holder.user.uid, role: holder.user.role },
    expiresAt: holder.expiresAt,
    session: {
      authTime: holder.authTime,
      generation: holder.generation,
      sessionId: holder.sessionId,
    },
  };
}
