import type { Kitab } from '@pustavela/contracts/kitab';
import { type IDBPDatabase, openDB } from 'idb';

import { readKitab, type StoredRecord, writeKitab } from './storedRecords';

/** The saved books by their `id`, with a signal on every change. */
export interface KitabBox {
  put(key: number, kitab: Kitab): Promise<void>;
  delete(key: number): Promise<void>;
  /** Every record, in ascending order of their keys. */
  values(): Promise<Kitab[]>;
  /** Called after every change, also those made by another tab; returns the unsubscribe. */
  watch(listener: () => void): () => void;
  /** Which accounts saved which books (a phone may be shared); beside the box, not in it. */
  owners(): Promise<Array<{ account: string; key: number }>>;
  own(account: string, key: number): Promise<void>;
  disown(account: string, key: number): Promise<void>;
}

const boxName = 'kitab';
const ownersName = 'kitabOwners';

/** The box "kitab" as an IndexedDB object store; other tabs hear of changes over a channel. */
export class IndexedDbKitabBox implements KitabBox {
  #listeners = new Set<() => void>();
  #channel: BroadcastChannel | null;

  private constructor(private readonly db: IDBPDatabase) {
    this.#channel =
      typeof BroadcastChannel === 'function' ? new BroadcastChannel(`${db.name}/${boxName}`) : null;
    this.#channel?.addEventListener('message', () => this.#notify());
  }

  static async open(name = 'pustavela'): Promise<IndexedDbKitabBox> {
    const db = await openDB(name, 2, {
      upgrade: (database, from) => {
        if (from < 1) database.createObjectStore(boxName);
        // Keys [account, book]: the books a version-1 store kept have no owner yet.
        if (from < 2) database.createObjectStore(ownersName);
      },
    });
    return new IndexedDbKitabBox(db);
  }

  async put(key: number, kitab: Kitab): Promise<void> {
    await this.db.put(boxName, writeKitab(kitab), key);
    this.#changed();
  }

  async delete(key: number): Promise<void> {
    await this.db.delete(boxName, key);
    this.#changed();
  }

  async values(): Promise<Kitab[]> {
    const records = (await this.db.getAll(boxName)) as StoredRecord[];
    return records.map(readKitab);
  }

  async owners(): Promise<Array<{ account: string; key: number }>> {
    const keys = (await this.db.getAllKeys(ownersName)) as Array<[string, number]>;
    return keys.map(([account, key]) => ({ account, key }));
  }

  async own(account: string, key: number): Promise<void> {
    await this.db.put(ownersName, true, [account, key]);
    this.#changed();
  }

  async disown(account: string, key: number): Promise<void> {
    await this.db.delete(ownersName, [account, key]);
    this.#changed();
  }

  watch(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  close(): void {
    this.#channel?.close();
    this.db.close();
  }

  #changed(): void {
    this.#channel?.postMessage('changed');
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
