import { randomBytes } from 'node:crypto';

import type { Jenjang } from '@pustavela/contracts/enumerations';

import type { Db } from '../db/database';
import { hashPassword } from './passwords';
import type { Role, UserRow } from './tables';

export const roles: readonly Role[] = ['santri', 'ustadz', 'operator'];

const uidAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** 28 random letters and digits, like a hosted account uid. */
export function newUid(): string {
  const bytes = randomBytes(28);
  // 62 symbols: the tiny bias of `% 62` does not matter for an identifier.
  return Array.from(bytes, (byte) => uidAlphabet[byte % uidAlphabet.length]).join('');
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export interface NewAccount {
  email: string | null;
  password: string | null;
  name: string | null;
  photoUrl?: string | null;
  role?: Role;
  jenjang?: Jenjang | null;
}

export async function createUser(db: Db, account: NewAccount): Promise<UserRow> {
  return db
    .insertInto('users')
    .values({
      uid: newUid(),
      email: account.email === null ? null : normalizeEmail(account.email),
      password_hash: account.password === null ? null : await hashPassword(account.password),
      name: account.name,
      photo_url: account.photoUrl ?? null,
      role: account.role ?? 'santri',
      jenjang: account.jenjang ?? null,
      disabled: 0,
      created_at: new Date().toISOString(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

export function findUserByUid(db: Db, uid: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('uid', '=', uid).executeTakeFirst();
}

export function findUserByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('email', '=', normalizeEmail(email))
    .executeTakeFirst();
}
