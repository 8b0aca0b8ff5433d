import { minPasswordLength } from '@pustavela/contracts/requests/accounts';
import * as v from 'valibot';

import type { Db } from '../db/database';
import { hashPassword } from './passwords';
import { revokeUserRefreshTokens } from './refreshTokens';
import type { Role, UserRow } from './tables';
import { findUserByEmail, findUserByUid, normalizeEmail } from './users';

// What an operator does to accounts, from the command line now and the Studio later. Each
// function answers a sentence saying what it did, or throws `AccountOperationError`.

export class AccountOperationError extends Error {}

const EmailForm = v.pipe(v.string(), v.trim(), v.email());

/** Refuses an address that is not of the form name@host.domain. */
export function checkEmailForm(email: string): string {
  if (!v.is(EmailForm, email)) {
    throw new AccountOperationError(`"${email}" is not an e-mail address (name@school.sch.id)`);
  }
  return normalizeEmail(email);
}

export function checkPasswordLength(password: string): void {
  if (password.length < minPasswordLength) {
    throw new AccountOperationError(`the password needs at least ${minPasswordLength} characters`);
  }
}

export interface AccountSummary {
  uid: string;
  email: string | null;
  name: string | null;
  role: Role;
  disabled: boolean;
  createdAt: string;
}

export async function listAccounts(db: Db): Promise<AccountSummary[]> {
  const rows = await db
    .selectFrom('users')
    .select(['uid', 'email', 'name', 'role', 'disabled', 'created_at'])
    .orderBy('id')
    .execute();
  return rows.map((row) => ({
    uid: row.uid,
    email: row.email,
    name: row.name,
    role: row.role,
    disabled: row.disabled === 1,
    createdAt: row.created_at,
  }));
}

/** The account named by its e-mail or its uid. */
export async function findAccount(db: Db, who: string): Promise<UserRow> {
  const user = who.includes('@') ? await findUserByEmail(db, who) : await findUserByUid(db, who);
  if (!user) throw new AccountOperationError(`no account ${who}`);
  return user;
}

const named = (user: UserRow) => user.email ?? user.uid;

/**
 * Every session of the account ends: every identity token issued before now, however close in
 * time (their token generation is left behind), and all refresh tokens.
 */
async function endSessions(db: Db, userId: number) {
  await db
    .updateTable('users')
    .set((eb) => ({ token_generation: eb('token_generation', '+', 1) }))
    .where('id', '=', userId)
    .execute();
  await revokeUserRefreshTokens(db, userId);
}

export async function setAccountDisabled(db: Db, who: string, disabled: boolean) {
  const user = await findAccount(db, who);
  if ((user.disabled === 1) === disabled) {
    return `${named(user)} was already ${disabled ? 'disabled' : 'enabled'}; nothing changed`;
  }
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('users')
      .set({ disabled: disabled ? 1 : 0 })
      .where('id', '=', user.id)
      .execute();
    if (disabled) await endSessions(trx, user.id);
  });
  return disabled
    ? `disabled ${named(user)}: signed out everywhere, and cannot sign in until enabled again`
    : `enabled ${named(user)}: can sign in again`;
}

/** Stores a new password (hashed before, outside any transaction) and ends every session. */
export async function replacePassword(db: Db, userId: number, passwordHash: string) {
  await db
    .updateTable('users')
    .set({ password_hash: passwordHash })
    .where('id', '=', userId)
    .execute();
  await endSessions(db, userId);
}

export async function resetAccountPassword(db: Db, who: string, password: string) {
  const user = await findAccount(db, who);
  if (user.email === null) {
    throw new AccountOperationError(`${named(user)} signs in through a provider and has no e-mail`);
  }
  checkPasswordLength(password);
  const passwordHash = await hashPassword(password);
  await db.transaction().execute((trx) => replacePassword(trx, user.id, passwordHash));
  return `set a new password for ${named(user)} and signed it out everywhere`;
}

export async function setAccountRole(db: Db, who: string, role: Role) {
  const user = await findAccount(db, who);
  if (user.role === role) return `${named(user)} is ${role} already; nothing changed`;
  // Requests read the role from the account row, so it holds at once; the next token carries it.
  await db.updateTable('users').set({ role }).where('id', '=', user.id).execute();
  return `changed the role of ${named(user)} from ${user.role} to ${role}`;
}
