import path from 'node:path';
import { parseArgs } from 'node:util';

import { userCommands } from './cli/users';
import { type Config, loadConfig } from './config';
import { exportFolder } from './contentFolder/exportFolder';
import { ContentFolderError } from './contentFolder/folder';
import { importFolder } from './contentFolder/importFolder';
import { importLines } from './contentFolder/importReport';
import { type Db, openDatabase } from './db/database';
import { RenditionQueue } from './media/renditionQueue';
import { backup, restore } from './operations/backup';
import { removeDemo } from './seed/demo';

const usage = `Usage:
  npm run admin -- user:add --email E --name N --password-stdin [--role santri|ustadz|operator] [--jenjang Ula|Wustha|Ulya]
  npm run admin -- user:list
  npm run admin -- user:disable --email E   |   user:enable --email E
  npm run admin -- user:password --email E --password-stdin
  npm run admin -- user:role --email E --role santri|ustadz|operator
  npm run admin -- user:delete --email E --yes
    (the password: the first line of standard input with --password-stdin, or the setting
     PUSTAVELA_PASSWORD, or --password P, which npm echoes unless run with npm run --silent)
  npm run admin -- demo:remove   (the demo accounts and content; none comes back)
  npm run admin -- content:import DIR [--dry-run] [--remove-progress]   (see docs/content.md)
  npm run admin -- content:export DIR              (into an empty or new folder)
  npm run admin -- backup FILE     (a .tar.gz of the SQLite database and the stored files)
  npm run admin -- restore FILE    (into an empty data folder)`;

function fail(message: string): never {
  console.error(`${message}\n\n${usage}`);
  process.exit(1);
}

/** Runs one of the account or demo commands on the database, printing what it did. */
function onDatabase(command: (db: Db, config: Config, args: string[]) => Promise<string[]>) {
  return async (args: string[]) => {
    const config = loadConfig();
    const db = await openDatabase(config);
    try {
      for (const line of await command(db, config, args)) console.log(line);
    } finally {
      await db.destroy();
    }
  };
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
    if (!dryRun) await makeRenditions(db);
  } catch (error) {
    // The problems alone: the usage says nothing about a broken folder.
    if (!(error instanceof ContentFolderError)) throw error;
    console.error(error.message);
    process.exitCode = 1;
  } finally {
    await db.destroy();
  }
}

/** Makes the queued renditions, telling each file's progress in steps of ten percent. */
async function makeRenditions(db: Db): Promise<void> {
  const told = new Map<string, number>();
  await new RenditionQueue(db, loadConfig().dataDir, (source, percent) => {
    const step = Math.floor(percent / 10) * 10;
    if (told.get(source) === step) return;
    told.set(source, step);
    console.log(`renditions ${source}: ${step}%`);
  }).drain();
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
  ...Object.fromEntries(
    Object.entries(userCommands).map(([name, command]) => [name, onDatabase(command)]),
  ),
  'demo:remove': onDatabase(async (db, config) => removeDemo(db, config)),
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
