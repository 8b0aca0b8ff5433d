import { parseArgs } from 'node:util';

import { type Jenjang, jenjangs } from '@pustavela/contracts/enumerations';

import { deleteAccount } from '../accounts/deleteAccount';
import {
  AccountOperationError,
  checkEmailForm,
  checkPasswordLength,
  findAccount,
  listAccounts,
  resetAccountPassword,
  setAccountDisabled,
  setAccountRole,
} from '../accounts/operatorAccounts';
import type { Role } from '../accounts/tables';
import { createUser, findUserByEmail, roles } from '../accounts/users';
import type { Config } from '../config';
import type { Db } from '../db/database';
import { DocumentStore } from '../documents/store';

/** Reads options of `spec`, refusing any other. */
function options<T extends Record<string, { type: 'string' | 'boolean' }>>(
  args: string[],
  spec: T,
) {
  return parseArgs({ args, options: spec, strict: true, allowPositionals: false }).values;
}

export function oneOf<T extends string>(
  value: string | undefined,
  allowed: readonly T[],
  name: string,
) {
  if (value === undefined) return undefined;
  const found = allowed.find((candidate) => candidate === value);
  if (!found) throw new AccountOperationError(`--${name} must be one of: ${allowed.join(', ')}`);
  return found;
}

async function stdinText(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8').split(/\r?\n/)[0] ?? '';
}

/**
 * The password from `--password`, else from the setting `PUSTAVELA_PASSWORD`, else the first
 * line of standard input with `--password-stdin`: the last two keep it out of npm's echo of the
 * command and out of the shell's history.
 */
async function givenPassword(values: { password?: string; 'password-stdin'?: boolean }) {
  const password =
    values.password ??
    (process.env.PUSTAVELA_PASSWORD || undefined) ??
    (values['password-stdin'] ? await stdinText() : undefined);
  if (!password) {
    throw new AccountOperationError(
      'give the password with --password-stdin (or the setting PUSTAVELA_PASSWORD)',
    );
  }
  checkPasswordLength(password);
  return password;
}

const passwordOptions = {
  password: { type: 'string' },
  'password-stdin': { type: 'boolean' },
} as const;

const who = (values: { email?: string }) => {
  if (!values.email) throw new AccountOperationError('--email is required');
  return values.email;
};

type Command = (db: Db, config: Config, args: string[]) => Promise<string[]>;

const add: Command = async (db, _config, args) => {
  const values = options(args, {
    email: { type: 'string' },
    name: { type: 'string' },
    role: { type: 'string' },
    jenjang: { type: 'string' },
    ...passwordOptions,
  });
  if (!values.email || !values.name)
    throw new AccountOperationError('--email and --name are required');
  const email = checkEmailForm(values.email);
  const role: Role | undefined = oneOf(values.role, roles, 'role');
  const jenjang: Jenjang | undefined = oneOf(values.jenjang, jenjangs, 'jenjang');
  const password = await givenPassword(values);
  if (await findUserByEmail(db, email))
    throw new AccountOperationError(`an account with the e-mail ${email} exists already`);
  const user = await createUser(db, { email, password, name: values.name, role, jenjang });
  return [user.uid];
};

const list: Command = async (db) => {
  const accounts = await listAccounts(db);
  return [
    ...accounts.map((account) =>
      [
        (account.email ?? '(no e-mail)').padEnd(32),
        account.role.padEnd(9),
        (account.disabled ? 'disabled' : 'enabled').padEnd(9),
        account.uid,
        account.name ?? '',
      ].join(' '),
    ),
    `${accounts.length} account(s)`,
  ];
};

const disabled =
  (value: boolean): Command =>
  async (db, _config, args) => [
    await setAccountDisabled(db, who(options(args, { email: { type: 'string' } })), value),
  ];

const password: Command = async (db, _config, args) => {
  const values = options(args, { email: { type: 'string' }, ...passwordOptions });
  return [await resetAccountPassword(db, who(values), await givenPassword(values))];
};

const role: Command = async (db, _config, args) => {
  const values = options(args, { email: { type: 'string' }, role: { type: 'string' } });
  const chosen = oneOf(values.role, roles, 'role');
  if (!chosen) throw new AccountOperationError('--role is required');
  return [await setAccountRole(db, who(values), chosen)];
};

const remove: Command = async (db, config, args) => {
  const values = options(args, { email: { type: 'string' }, yes: { type: 'boolean' } });
  const user = await findAccount(db, who(values));
  if (!values.yes) {
    throw new AccountOperationError(
      `deleting ${who(values)} removes its progress, chats and pictures for good; add --yes to go ahead`,
    );
  }
  await deleteAccount({ config, store: await DocumentStore.open(db) }, user);
  return [`deleted ${user.email ?? user.uid} with its progress, chats and pictures`];
};

export const userCommands: Record<string, Command> = {
  'user:add': add,
  'user:list': list,
  'user:disable': disabled(true),
  'user:enable': disabled(false),
  'user:password': password,
  'user:role': role,
  'user:delete': remove,
};
