import type { StoredDoc } from './query';

/** What a collection costs beyond its documents' JSON, so that many empty ones count too. */
const collectionOverhead = 256;

interface Entry {
  docs: Map<string, StoredDoc>;
  /** Stored JSON length of each document. */
  sizes: Map<string, number>;
  bytes: number;
}

export interface CacheSize {
  collections: number;
  bytes: number;
}

/**
 * Loaded collections, least recently used first. Past its budget (stored JSON bytes) the cache
 * drops the least recently used collections that nobody follows; pinned ones (live queries read
 * them at every commit) always stay.
 */
export class CollectionCache {
  private readonly entries = new Map<string, Entry>();
  private readonly pins = new Map<string, number>();
  private total = 0;

  constructor(private readonly maxBytes: number) {}

  has(collection: string): boolean {
    return this.entries.has(collection);
  }

  /** The collection's documents by id; marks it as just used. */
  docs(collection: string): Map<string, StoredDoc> | undefined {
    const entry = this.entries.get(collection);
    if (!entry) return undefined;
    this.entries.delete(collection);
    this.entries.set(collection, entry);
    return entry.docs;
  }

  /** A document of a loaded collection, without counting it as a use. */
  peek(collection: string, id: string): StoredDoc | null {
    return this.entries.get(collection)?.docs.get(id) ?? null;
  }

  /** The loaded collections' names. */
  collections(): string[] {
    return [...this.entries.keys()];
  }

  /** Adds a whole collection as read from the database; `sizes` are its documents' JSON lengths. */
  put(collection: string, docs: Map<string, StoredDoc>, sizes: Map<string, number>): void {
    this.drop(collection);
    let bytes = collectionOverhead;
    for (const size of sizes.values()) bytes += size;
    this.entries.set(collection, { docs, sizes, bytes });
    this.total += bytes;
  }

  /** Writes one document of a loaded collection (null removes it); others are left to load. */
  write(collection: string, id: string, doc: StoredDoc | null, size: number): void {
    const entry = this.entries.get(collection);
    if (!entry) return;
    const before = entry.sizes.get(id) ?? 0;
    const after = doc ? size : 0;
    if (doc) {
      entry.docs.set(id, doc);
      entry.sizes.set(id, size);
    } else {
      entry.docs.delete(id);
      entry.sizes.delete(id);
    }
    entry.bytes += after - before;
    this.total += after - before;
  }

  /** Keeps the collection loaded until the returned function is called. */
  pin(collection: string): () => void {
    this.pins.set(collection, (this.pins.get(collection) ?? 0) + 1);
    let pinned = true;
    return () => {
      if (!pinned) return;
      pinned = false;
      const count = this.pins.get(collection)! - 1;
      if (count > 0) this.pins.set(collection, count);
      else this.pins.delete(collection);
    };
  }

  /** Drops unpinned collections, oldest use first, until the budget holds; `keep` stays. */
  trim(keep: readonly string[]): void {
    for (const [collection, entry] of this.entries) {
      if (this.total <= this.maxBytes) return;
      if (this.pins.has(collection) || keep.includes(collection)) continue;
      this.entries.delete(collection);
      this.total -= entry.bytes;
    }
  }

  get size(): CacheSize {
    return { collections: this.entries.size, bytes: this.total };
  }

  private drop(collection: string): void {
    const entry = this.entries.get(collection);
    if (!entry) return;
    this.entries.delete(collection);
    this.total -= entry.bytes;
  }
}
