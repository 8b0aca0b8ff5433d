import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database';
import { replacePassword } from './operatorAccounts';
import { hashPassword } from './passwords';
import { findUserByEmail } from './users';

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/** A second link for one account within this time is not sent (a full inbox helps nobody). */
const resendAfterMs = 60_000;

/**
 * A new reset token for the account of `email`, or null when there is none to reset (no such
 * account, a disabled one, one without a password) or a link was sent a moment ago. The caller
 * answers the same either way.
 */
export async function startPasswordReset(
  db: Db,
  email: string,
  now: Date,
  validMinutes: number,
): Promise<{ token: string; email: string } | null> {
  const user = await findUserByEmail(db, email);
  if (!user || user.disabled || user.email === null || user.password_hash === null) return null;
  const recent = await db
    .selectFrom('password_resets')
    .select('token_hash')
    .where('user_id', '=', user.id)
    .where('used_at', 'is', null)
    .where('created_at', '>', new Date(now.getTime() - resendAfterMs).toISOString())
    .executeTakeFirst();
  if (recent) return null;
  const token = randomBytes(32).toString('base64url');
  await db
    .insertInto('password_resets')
    .values({
      token_hash: digest(token),
      user_id: user.id,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + validMinutes * 60_000).toISOString(),
      used_at: null,
    })
    .execute();
  return { token, email: user.email };
}

/** The account a token still opens: unused, unexpired, of an enabled account. */
export async function resetHolder(db: Db, token: string, now: Date): Promise<number | null> {
  if (token === '') return null;
  const row = await db
    .selectFrom('password_resets')
    .innerJoin('users', 'users.id', 'password_resets.user_id')
    .select(['password_resets.user_id', 'password_resets.expires_at', 'users.disabled'])
    .where('token_hash', '=', digest(token))
    .where('used_at', 'is', null)
    .executeTakeFirst();
  if (!row || row.disabled || row.expires_at <= now.toISOString()) return null;
  return row.user_id;
}

/**
 * Sets the new password with the token, once: the token and every other open link of the
 * account are used up, and every session of the account ends. False when the token opens nothing.
 */
export async function finishPasswordReset(
  db: Db,
  token: string,
  password: string,
  now: Date,
): Promise<boolean> {
  const passwordHash = await hashPassword(password);
  return db.transaction().execute(async (trx) => {
    const userId = await resetHolder(trx, token, now);
    if (userId === null) return false;
    const used = await trx
      .updateTable('password_resets')
      .set({ used_at: now.toISOString() })
      .where('user_id', '=', userId)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    // Two submissions of one link at once: only the one that used it up goes on.
    if (Number(used.numUpdatedRows) === 0) return false;
    await replacePassword(trx, userId, passwordHash);
    return true;
  });
}
