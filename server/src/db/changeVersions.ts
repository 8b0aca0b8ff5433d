import type SQLite from 'better-sqlite3';

import { changeStamp } from './changeStamp';
import type { Db } from './database';
import { preparedQuery } from './preparedQuery';

export interface ChangeVersionsTables {
  change_versions: { name: string; version: number | string };
}

/** Groups of tables whose every write bumps a version row (triggers of `0017_change_versions`). */
export type VersionGroup = 'catalogue' | 'learning' | 'accounts';
export type Versions = Readonly<Record<VersionGroup, string>>;

interface Row {
  name: string;
  version: number | string;
}

const sqliteFiles = new WeakMap<Db, { rows: () => Row[] | null }>();
const lastSeen = new WeakMap<Db, { changes: string; versions: Versions }>();
const perReader = new WeakMap<object, Promise<Versions>>();

function versionsOf(rows: readonly Row[]): Versions {
  return Object.fromEntries(rows.map((row) => [row.name, String(row.version)])) as Versions;
}

/**
 * Reads the versions of `db` straight from its SQLite file (prepared at the first read). Not
 * while a transaction of this process is open: its bumps are not committed yet, and after a
 * rollback the same numbers would come again for other rows.
 */
export function readVersionsFrom(db: Db, file: SQLite.Database): void {
  let statement: SQLite.Statement | null = null;
  sqliteFiles.set(db, {
    rows: () =>
      file.inTransaction
        ? null
        : ((statement ??= file.prepare(
            'SELECT name, version FROM change_versions',
          )).all() as Row[]),
  });
}

/**
 * On SQLite: a few microseconds, and a read of the rows only after some change of the file;
 * null inside an open transaction. Undefined on PostgreSQL.
 */
function sqliteVersions(db: Db, reader?: object): Versions | null | undefined {
  const sqlite = sqliteFiles.get(db);
  if (!sqlite) return undefined;
  const changes = changeStamp(db, reader)!;
  const last = lastSeen.get(db);
  if (last?.changes === changes) return last.versions;
  const rows = sqlite.rows();
  if (!rows) return null;
  const versions = versionsOf(rows);
  lastSeen.set(db, { changes, versions });
  return versions;
}

const versionRows = preparedQuery('change_versions', (db: Db) =>
  db.selectFrom('change_versions').select(['name', 'version']),
);

async function readVersions(db: Db): Promise<Versions> {
  return versionsOf(await versionRows(db));
}

const reads = new WeakMap<
  Db,
  { running: Promise<Versions> | null; next: Promise<Versions> | null }
>();

/**
 * A read of the versions that starts after this call, shared by every caller waiting for it:
 * while one read runs, the requests arriving meanwhile wait for the one after it, so each sees
 * every write committed before it arrived, and a busy server pays one round trip for many.
 */
function sharedRead(db: Db): Promise<Versions> {
  let state = reads.get(db);
  if (!state) reads.set(db, (state = { running: null, next: null }));
  const shared = state;
  const start = () => {
    const read = readVersions(db);
    shared.running = read;
    const done = () => {
      if (shared.running === read) shared.running = null;
    };
    read.then(done, done);
    return read;
  };
  if (!shared.running) return start();
  shared.next ??= shared.running
    .then(
      () => undefined,
      () => undefined,
    )
    .then(() => {
      shared.next = null;
      return start();
    });
  return shared.next;
}

/**
 * The version of each group of tables as committed now, in every process alike; null when they
 * cannot be known now (nothing may then be kept). With a `reader` (a request) they are read
 * once for it, so all it builds from them belongs to one state; a request that writes reads them
 * before its writes (on SQLite its own writes are always seen).
 */
export async function changeVersions(db: Db, reader?: object): Promise<Versions | null> {
  const sqlite = sqliteVersions(db, reader);
  if (sqlite !== undefined) return sqlite;
  if (!reader) return sharedRead(db);
  let versions = perReader.get(reader);
  if (!versions) {
    versions = sharedRead(db);
    perReader.set(reader, versions);
  }
  return versions;
}

/** A stamp of the given groups, for `StampedCache`. */
export function versionStamp(db: Db, groups: readonly VersionGroup[]) {
  return async (reader?: object): Promise<string | null> => {
    const versions = await changeVersions(db, reader);
    return versions && groups.map((group) => versions[group]).join(':');
  };
}
