import { link, lstat, mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import path from 'node:path';

import SQLite from 'better-sqlite3';
import * as tar from 'tar';

import type { Config } from '../config';
import { copyPlainFile } from '../files/plainFiles';

export const databaseFileName = 'pustavela.sqlite';
// The signing key stays out of archives: a restored server makes a new one, and clients renew
// their identity tokens with their refresh tokens.
const leftOutKeys = 'keys';
const leftOut = new Set([
  leftOutKeys,
  databaseFileName,
  `${databaseFileName}-wal`,
  `${databaseFileName}-shm`,
]);
const stagingPrefix = '.backup-';

function sqliteOnly(config: Config, action: string): void {
  if (config.databaseUrl) {
    throw new Error(`${action} covers SQLite; on PostgreSQL use pg_dump and copy the files folder`);
  }
}

/**
 * Hard links where the file system allows (stored files are written once), copies elsewhere.
 * Links are left out: the archive holds the data folder, never what a link points at.
 */
async function mirror(from: string, to: string): Promise<void> {
  const info = await lstat(from);
  if (info.isDirectory()) {
    await mkdir(to, { recursive: true });
    for (const name of await readdir(from))
      await mirror(path.join(from, name), path.join(to, name));
  } else if (info.isFile()) {
    await link(from, to).catch(() => copyPlainFile(from, to));
  }
}

/**
 * Writes one gzipped tar of a consistent copy of the database, safe while the server writes,
 * and every stored file of the data folder.
 */
export async function backup(config: Config, archive: string): Promise<void> {
  sqliteOnly(config, 'backup');
  const staging = await mkdtemp(path.join(config.dataDir, stagingPrefix));
  try {
    const source = new SQLite(path.join(config.dataDir, databaseFileName), { fileMustExist: true });
    try {
      // One read transaction: a consistent copy while the server goes on writing. The stepwise
      // backup API starts over at every write of another connection, so a busy server starves it.
      source.prepare('VACUUM INTO ?').run(path.join(staging, databaseFileName));
    } finally {
      source.close();
    }
    for (const name of await readdir(config.dataDir)) {
      if (leftOut.has(name) || name.startsWith(stagingPrefix)) continue;
      await mirror(path.join(config.dataDir, name), path.join(staging, name));
    }
    await tar.create(
      { gzip: true, file: archive, cwd: staging, portable: true },
      await readdir(staging),
    );
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}

/** Unpacks a backup into an empty data folder and checks the database it holds. */
export async function restore(config: Config, archive: string): Promise<void> {
  sqliteOnly(config, 'restore');
  await mkdir(config.dataDir, { recursive: true });
  if ((await readdir(config.dataDir)).length > 0) {
    throw new Error(`restore needs an empty data folder; ${config.dataDir} is not empty`);
  }
  try {
    // Plain files and folders only: a link in an archive could point anywhere. Backups leave
    // the signing key out, so an archive holding one would plant a key of someone else's.
    const keyEntries: string[] = [];
    await tar.extract({
      file: archive,
      cwd: config.dataDir,
      strict: true,
      filter: (entryPath, entry) => {
        if (path.posix.normalize(entryPath).split('/')[0] === leftOutKeys) {
          keyEntries.push(entryPath);
          return false;
        }
        return 'type' in entry && (entry.type === 'File' || entry.type === 'Directory');
      },
    });
    if (keyEntries.length > 0) {
      throw new Error(
        `the archive holds ${keyEntries[0]}; backups never hold signing keys, so it is refused`,
      );
    }
    const restored = new SQLite(path.join(config.dataDir, databaseFileName), {
      fileMustExist: true,
    });
    try {
      const verdict = restored.pragma('integrity_check', { simple: true });
      if (verdict !== 'ok')
        throw new Error(`the database in the backup is damaged: ${String(verdict)}`);
    } finally {
      restored.close();
    }
  } catch (error) {
    // Leave the folder empty again, so a fixed archive can be restored into it.
    for (const name of await readdir(config.dataDir)) {
      await rm(path.join(config.dataDir, name), { recursive: true, force: true });
    }
    throw error;
  }
}
