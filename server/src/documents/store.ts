import { randomBytes } from 'node:crypto';

import type { Transaction } from 'kysely';

import type { Db } from '../db/database';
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
export type CommitListener = (changes: Change[], seq: number) => void;

export const newDocumentId = () => randomBytes(15).toString('base64url');

export interface StoreOptions {
  /** Stored JSON bytes of collections kept in memory while nobody follows them. */
  cacheBytes?: number;
}

const defaultCacheBytes = 64 * 1024 * 1024;

/**
 * Documents live in the database and, while a collection is in use, in memory. Every write
 * goes through one queue: the database transaction commits first, then the memory copy changes
 * and listeners hear of it, so readers only ever see committed states, in commit order.
 */
export class DocumentStore {
  private readonly cache: CollectionCache;
  private readonly mutex = new Mutex();
  private readonly hooks: CommitHook[] = [];
  private readonly listeners = new Set<CommitListener>();

  private constructor(
    private readonly db: Db,
    private seq: number,
    private lastTime: number,
    options: StoreOptions,
  ) {
    this.cache = new CollectionCache(options.cacheBytes ?? defaultCacheBytes);
  }

  static async open(db: Db, options: StoreOptions = {}): Promise<DocumentStore> {
    const row = await db
      .selectFrom('documents')
      .select((eb) => [eb.fn.max('version').as('seq'), eb.fn.max('updated_at').as('time')])
      .executeTakeFirst();
    return new DocumentStore(db, Number(row?.seq ?? 0), Number(row?.time ?? 0), options);
  }

  /** How much the loaded collections hold now. */
  get cacheSize() {
    return this.cache.size;
  }

  get currentSeq(): number {
    return this.seq;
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
   * Runs `reader` on the committed state of `collections`, loading them first when needed. The
   * reader runs synchronously, so nothing it reads can be dropped from memory under it.
   */
  read<T>(collections: string[], reader: (view: View) => T): Promise<T> {
    if (collections.every((c) => this.cache.has(c))) {
      try {
        return Promise.resolve(reader(this.view));
      } catch (error) {
        return Promise.reject(error as Error);
      }
    }
    return this.mutex.run(async () => {
      await this.loadNow(collections);
      return reader(this.view);
    });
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
      await this.loadNow(collections);
      const { writes, result } = plan(this.view);
      if (writes.length === 0) {
        if (also) await this.db.transaction().execute(also);
        return { result, seq: this.seq, time: this.lastTime };
      }
      const seq = this.seq + 1;
      const time = Math.max(Date.now(), this.lastTime + 1);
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
      const stage = (list: Write[]) => {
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
      stage(writes);
      for (const hook of this.hooks) stage(hook([...pending.values()], staged, time));
      const changes = [...pending.values()];
      const sizes = await this.persist(changes, time, also);
      this.seq = seq;
      this.lastTime = time;
      changes.forEach((change, i) => {
        const id = change.path.slice(change.collection.length + 1);
        this.cache.write(change.collection, id, change.after, sizes[i]!);
      });
      this.cache.trim(collections);
      for (const listener of this.listeners) listener(changes, seq);
      return { result, seq, time };
    });
  }

  private loaded(collection: string): Map<string, StoredDoc> {
    const docs = this.cache.docs(collection);
    if (!docs) throw new Error(`Collection ${collection} read before it was loaded`);
    return docs;
  }

  private async loadNow(collections: string[]): Promise<void> {
    for (const collection of collections) {
      if (this.cache.has(collection)) continue;
      const rows = await this.db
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
      this.cache.put(collection, docs, sizes);
    }
    this.cache.trim(collections);
  }

  /** Writes the changes in one transaction; answers each one's stored JSON length. */
  private async persist(
    changes: Change[],
    time: number,
    also?: AlsoInTransaction,
  ): Promise<number[]> {
    const sizes: number[] = [];
    await this.db.transaction().execute(async (trx) => {
      await also?.(trx);
      for (const { path, collection, after } of changes) {
        if (!after) {
          sizes.push(0);
          await trx.deleteFrom('documents').where('path', '=', path).execute();
          continue;
        }
        const row = {
          data: JSON.stringify(after.data),
          version: after.version,
          updated_at: time,
        };
        sizes.push(row.data.length);
        await trx
          .insertInto('documents')
          .values({ path, collection, id: after.id, ...row })
          .onConflict((oc) => oc.column('path').doUpdateSet(row))
          .execute();
      }
    });
    return sizes;
  }
}
