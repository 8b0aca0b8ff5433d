import { randomBytes } from 'node:crypto';

import { type Kysely, sql, type Transaction } from 'kysely';

import { changeStamp } from '../db/changeStamp';
import type { Db } from '../db/database';
import { isPostgres } from '../db/portable';
import type { Database } from '../db/schema';
import { CollectionCache } from './cache';
import { Mutex } from './mutex';
import { parseDocPath } from './paths';
import type { StoredDoc } from './query';
import { checkSize, type DocData, resolveServerTime } from './values';

export interface Change {
  collection: string;
  path: string;
  before: StoredDoc | null;
  after: StoredDoc | null;
}

/** A whole-document write; null data removes the document. */
export interface Write {
  path: string;
  data: DocData | null;
}

/** The committed state, read synchronously. Only collections of the running read may be read. */
export interface View {
  get(path: string): StoredDoc | null;
  list(collection: string): StoredDoc[];
}

/** Further rows written in the database transaction of a commit, so both land or neither. */
export type AlsoInTransaction = (trx: Transaction<Database>) => Promise<void>;

/**
 * Derives further writes of the same commit (the server's own keys, such as chat counters);
 * `time` is the commit's time, which its server-time fields hold.
 */
export type CommitHook = (changes: Change[], view: View, time: number) => Write[];
/**
 * Hears every commit in commit order: this process's own (`own`) and, once read, those of
 * others. Work that must happen once per commit, whichever process made it, runs on `own` ones.
 */
export type CommitListener = (changes: Change[], seq: number, own: boolean) => void;

export const newDocumentId = () => randomBytes(15).toString('base64url');

export interface StoreOptions {
  /** Stored JSON bytes of collections kept in memory while nobody follows them. */
  cacheBytes?: number;
}

const defaultCacheBytes = 64 * 1024 * 1024;

/** PostgreSQL's channel on which every commit is announced, with its number as the payload. */
export const commitChannel = 'pustavela_documents';

/** Commits kept in the change log; a process further behind reads its collections afresh. */
const logCommits = 10_000;
const logRowsPerInsert = 200;

type Executor = Kysely<Database>;

async function readClock(db: Executor): Promise<{ seq: number; time: number }> {
  const clock = await db
    .selectFrom('document_clock')
    .select(['seq', 'time'])
    .where('id', '=', 1)
    .executeTakeFirstOrThrow();
  return { seq: Number(clock.seq), time: Number(clock.time) };
}

/**
 * Documents live in the database, which is their one truth; a process keeps the collections in
 * use in memory as a cache of it. Every commit, of any process, takes the database's commit clock
 * (one row) first, so commits are numbered and ordered by the database, and brings the cache up
 * to the last commit from the change log before its rules and hooks look at it. Reads first ask
 * the clock whether another process has committed since (on SQLite only when the file changed).
 * Within a process every write goes through one queue: the transaction commits first, then the
 * memory copy changes and listeners hear of it, so readers only ever see committed states, in
 * commit order.
 */
export class DocumentStore {
  private readonly cache: CollectionCache;
  private readonly mutex = new Mutex();
  private readonly hooks: CommitHook[] = [];
  private readonly listeners = new Set<CommitListener>();
  /** The SQLite file's change stamp when the clock was last found unchanged. */
  private checkedStamp: string | null = null;

  private readonly notifies: boolean;

  private constructor(
    private readonly db: Db,
    private seq: number,
    options: StoreOptions,
  ) {
    this.cache = new CollectionCache(options.cacheBytes ?? defaultCacheBytes);
    this.notifies = isPostgres(db as Kysely<unknown>);
  }

  static async open(db: Db, options: StoreOptions = {}): Promise<DocumentStore> {
    return new DocumentStore(db, (await readClock(db)).seq, options);
  }

  /** The last commit the memory copy holds. */
  get currentSeq(): number {
    return this.seq;
  }

  /** How much the loaded collections hold now. */
  get cacheSize() {
    return this.cache.size;
  }

  readonly view: View = {
    get: (path) => {
      const { collection, id } = parseDocPath(path);
      return this.loaded(collection).get(id) ?? null;
    },
    list: (collection) => [...this.loaded(collection).values()],
  };

  addHook(hook: CommitHook): void {
    this.hooks.push(hook);
  }

  listen(listener: CommitListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Runs `reader` on the committed state of `collections`, as of the database's last commit,
   * loading them first when needed. The reader runs synchronously, so nothing it reads can change
   * or be dropped from memory under it.
   */
  async read<T>(collections: string[], reader: (view: View) => T): Promise<T> {
    if ((await this.isCurrent()) && collections.every((c) => this.cache.has(c))) {
      return reader(this.view);
    }
    return this.mutex.run(async () => {
      await this.sync(collections);
      return reader(this.view);
    });
  }

  /** Brings the memory copy up to the database's last commit (another process's notice). */
  refresh(): Promise<void> {
    return this.mutex.run(() => this.sync([]));
  }

  /** Keeps a collection in memory (live queries read it at every commit) until unpinned. */
  pin(collections: string[]): () => void {
    const unpins = collections.map((collection) => this.cache.pin(collection));
    return () => unpins.forEach((unpin) => unpin());
  }

  /**
   * Runs `plan` on the committed state and commits the writes it returns, with the writes of the
   * hooks, in one transaction (with `also`, when given). Server-time sentinels become the commit
   * time, which grows with every commit, so it also orders documents by commit.
   */
  commit<T>(
    collections: string[],
    plan: (view: View) => { writes: Write[]; result: T },
    also?: AlsoInTransaction,
  ): Promise<{ result: T; seq: number; time: number }> {
    return this.mutex.run(async () => {
      // Answered once committed: on SQLite the commit may be shared with other writes.
      const staged = await this.db.transaction().execute(async (trx) => {
        // The clock's row first: a commit of another process waits here until this one ends.
        const clock = await trx
          .updateTable('document_clock')
          .set({ seq: sql<number>`seq` })
          .where('id', '=', 1)
          .returning(['seq', 'time'])
          .executeTakeFirstOrThrow();
        const last = { seq: Number(clock.seq), time: Number(clock.time) };
        await this.catchUp(trx, last.seq);
        await this.loadNow(collections, trx);
        const { writes, result } = plan(this.view);
        if (writes.length === 0) {
          await also?.(trx);
          return { result, time: last.time, written: null };
        }
        const seq = last.seq + 1;
        const time = Math.max(Date.now(), last.time + 1);
        const changes = this.stage(writes, seq, time);
        await also?.(trx);
        const sizes = await this.persist(trx, changes, seq, time);
        return { result, time, written: { changes, sizes, seq } };
      });
      const { result, time, written } = staged;
      if (!written) return { result, seq: this.seq, time };
      this.apply(written.changes, written.sizes, written.seq, true);
      this.cache.trim(collections);
      return { result, seq: written.seq, time };
    });
  }

  /** The writes with those of the hooks, as changes of the commit `seq` at `time`. */
  private stage(writes: Write[], seq: number, time: number): Change[] {
    const pending = new Map<string, Change>();
    const staged: View = {
      get: (path) => (pending.has(path) ? pending.get(path)!.after : this.view.get(path)),
      list: (collection) => {
        const docs = new Map(this.view.list(collection).map((doc) => [doc.path, doc]));
        for (const change of pending.values()) {
          if (change.collection !== collection) continue;
          if (change.after) docs.set(change.path, change.after);
          else docs.delete(change.path);
        }
        return [...docs.values()];
      },
    };
    const add = (list: Write[]) => {
      for (const write of list) {
        const { path, collection, id } = parseDocPath(write.path);
        const before = pending.get(path)?.before ?? this.view.get(path);
        const data = write.data && (resolveServerTime(write.data, time) as DocData);
        if (data) checkSize(data);
        pending.set(path, {
          collection,
          path,
          before,
          after: data && { path, id, data, version: seq },
        });
      }
    };
    add(writes);
    for (const hook of this.hooks) add(hook([...pending.values()], staged, time));
    return [...pending.values()];
  }

  /** Commits `changes` as `seq` into the memory copy and tells the listeners. */
  private apply(changes: Change[], sizes: number[], seq: number, own: boolean): void {
    changes.forEach((change, i) => {
      const id = change.path.slice(change.collection.length + 1);
      this.cache.write(change.collection, id, change.after, sizes[i]!);
    });
    this.seq = seq;
    for (const listener of this.listeners) listener(changes, seq, own);
  }

  /** Whether the memory copy holds the database's last commit. */
  private async isCurrent(): Promise<boolean> {
    const stamp = changeStamp(this.db);
    // On SQLite, a file that has not changed since the last look holds no new commit.
    if (stamp !== null && stamp === this.checkedStamp) return true;
    if ((await readClock(this.db)).seq > this.seq) return false;
    this.checkedStamp = stamp;
    return true;
  }

  /** Catches up and loads `collections`, all from one state of the database. */
  private sync(collections: string[]): Promise<void> {
    return this.db
      .transaction()
      .setIsolationLevel('repeatable read')
      .execute(async (trx) => {
        await this.catchUp(trx, (await readClock(trx)).seq);
        await this.loadNow(collections, trx);
      });
  }

  /** Applies the commits of other processes up to `upTo`, in order, from the change log. */
  private async catchUp(db: Executor, upTo: number): Promise<void> {
    if (upTo <= this.seq) return;
    const rows = await db
      .selectFrom('document_changes')
      .select(['seq', 'path', 'collection', 'data'])
      .where('seq', '>', this.seq)
      .where('seq', '<=', upTo)
      .orderBy('seq')
      .execute();
    const commits = new Map<number, typeof rows>();
    for (const row of rows) {
      const seq = Number(row.seq);
      commits.set(seq, [...(commits.get(seq) ?? []), row]);
    }
    // The log no longer holds every commit since this copy was made: read it all again.
    if (commits.size !== upTo - this.seq) return this.reload(db, upTo);
    for (const [seq, commit] of commits) {
      const changes = commit.map(({ path, collection, data }): Change => {
        const id = path.slice(collection.length + 1);
        const after =
          data === null ? null : { path, id, data: JSON.parse(data) as DocData, version: seq };
        return { collection, path, before: this.cache.peek(collection, id), after };
      });
      this.apply(
        changes,
        commit.map(({ data }) => data?.length ?? 0),
        seq,
        false,
      );
    }
  }

  /** Reads every loaded collection again, telling the listeners what differs. */
  private async reload(db: Executor, upTo: number): Promise<void> {
    const changes: Change[] = [];
    for (const collection of this.cache.collections()) {
      const before = this.cache.docs(collection)!;
      const { docs, sizes } = await this.fetch(db, collection);
      for (const [id, doc] of docs) {
        const old = before.get(id) ?? null;
        if (old?.version !== doc.version)
          changes.push({ collection, path: doc.path, before: old, after: doc });
      }
      for (const [id, doc] of before) {
        if (!docs.has(id)) changes.push({ collection, path: doc.path, before: doc, after: null });
      }
      this.cache.put(collection, docs, sizes);
    }
    this.seq = upTo;
    for (const listener of this.listeners) listener(changes, upTo, false);
  }

  private loaded(collection: string): Map<string, StoredDoc> {
    const docs = this.cache.docs(collection);
    if (!docs) throw new Error(`Collection ${collection} read before it was loaded`);
    return docs;
  }

  private async fetch(db: Executor, collection: string) {
    const rows = await db
      .selectFrom('documents')
      .select(['path', 'id', 'data', 'version'])
      .where('collection', '=', collection)
      .execute();
    const docs = new Map<string, StoredDoc>();
    const sizes = new Map<string, number>();
    for (const row of rows) {
      docs.set(row.id, {
        path: row.path,
        id: row.id,
        data: JSON.parse(row.data) as DocData,
        version: Number(row.version),
      });
      sizes.set(row.id, row.data.length);
    }
    return { docs, sizes };
  }

  private async loadNow(collections: string[], db: Executor): Promise<void> {
    for (const collection of collections) {
      if (this.cache.has(collection)) continue;
      const { docs, sizes } = await this.fetch(db, collection);
      this.cache.put(collection, docs, sizes);
    }
    this.cache.trim(collections);
  }

  /**
   * Writes the changes, their log rows and the clock; answers each change's stored JSON length.
   * On PostgreSQL the other processes are told at the commit.
   */
  private async persist(
    trx: Transaction<Database>,
    changes: Change[],
    seq: number,
    time: number,
  ): Promise<number[]> {
    // A removed document leaves no copy in the log (an account's deletion is complete at once);
    // a process that still needed those rows finds a gap and reads its collections afresh.
    const removed = changes.filter((change) => !change.after).map((change) => change.path);
    for (let i = 0; i < removed.length; i += logRowsPerInsert) {
      const paths = removed.slice(i, i + logRowsPerInsert);
      await trx.deleteFrom('document_changes').where('path', 'in', paths).execute();
    }
    const log: { seq: number; path: string; collection: string; data: string | null }[] = [];
    for (const { path, collection, after } of changes) {
      if (!after) {
        log.push({ seq, path, collection, data: null });
        await trx.deleteFrom('documents').where('path', '=', path).execute();
        continue;
      }
      const row = { data: JSON.stringify(after.data), version: seq, updated_at: time };
      log.push({ seq, path, collection, data: row.data });
      await trx
        .insertInto('documents')
        .values({ path, collection, id: after.id, ...row })
        .onConflict((oc) => oc.column('path').doUpdateSet(row))
        .execute();
    }
    for (let i = 0; i < log.length; i += logRowsPerInsert) {
      await trx
        .insertInto('document_changes')
        .values(log.slice(i, i + logRowsPerInsert))
        .execute();
    }
    await trx.updateTable('document_clock').set({ seq, time }).where('id', '=', 1).execute();
    if (seq % 1000 === 0) {
      await trx
        .deleteFrom('document_changes')
        .where('seq', '<=', seq - logCommits)
        .execute();
    }
    if (this.notifies) await sql`select pg_notify(${commitChannel}, ${String(seq)})`.execute(trx);
    return log.map((row) => row.data?.length ?? 0);
  }
}
