import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database';
import type { UserRow } from './tables';

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new refresh token and the id of the session it starts (the `sid` of its identity tokens). */
export async function issueRefreshToken(
  db: Db,
  userId: number,
  now: Date,
): Promise<{ token: string; sessionId: number }> {
  const token = randomBytes(32).toString('base64url');
  const row = await db
    .insertInto('refresh_tokens')
    .values({
      user_id: userId,
      token_hash: digest(token),
      created_at: now.toISOString(),
      revoked_at: null,
      last_used_at: now.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { token, sessionId: Number(row.id) };
}

export interface RefreshTokenOwner {
  user: UserRow;
  /** When the session of this token began. */
  issuedAt: Date;
  sessionId: number;
}

/**
 * The owner of a live refresh token, renewing it: a token unused for `idleDays` has expired,
 * and each use starts those days again.
 */
export async function findRefreshTokenOwner(
  db: Db,
  token: string,
  idleDays: number,
  now = new Date(),
): Promise<RefreshTokenOwner | null> {
  const row = await db
    .selectFrom('refresh_tokens')
    .select(['id', 'user_id', 'created_at', 'last_used_at'])
    .where('token_hash', '=', digest(token))
    .where('revoked_at', 'is', null)
    .executeTakeFirst();
  if (!row) return null;
  const lastUsed = Date.parse(row.last_used_at ?? row.created_at);
  if (now.getTime() - lastUsed > idleDays * 24 * 3600 * 1000) return null;
  await db
    .updateTable('refresh_tokens')
    .set({ last_used_at: now.toISOString() })
    .where('id', '=', row.id)
    .execute();
  const user = await db
    .selectFrom('users')
    .selectAll()
    .where('id', '=', row.user_id)
    .executeTakeFirst();
  return user ? { user, issuedAt: new Date(row.created_at), sessionId: Number(row.id) } : null;
}

/** The sessions among `ids` whose refresh token was revoked (signed out, or the account's ended). */
export async function revokedSessions(db: Db, ids: readonly number[]): Promise<Set<number>> {
  if (ids.length === 0) return new Set();
  const rows = await db
    .selectFrom('refresh_tokens')
    .select('id')
    .where('id', 'in', ids)
    .where('revoked_at', 'is not', null)
    .execute();
  return new Set(rows.map((row) => Number(row.id)));
}

/** Revokes the token; with `userId`, only when it belongs to that user. */
export async function revokeRefreshToken(db: Db, token: string, userId?: number): Promise<void> {
  let update = db
    .updateTable('refresh_tokens')
    .set({ revoked_at: new Date().toISOString() })
    .where('token_hash', '=', digest(token))
    .where('revoked_at', 'is', null);
  if (userId !== undefined) update = update.where('user_id', '=', userId);
  await update.execute();
}

export async function revokeUserRefreshTokens(db: Db, userId: number): Promise<void> {
  await db
    .updateTable('refresh_tokens')
    .set({ revoked_at: new Date().toISOString() })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null)
    .execute();
}
