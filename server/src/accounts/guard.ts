import type { Jenjang } from '@pustavela/contracts/enumerations';
import type { FastifyRequest } from 'fastify';

import { readVersionsWithCaller, versionStamp } from '../db/changeVersions';
import type { Db } from '../db/database';
import { StampedCache } from '../db/stampedCache';
import { HttpError } from '../http/errors';
import type { AccountsContext } from './context';
import { revokedSessions } from './refreshTokens';
import type { Role, UserRow } from './tables';
import { findUserByUid } from './users';

export interface AuthUser {
  uid: string;
  /** Backend user id. */
  id: number;
  role: Role;
  jenjang: Jenjang | null;
  email: string | null;
  name: string | null;
}

export interface TokenHolder {
  user: AuthUser;
  /** When the user last proved who they are (seconds since the epoch). */
  authTime: number;
  /** When the token stops being valid (milliseconds since the epoch). */
  expiresAt: number;
  /** The account's token generation the token was issued in. */
  generation: number;
  /** The refresh token's session; null for tokens made before sessions had ids. */
  sessionId: number | null;
}

/** What a token says of the session it belongs to. */
export type TokenSession = Pick<TokenHolder, 'authTime' | 'generation' | 'sessionId'>;

/** What of the stored account decides whether its sessions still hold. */
export type SessionRow = Pick<UserRow, 'disabled' | 'sessions_since' | 'token_generation'>;

/** Whether a token of this session still speaks for the stored account. */
export function sessionStillValid(
  user: SessionRow | undefined | null,
  token: TokenSession,
): boolean {
  return (
    !!user &&
    !user.disabled &&
    token.generation === user.token_generation &&
    (user.sessions_since === null || token.authTime >= Number(user.sessions_since))
  );
}

export const unauthenticatedMessage = 'Sesi tidak valid, silakan masuk kembali';
export const recentLoginMessage = 'Silakan masuk kembali untuk melanjutkan';
/** A password change or an account deletion needs a sign-in this recent. */
export const recentLoginSeconds = 5 * 60;

const callers = new WeakMap<FastifyRequest, Promise<TokenHolder | null>>();
const accounts = new WeakMap<Db, StampedCache<UserRow | null>>();
const sessions = new WeakMap<Db, StampedCache<boolean>>();

/** The account of `uid` as stored now: kept only until any account changes, in any process. */
function currentAccount(db: Db, uid: string, reader?: object): Promise<UserRow | null> {
  let cache = accounts.get(db);
  if (!cache) accounts.set(db, (cache = new StampedCache(versionStamp(db, ['accounts']), 10_000)));
  return cache.get(uid, async () => (await findUserByUid(db, uid)) ?? null, reader);
}

/** Whether the session was signed out; revoking bumps the accounts version, so this is exact. */
function sessionEnded(db: Db, sessionId: number, reader?: object): Promise<boolean> {
  let cache = sessions.get(db);
  if (!cache) sessions.set(db, (cache = new StampedCache(versionStamp(db, ['accounts']), 10_000)));
  return cache.get(
    String(sessionId),
    async () => (await revokedSessions(db, [sessionId])).size > 0,
    reader,
  );
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer(?:\s+(.*))?$/i.exec(header.trim());
  if (!match) throw new HttpError(401, unauthenticatedMessage);
  // A signed-out client still sends "Bearer " with nothing after it.
  return match[1] || null;
}

export function toAuthUser(user: UserRow): AuthUser {
  return {
    uid: user.uid,
    id: user.id,
    role: user.role,
    jenjang: user.jenjang,
    email: user.email,
    name: user.name,
  };
}

/**
 * The account behind an identity token, checked like a bearer token (signature, issuer,
 * audience, expiry, and an account that still exists and is enabled); 401 otherwise. For tokens
 * that arrive outside the Authorization header, such as over a socket. `reader`: the request
 * it serves, if any (see `changeStamp`).
 */
export async function userForToken(
  { tokens, db }: AccountsContext,
  token: string,
  reader?: object,
): Promise<TokenHolder> {
  const verified = await tokens.verify(token).catch(() => {
    throw new HttpError(401, unauthenticatedMessage);
  });
  // One round trip for the versions the request needs, its caller's own among them.
  if (reader) readVersionsWithCaller(db, verified.uid, reader);
  // A deleted or disabled account loses access at once, and so does a session from before the
  // last password change.
  const user = await currentAccount(db, verified.uid, reader);
  if (!user || !sessionStillValid(user, verified)) throw new HttpError(401, unauthenticatedMessage);
  // A signed-out session's identity tokens end with it.
  if (verified.sessionId !== null && (await sessionEnded(db, verified.sessionId, reader))) {
    throw new HttpError(401, unauthenticatedMessage);
  }
  return {
    user: toAuthUser(user),
    authTime: verified.authTime,
    expiresAt: verified.expiresAt,
    generation: verified.generation,
    sessionId: verified.sessionId,
  };
}

async function authenticate(request: FastifyRequest): Promise<TokenHolder | null> {
  const token = bearerToken(request);
  if (token === null) return null;
  return userForToken(request.server.accounts, token, request);
}

function caller(request: FastifyRequest): Promise<TokenHolder | null> {
  let result = callers.get(request);
  if (!result) {
    result = authenticate(request);
    callers.set(request, result);
  }
  return result;
}

/** The caller of a request with a present, valid bearer token, or null without one. */
export async function optionalUser(request: FastifyRequest): Promise<AuthUser | null> {
  return (await caller(request))?.user ?? null;
}

/** The caller of the request; answers 401 when the token is missing, invalid or expired. */
export async function requireUser(request: FastifyRequest): Promise<AuthUser> {
  const found = await caller(request);
  if (!found) throw new HttpError(401, unauthenticatedMessage);
  return found.user;
}

/** Like `requireUser`, for changes that need a sign-in within the last `maxAgeSeconds`. */
export async function requireRecentUser(
  request: FastifyRequest,
  maxAgeSeconds: number,
): Promise<AuthUser> {
  const user = await requireUser(request);
  const { authTime } = (await caller(request)) as TokenHolder;
  if (Date.now() / 1000 - authTime > maxAgeSeconds) {
    throw new HttpError(401, recentLoginMessage, 'requires-recent-login');
  }
  return user;
}
