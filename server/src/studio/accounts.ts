import { studioAccountMessages as messages } from '@pustavela/contracts/requests/studio';
import type { StudioAccount } from '@pustavela/contracts/studio';
import { sql } from 'kysely';

import {
  resetAccountPassword,
  setAccountDisabled,
  setAccountRole,
} from '../accounts/operatorAccounts';
import type { Role, UserRow } from '../accounts/tables';
import { createUser, findUserByEmail, findUserByUid, normalizeEmail } from '../accounts/users';
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import type { StudioCaller } from './access';
import { recordAudit } from './auditLog';

// The operator's account pages: the account operations of the command line, each written to
// the audit log with who made it.

const maxListed = 200;
const roleNames: Record<Role, string> = {
  santri: 'santri',
  ustadz: 'ustadz',
  operator: 'operator',
};

function listed(
  row: Pick<UserRow, 'uid' | 'email' | 'name' | 'role' | 'disabled' | 'created_at'>,
): StudioAccount {
  return {
    uid: row.uid,
    email: row.email,
    name: row.name,
    role: row.role,
    disabled: row.disabled === 1,
    created_at: row.created_at,
  };
}

/** `%` and `_` typed in a search are letters, not wildcards. */
const likePattern = (text: string) => `%${text.toLowerCase().replace(/[\\%_]/g, '\\$&')}%`;

/** Accounts whose e-mail or name holds `query`, newest first; at most 200. */
export async function searchAccounts(db: Db, query: string | undefined): Promise<StudioAccount[]> {
  let select = db
    .selectFrom('users')
    .select(['uid', 'email', 'name', 'role', 'disabled', 'created_at'])
    .orderBy('id', 'desc')
    .limit(maxListed);
  const text = query?.trim();
  if (text) {
    const pattern = likePattern(text);
    select = select.where(
      sql<boolean>`(lower(coalesce(email, '')) like ${pattern} escape '\\' or lower(coalesce(name, '')) like ${pattern} escape '\\')`,
    );
  }
  return (await select.execute()).map(listed);
}

async function account(db: Db, uid: string): Promise<UserRow> {
  const user = await findUserByUid(db, uid);
  if (!user) throw new HttpError(404, messages.notFound);
  return user;
}

/** An operator changes other accounts here, never their own (no one locks themselves out). */
async function otherAccount(db: Db, caller: StudioCaller, uid: string): Promise<UserRow> {
  if (uid === caller.uid) throw new HttpError(403, messages.ownAccount, 'permission-denied');
  return account(db, uid);
}

const named = (user: UserRow) => user.email ?? user.uid;

export async function addAccount(
  db: Db,
  caller: StudioCaller,
  input: { email: string; name: string; password: string; role: Role },
): Promise<StudioAccount> {
  const email = normalizeEmail(input.email);
  if (await findUserByEmail(db, email)) throw new HttpError(409, messages.emailTaken);
  const user = await createUser(db, { ...input, email, jenjang: null });
  await recordAudit(db, caller.uid, `Menambah akun ${roleNames[input.role]}`, named(user));
  return listed(user);
}

export async function setDisabled(
  db: Db,
  caller: StudioCaller,
  uid: string,
  disabled: boolean,
): Promise<StudioAccount> {
  const user = await otherAccount(db, caller, uid);
  await setAccountDisabled(db, uid, disabled);
  await recordAudit(
    db,
    caller.uid,
    disabled ? 'Menonaktifkan akun' : 'Mengaktifkan akun',
    named(user),
  );
  return listed(await account(db, uid));
}

export async function resetPassword(
  db: Db,
  caller: StudioCaller,
  uid: string,
  password: string,
): Promise<StudioAccount> {
  const user = await otherAccount(db, caller, uid);
  if (user.email === null) throw new HttpError(400, messages.noPassword);
  await resetAccountPassword(db, uid, password);
  await recordAudit(db, caller.uid, 'Mengatur ulang kata sandi', named(user));
  return listed(await account(db, uid));
}

export async function setRole(
  db: Db,
  caller: StudioCaller,
  uid: string,
  role: Role,
): Promise<StudioAccount> {
  const user = await otherAccount(db, caller, uid);
  if (user.role !== role) {
    await setAccountRole(db, uid, role);
    await recordAudit(db, caller.uid, `Mengubah peran menjadi ${roleNames[role]}`, named(user));
  }
  return listed(await account(db, uid));
}
