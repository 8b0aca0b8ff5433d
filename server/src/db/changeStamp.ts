import type Database from 'better-sqlite3';

import type { Db } from './database';

interface Counters {
  /** Statements of this connection that may have changed rows, rolled back or not; no lock. */
  own(): number;
  /** Commits of other connections, such as the admin command; takes a read lock of the file. */
  others(): number;
}

const counters = new WeakMap<Db, Counters>();
const seen = new WeakMap<object, { own: number; stamp: string }>();

/**
 * Makes `changeStamp(db)` read the change counters of the SQLite file behind `db`: `ownWrites`
 * counts the statements this process ran that may write, and the file tells the others' commits.
 */
export function trackChanges(db: Db, file: Database.Database, ownWrites: () => number): void {
  const others = file.prepare('PRAGMA data_version').pluck();
  counters.set(db, { own: ownWrites, others: () => others.get() as number });
}

/**
 * A value that differs whenever a row of the database may have changed since it was last read;
 * null when the database offers no such counter (PostgreSQL), and nothing may then be kept.
 *
 * With a `reader` (a request), the other connections' commits are looked at once per reader:
 * all it reads is then one state of the database, plus its own process's changes, which are
 * always seen.
 */
export function changeStamp(db: Db, reader?: object): string | null {
  const count = counters.get(db);
  if (!count) return null;
  const own = count.own();
  const earlier = reader && seen.get(reader);
  if (earlier && earlier.own === own) return earlier.stamp;
  const stamp = `${own}:${count.others()}`;
  if (reader) seen.set(reader, { own, stamp });
  return stamp;
}
