import { type IDBPDatabase, openDB } from 'idb';

/** A copy of an answer kept on the device, with when it was fetched (device time, ms). */
interface KeptAnswer {
  fetchedAt: number;
  data: unknown;
}

/** A finished lesson that the server has not taken yet. */
export interface QueuedLesson {
  /** Chosen on the device; the entry's key. */
  id: string;
  queuedAt: number;
  /**
   * `video`: the lesson's `pembelajaran_id`; `quiz`: the quiz (soal) id with the score and the
   * options chosen (`jawaban`, absent from entries queued by earlier versions).
   */
  result:
    | { kind: 'video'; id: number }
    | { kind: 'quiz'; id: number; persentase: number; jawaban?: string };
}

/**
 * A signed-in account's study data on this device: the last answers seen and the lessons
 * finished without a connection. Everything is kept per account and goes with `clear`.
 */
export interface StudyDataStore {
  readKept(account: string, key: string): Promise<KeptAnswer | undefined>;
  writeKept(account: string, key: string, answer: KeptAnswer): Promise<void>;
  queued(account: string): Promise<QueuedLesson[]>;
  putQueued(account: string, lesson: QueuedLesson): Promise<void>;
  removeQueued(account: string, id: string): Promise<void>;
  /** Removes everything of the account. */
  clear(account: string): Promise<void>;
}

const kept = 'lastSeen';
const outbox = 'outbox';
const stores = [kept, outbox] as const;

/** Every key of one account: keys are [account, key], and an array sorts after any string. */
const accountRange = (account: string) => IDBKeyRange.bound([account], [account, []]);

/** The study data in one IndexedDB database, opened on first use. */
export class IndexedDbStudyData implements StudyDataStore {
  #db: Promise<IDBPDatabase> | undefined;

  constructor(private readonly name = 'pustavela-study') {}

  async readKept(account: string, key: string): Promise<KeptAnswer | undefined> {
    return (await this.#open()).get(kept, [account, key]) as Promise<KeptAnswer | undefined>;
  }

  async writeKept(account: string, key: string, answer: KeptAnswer): Promise<void> {
    await (await this.#open()).put(kept, answer, [account, key]);
  }

  async queued(account: string): Promise<QueuedLesson[]> {
    const all = (await (
      await this.#open()
    ).getAll(outbox, accountRange(account))) as QueuedLesson[];
    return all.sort((a, b) => a.queuedAt - b.queuedAt);
  }

  async putQueued(account: string, lesson: QueuedLesson): Promise<void> {
    await (await this.#open()).put(outbox, lesson, [account, lesson.id]);
  }

  async removeQueued(account: string, id: string): Promise<void> {
    await (await this.#open()).delete(outbox, [account, id]);
  }

  async clear(account: string): Promise<void> {
    const transaction = (await this.#open()).transaction(stores, 'readwrite');
    await Promise.all([
      ...stores.map((store) => transaction.objectStore(store).delete(accountRange(account))),
      transaction.done,
    ]);
  }

  close(): void {
    void this.#db?.then((db) => db.close());
  }

  #open(): Promise<IDBPDatabase> {
    this.#db ??= openDB(this.name, 1, {
      upgrade(db) {
        for (const store of stores) db.createObjectStore(store);
      },
    });
    return this.#db;
  }
}
