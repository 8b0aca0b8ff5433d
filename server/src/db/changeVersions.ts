import type SQLite from 'better-sqlite3';
import { sql } from 'kysely';

import { changeStamp } from './changeStamp';
import type { Db } from './database';
import { preparedQuery } from './preparedQuery';

export interface ChangeVersionsTables {
  change_versions: { name: string; version: number | string };
  learning_versions: { user_id: number; version: number | string };
}

/**
 * Groups of tables whose every write bumps a version row (triggers of `0017_change_versions`).
 * A student's enrolments and progress have a version per student instead (`learningVersion`).
 */
export type VersionGroup = 'catalogue' | 'accounts' | 'content';
export type Versions = Readonly<Record<VersionGroup, string>>;

interface Row {
  name: string;
  version: number | string;
}

const sqliteFiles = new WeakMap<
  Db,
  { rows: () => Row[] | null; learning: (userId: number) => string | null }
>();
const lastSeen = new WeakMap<Db, { changes: string; versions: Versions }>();
const learningSeen = new WeakMap<Db, { changes: string; byUser: Map<number, string> }>();
const perReader = new WeakMap<object, Promise<Versions>>();
const learningPerReader = new WeakMap<
  object,
  Map<number, Promise<{ versions: Versions; own: string }>>
>();

function versionsOf(rows: readonly Row[]): Versions {
  return Object.fromEntries(rows.map((row) => [row.name, String(row.version)])) as Versions;
}

/**
 * Reads the versions of `db` straight from its SQLite file (prepared at the first read). Not
 * while a unit of work is under way (`readable` false): its bumps may still be rolled back, and
 * the same numbers would then come again for other rows. Between the units of an open group
 * commit they are read as the units left them: all of those are answered only once committed.
 */
export function readVersionsFrom(db: Db, file: SQLite.Database, readable: () => boolean): void {
  let statement: SQLite.Statement | null = null;
  let learning: SQLite.Statement | null = null;
  sqliteFiles.set(db, {
    rows: () =>
      readable()
        ? ((statement ??= file.prepare('SELECT name, version FROM change_versions')).all() as Row[])
        : null,
    learning: (userId) => {
      if (!readable()) return null;
      learning ??= file.prepare('SELECT version FROM learning_versions WHERE user_id = ?').pluck();
      return String((learning.get(userId) as number | undefined) ?? 0);
    },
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

const reads = new WeakMap<Db, Map<string, Promise<unknown>>>();

/**
 * A read (`read`, named `key`) that starts after this call, shared by every caller until it
 * starts: it starts once the event loop has taken in what arrived this turn, so each caller sees
 * every write committed before it asked, the requests of one turn pay one round trip, and the
 * reads of successive turns run side by side on the pool instead of one after the other.
 */
function sharedRead<T>(db: Db, key: string, read: () => Promise<T>): Promise<T> {
  let byKey = reads.get(db);
  if (!byKey) reads.set(db, (byKey = new Map()));
  const waiting = byKey;
  let shared = waiting.get(key) as Promise<T> | undefined;
  if (!shared) {
    shared = new Promise<T>((resolve, reject) =>
      setImmediate(() => {
        waiting.delete(key);
        Promise.resolve().then(read).then(resolve, reject);
      }),
    );
    waiting.set(key, shared);
  }
  return shared;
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
  const read = () => sharedRead(db, '', () => readVersions(db));
  if (!reader) return read();
  let versions = perReader.get(reader);
  if (!versions) {
    versions = read();
    perReader.set(reader, versions);
  }
  return versions;
}

// The groups' versions and one student's, in one statement: one state, one round trip.
const ownRow = 'student';
const versionsWithStudent = preparedQuery(
  'change_versions_with_student',
  (db: Db, userId: number) =>
    db
      .selectFrom('change_versions')
      .select(['name', 'version'])
      .unionAll(
        db
          .selectFrom('learning_versions')
          .select([sql.lit(ownRow).as('name'), 'version'])
          .where('user_id', '=', userId),
      ),
);

// The same, with the student found by the token's uid (a guard knows no more before its read).
const versionsWithCaller = preparedQuery('change_versions_with_caller', (db: Db, uid: string) =>
  db
    .selectFrom('change_versions')
    .select(['name', 'version', sql<number | null>`null`.as('user_id')])
    .unionAll(
      db
        .selectFrom('users')
        .leftJoin('learning_versions', 'learning_versions.user_id', 'users.id')
        .select([
          sql.lit(ownRow).as('name'),
          sql<number | string>`coalesce(learning_versions.version, 0)`.as('version'),
          'users.id as user_id',
        ])
        .where('users.uid', '=', uid),
    ),
);

const callerReads = new WeakMap<object, Promise<{ userId: number | null; own: string }>>();

/**
 * Starts the one read of the versions for a request signed in as `uid`, bringing that caller's
 * own version in the same round trip as the groups'. Only on PostgreSQL (SQLite reads its file)
 * and only if the request has read no versions yet.
 */
export function readVersionsWithCaller(db: Db, uid: string, reader: object): void {
  if (sqliteFiles.has(db) || perReader.has(reader)) return;
  const both = sharedRead(db, `caller:${uid}`, async () => {
    const rows = await versionsWithCaller(db, uid);
    const own = rows.find((row) => row.name === ownRow);
    return {
      versions: versionsOf(rows.filter((row) => row.name !== ownRow)),
      userId: own?.user_id ?? null,
      own: String(own?.version ?? 0),
    };
  });
  const versions = both.then((read) => read.versions);
  // Whoever reads the versions next sees a failure; this copy alone must not end the process.
  versions.catch(() => undefined);
  perReader.set(reader, versions);
  callerReads.set(reader, both);
}

/** On SQLite, as `sqliteVersions` for one student's version; undefined on PostgreSQL. */
function sqliteLearning(db: Db, userId: number, reader?: object): string | null | undefined {
  const sqlite = sqliteFiles.get(db);
  if (!sqlite) return undefined;
  const changes = changeStamp(db, reader)!;
  let seen = learningSeen.get(db);
  if (seen?.changes !== changes) learningSeen.set(db, (seen = { changes, byUser: new Map() }));
  const known = seen.byUser.get(userId);
  if (known !== undefined) return known;
  const version = sqlite.learning(userId);
  if (version !== null) seen.byUser.set(userId, version);
  return version;
}

/**
 * The version of one student's enrolments and progress as committed now, in every process
 * alike; null when it cannot be known now. Read once per `reader`, as `changeVersions`.
 */
export async function learningVersion(
  db: Db,
  userId: number,
  reader?: object,
): Promise<string | null> {
  const sqlite = sqliteLearning(db, userId, reader);
  if (sqlite !== undefined) return sqlite;
  const caller = reader && callerReads.get(reader);
  if (caller) {
    const read = await caller;
    if (read.userId === userId) return read.own;
  }
  const read = () =>
    sharedRead(db, `student:${userId}`, async () => {
      const rows = await versionsWithStudent(db, userId);
      return {
        versions: versionsOf(rows.filter((row) => row.name !== ownRow)),
        own: String(rows.find((row) => row.name === ownRow)?.version ?? 0),
      };
    });
  if (!reader) return (await read()).own;
  let byUser = learningPerReader.get(reader);
  if (!byUser) learningPerReader.set(reader, (byUser = new Map()));
  let both = byUser.get(userId);
  if (!both) byUser.set(userId, (both = read()));
  // The same read serves the request's group versions, unless it has read them already.
  if (!perReader.has(reader))
    perReader.set(
      reader,
      both.then((read) => read.versions),
    );
  return (await both).own;
}

/** A stamp of the given groups, for `StampedCache`. */
export function versionStamp(db: Db, groups: readonly VersionGroup[]) {
  return async (reader?: object): Promise<string | null> => {
    const versions = await changeVersions(db, reader);
    return versions && groups.map((group) => versions[group]).join(':');
  };
}
