import path from 'node:path';
import { setTimeout } from 'node:timers/promises';

import SQLite from 'better-sqlite3';
import { sql } from 'kysely';

import type { Config } from '../config';
import type { Db } from './database';
import { isPostgres } from './portable';

const retryMs = 100;

/** Runs `work` holding the lock `name` of the database: other processes on it wait their turn. */
export async function withDatabaseLock<T>(
  db: Db,
  config: Config,
  name: string,
  work: () => Promise<T>,
): Promise<T> {
  if (isPostgres(db)) {
    // A session lock on one connection of the pool; `work` uses the others. Ends with the session.
    return db.connection().execute(async (connection) => {
      await sql`select pg_advisory_lock(hashtext(${name}))`.execute(connection);
      try {
        return await work();
      } finally {
        await sql`select pg_advisory_unlock(hashtext(${name}))`.execute(connection);
      }
    });
  }
  // A file of its own, so the lock never stands in the way of the database's writers; the
  // operating system drops it when a holder dies.
  const file = new SQLite(path.join(config.dataDir, `${name}.lock`), { timeout: 0 });
  try {
    for (;;) {
      try {
        file.exec('BEGIN EXCLUSIVE');
        break;
      } catch (error) {
        if ((error as { code?: string }).code !== 'SQLITE_BUSY') throw error;
        await setTimeout(retryMs);
      }
    }
    try {
      return await work();
    } finally {
      file.exec('ROLLBACK');
    }
  } finally {
    file.close();
  }
}
