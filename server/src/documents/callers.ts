import type { FastifyInstance, FastifyRequest } from 'fastify';
import { decodeJwt } from 'jose';

import { requireUser } from '../accounts/guard';
import { findUserByUid } from '../accounts/users';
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
): Promise<{ caller: Caller; expiresAt: number }> {
  if (typeof token !== 'string' || token.length === 0 || token.length > 8192) {
    throw unauthenticated();
  }
  const verified = await app.accounts.tokens.verify(token).catch(() => {
    throw unauthenticated();
  });
  const user = await findUserByUid(app.accounts.db, verified.uid);
  if (!user || user.disabled) throw unauthenticated();
  const expiresAt = (decodeJwt(token).exp ?? 0) * 1000;
  return { caller: { uid: user.uid, role: user.role }, expiresAt };
}
