import type Database from 'better-sqlite3';

import type { Db } from './database';

const stamps = new WeakMap<Db, () => string>();

/**
 * Makes `changeStamp(db)` read the SQLite file's change counters: the rows this connection has
 * changed (also in transactions rolled back since) and the commits of other connections, such
 * as the admin command.
 */
export function trackChanges(db: Db, file: Database.Database): void {
  // Two statements: reading the pragma as a table costs twice as much.
  const own = file.prepare('SELECT total_changes()').pluck();
  const others = file.prepare('PRAGMA data_version').pluck();
  stamps.set(db, () => `${own.get() as number}:${others.get() as number}`);
}

/**
 * A value that differs whenever a row of the database may have changed since it was last read;
 * null when the database offers no such counter (PostgreSQL), and nothing may then be kept.
 */
export function changeStamp(db: Db): string | null {
  return stamps.get(db)?.() ?? null;
}
