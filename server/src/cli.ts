import path from 'node:path';
import { parseArgs } from 'node:util';

import { type Jenjang, jenjangs } from '@pustavela/contracts/enumerations';
import { minPasswordLength } from '@pustavela/contracts/requests/accounts';

import type { Role } from './accounts/tables';
import { createUser, findUserByEmail, roles } from './accounts/users';
import { loadConfig } from './config';
import { exportFolder } from './contentFolder/exportFolder';
import { ContentFolderError } from './contentFolder/folder';
import { importFolder } from './contentFolder/importFolder';
import { importLines } from './contentFolder/importReport';
import { openDatabase } from './db/database';
import { backup, restore } from './operations/backup';

const usage = `Usage:
  npm run admin -- user:add --email E --password P --name N [--role santri|ustadz] [--jenjang Ula|Wustha|Ulya]
  npm run admin -- content:import DIR [--dry-run] [--remove-progress]   (see docs/content.md)
  npm run admin -- content:export DIR              (into an empty or new folder)
  npm run admin -- backup FILE     (a .tar.gz of the SQLite database and the stored files)
  npm run admin -- restore FILE    (into an empty data folder)`;

function fail(message: string): never {
  console.error(`${message}\n\n${usage}`);
  process.exit(1);
}

function oneOf<T extends string>(value: string | undefined, allowed: readonly T[], name: string) {
  if (value === undefined) return undefined;
  const found = allowed.find((candidate) => candidate === value);
  if (!found) fail(`--${name} must be one of: ${allowed.join(', ')}`);
  return found;
}

async function addUser(args: string[]): Promise<void> {
  const { values } = parseArgs({
    args,
    options: {
      email: { type: 'string' },
      password: { type: 'string' },
      name: { type: 'string' },
      role: { type: 'string' },
      jenjang: { type: 'string' },
    },
    strict: true,
  });
  const { email, password, name } = values;
  if (!email || !password || !name) fail('--email, --password and --name are required');
  if (password.length < minPasswordLength) {
    fail(`the password needs at least ${minPasswordLength} characters`);
  }
  const role: Role | undefined = oneOf(values.role, roles, 'role');
  const jenjang: Jenjang | undefined = oneOf(values.jenjang, jenjangs, 'jenjang');

  const db = await openDatabase(loadConfig());
  try {
    if (await findUserByEmail(db, email))
      fail(`an account with the e-mail ${email} exists already`);
    const user = await createUser(db, { email, password, name, role, jenjang });
    console.log(user.uid);
  } finally {
    await db.destroy();
  }
}

async function archiveCommand(args: string[], run: typeof backup): Promise<void> {
  const [file, ...extra] = args;
  if (!file || extra.length > 0) fail('give exactly one archive file');
  await run(loadConfig(), path.resolve(file));
  console.log(path.resolve(file));
}

async function contentImport(args: string[]): Promise<void> {
  const { values, positionals } = parseArgs({
    args,
    options: { 'dry-run': { type: 'boolean' }, 'remove-progress': { type: 'boolean' } },
    allowPositionals: true,
    strict: true,
  });
  if (positionals.length !== 1) fail('give exactly one content folder');
  const dryRun = values['dry-run'] === true;
  const removeProgress = values['remove-progress'] === true;
  const db = await openDatabase(loadConfig());
  try {
    const report = await importFolder(db, loadConfig(), givenFolder(positionals[0]!), {
      dryRun,
      removeProgress,
    });
    for (const line of importLines(report, { dryRun, removeProgress })) console.log(line);
  } catch (error) {
    // The problems alone: the usage says nothing about a broken folder.
    if (!(error instanceof ContentFolderError)) throw error;
    console.error(error.message);
    process.exitCode = 1;
  } finally {
    await db.destroy();
  }
}

async function contentExport(args: string[]): Promise<void> {
  const [dir, ...extra] = args;
  if (!dir || extra.length > 0) fail('give exactly one folder');
  const db = await openDatabase(loadConfig());
  try {
    await exportFolder(db, loadConfig(), givenFolder(dir));
    console.log(givenFolder(dir));
  } finally {
    await db.destroy();
  }
}

/** A folder named on the command line, from where the operator ran npm. */
function givenFolder(dir: string): string {
  return path.resolve(process.env.INIT_CWD ?? process.cwd(), dir);
}

const commands: Record<string, (args: string[]) => Promise<void>> = {
  'user:add': addUser,
  'content:import': contentImport,
  'content:export': contentExport,
  backup: (args) => archiveCommand(args, backup),
  restore: (args) => archiveCommand(args, restore),
};

const [command, ...rest] = process.argv.slice(2);
const chosen = command && Object.hasOwn(commands, command) ? commands[command] : undefined;
if (!chosen) fail(command ? `unknown command ${command}` : 'no command given');
await chosen(rest).catch((error: unknown) =>
  fail(error instanceof Error ? error.message : String(error)),
);
