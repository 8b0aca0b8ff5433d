import { createStore, del, entries, set, type UseStore } from 'idb-keyval';

/** A message written on this device and not yet stored by the server. */
export interface OutboxEntry {
  /** The message's id, chosen here, so sending it twice stores it once. */
  id: string;
  roomId: string;
  /** When it was written (device time); the queue sends in this order. */
  queuedAt: number;
  /** The server refused it for good (sending again cannot help): it stays until removed. */
  refused?: true;
  content:
    | { kind: 'text'; text: string }
    | {
        kind: 'image';
        picture: Blob;
        name: string;
        width: number;
        height: number;
        /** Set once the picture is uploaded, so a retry does not upload it again. */
        uploaded?: { uri: string; size: number };
      };
}

/** Where waiting messages are kept on the device, so they survive a reload. */
export interface OutboxStore {
  all(): Promise<OutboxEntry[]>;
  put(entry: OutboxEntry): Promise<void>;
  remove(id: string): Promise<void>;
}

/** The outbox in IndexedDB (pictures are kept as blobs). */
export class IndexedDbOutbox implements OutboxStore {
  private readonly store: UseStore;

  constructor(database = 'pustavela-chat') {
    this.store = createStore(database, 'outbox');
  }

  async all(): Promise<OutboxEntry[]> {
    const all = await entries<string, OutboxEntry>(this.store);
    return all.map(([, entry]) => entry).sort((a, b) => a.queuedAt - b.queuedAt);
  }

  put(entry: OutboxEntry): Promise<void> {
    return set(entry.id, entry, this.store);
  }

  remove(id: string): Promise<void> {
    return del(id, this.store);
  }
}
