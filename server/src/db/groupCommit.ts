import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  SqliteDialect,
} from 'kysely';

import type { CachedFile } from './statementCache';

/** Waiters served in arrival order: the connection is held by one caller at a time. */
class Lock {
  private tail: Promise<void> = Promise.resolve();
  private release: (() => void) | null = null;

  async acquire(): Promise<void> {
    const previous = this.tail;
    let release!: () => void;
    this.tail = new Promise((resolve) => (release = resolve));
    await previous;
    this.release = release;
  }

  unlock(): void {
    const release = this.release;
    this.release = null;
    release?.();
  }
}

interface Batch {
  /** Some unit wrote into it: until then it can end at once, with nothing to flush. */
  written: boolean;
  committed: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function newBatch(): Batch {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const committed = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  // Only writers wait on it; a batch that fails with no writer left waiting is not an error.
  committed.catch(() => undefined);
  return { written: false, committed, resolve, reject };
}

export interface GroupCommit {
  /** Transactions committed with writes so far, each with one flush of the log. */
  commits(): number;
  /**
   * Whether what this connection sees now is kept: no unit of work is under way, and no shared
   * transaction has ever been undone (after a failed commit, versions read from the units it held
   * would come again for other rows; nothing is then kept until the process starts again).
   */
  settled(): boolean;
}

const unitName = 'unit';
const retryMs = 1;

/**
 * The one SQLite connection, with group commit: the units of work that arrive together (each
 * transaction, and each write outside one) run one after the other inside one transaction, each
 * in its own savepoint so a failing one leaves the others, and the transaction commits at the
 * next turn of the event loop, with one flush of the log for all. A writer is answered only
 * after that commit.
 */
class GroupCommitDriver implements Driver {
  private readonly lock = new Lock();
  private batch: Batch | null = null;
  /** The commits the holder of the connection waits for: those of the batches it wrote into. */
  private holderWaits: Promise<void>[] = [];
  private inUnit = false;
  private writesAtBegin = 0;
  private committedCount = 0;
  private undone = false;
  private readonly connection: DatabaseConnection;

  constructor(private readonly sqlite: CachedFile) {
    this.connection = {
      executeQuery: <R>(query: CompiledQuery) => this.run<R>(query),
      streamQuery: () => {
        throw new Error('streamed queries are not used on SQLite');
      },
    };
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.lock.acquire();
    return this.connection;
  }

  async beginTransaction(): Promise<void> {
    await this.join();
    this.exec(`savepoint ${unitName}`);
    this.inUnit = true;
    this.writesAtBegin = this.sqlite.writes();
  }

  async commitTransaction(): Promise<void> {
    // A unit that ran statements that may change rows waits for the commit; a reading one not.
    if (this.sqlite.writes() > this.writesAtBegin) this.wrote();
    this.inUnit = false;
    this.exec(`release ${unitName}`);
    this.endIfUnwritten();
  }

  async rollbackTransaction(): Promise<void> {
    this.inUnit = false;
    if (!this.sqlite.file.inTransaction) return;
    this.exec(`rollback to ${unitName}`);
    this.exec(`release ${unitName}`);
    this.endIfUnwritten();
  }

  async savepoint(_: DatabaseConnection, name: string): Promise<void> {
    this.savepointCommand('savepoint', name);
  }

  async rollbackToSavepoint(_: DatabaseConnection, name: string): Promise<void> {
    this.savepointCommand('rollback to', name);
  }

  async releaseSavepoint(_: DatabaseConnection, name: string): Promise<void> {
    this.savepointCommand('release', name);
  }

  async releaseConnection(): Promise<void> {
    const waits = this.holderWaits;
    this.holderWaits = [];
    this.lock.unlock();
    await Promise.all(waits);
  }

  async destroy(): Promise<void> {
    await this.lock.acquire();
    this.commit();
    this.sqlite.file.close();
  }

  commits(): number {
    return this.committedCount;
  }

  settled(): boolean {
    return !this.inUnit && !this.undone;
  }

  private savepointCommand(command: string, name: string): void {
    // Kysely's savepoint names are the caller's; quoted as identifiers.
    this.exec(`${command} "${name.replaceAll('"', '""')}"`);
  }

  private exec(text: string): void {
    this.sqlite.database.prepare(text).run([]);
  }

  private wrote(): void {
    const batch = this.batch!;
    batch.written = true;
    // A batch that an error ended may be followed by another one in the same holding.
    if (this.holderWaits.at(-1) !== batch.committed) this.holderWaits.push(batch.committed);
  }

  /** Ends a batch that holds no write, so the file is not kept locked for nothing. */
  private endIfUnwritten(): void {
    if (this.batch && !this.batch.written) this.commit();
  }

  /** Opens the shared transaction if none is open, and plans its commit. */
  private async join(): Promise<void> {
    if (this.batch) return;
    if (!this.sqlite.file.inTransaction) await this.beginImmediate();
    const batch = newBatch();
    this.batch = batch;
    setImmediate(() => void this.flush(batch));
  }

  /**
   * Takes the file's write lock, waiting without blocking the event loop while another
   * connection holds it (SQLite's own wait would stop this process until then).
   */
  private async beginImmediate(): Promise<void> {
    const { file } = this.sqlite;
    const timeout = file.pragma('busy_timeout', { simple: true }) as number;
    for (let waited = 0; ; waited += retryMs) {
      file.pragma('busy_timeout = 0');
      try {
        this.exec('begin immediate');
        return;
      } catch (error) {
        if ((error as { code?: string }).code !== 'SQLITE_BUSY' || waited >= timeout) throw error;
      } finally {
        file.pragma(`busy_timeout = ${timeout}`);
      }
      await new Promise((resolve) => setTimeout(resolve, retryMs));
    }
  }

  private async flush(batch: Batch): Promise<void> {
    await this.lock.acquire();
    try {
      if (this.batch === batch) this.commit();
    } finally {
      this.lock.unlock();
    }
  }

  private commit(): void {
    const batch = this.batch;
    if (!batch) return;
    this.batch = null;
    try {
      this.exec('commit');
      if (batch.written) this.committedCount++;
      batch.resolve();
    } catch (error) {
      this.undone = true;
      if (this.sqlite.file.inTransaction) this.exec('rollback');
      batch.reject(error);
    }
  }

  /** After an error that ended the whole transaction, its writers learn that nothing was kept. */
  private failIfEnded(error: unknown): void {
    if (this.batch && !this.sqlite.file.inTransaction) {
      const batch = this.batch;
      this.batch = null;
      this.undone = true;
      batch.reject(error);
    }
  }

  private async run<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const { sql, parameters } = query;
    const { statement, readonly } = this.sqlite.prepare(sql);
    if (!readonly && !this.inUnit) {
      // Settings apply outside a transaction only (some do nothing inside one).
      if (/^\s*pragma\b/i.test(sql)) this.commit();
      else {
        await this.join();
        this.wrote();
      }
    }
    try {
      if (statement.reader) return { rows: statement.all(parameters) as R[] };
      const { changes, lastInsertRowid } = statement.run(parameters);
      return {
        insertId: lastInsertRowid != null ? BigInt(lastInsertRowid) : undefined,
        numAffectedRows: changes != null ? BigInt(changes) : undefined,
        rows: [],
      };
    } catch (error) {
      this.failIfEnded(error);
      throw error;
    }
  }
}

/** Kysely's SQLite dialect on the cached file, with group commit. */
export function groupCommitDialect(sqlite: CachedFile): {
  dialect: SqliteDialect;
  groupCommit: GroupCommit;
} {
  const driver = new GroupCommitDriver(sqlite);
  class Dialect extends SqliteDialect {
    override createDriver(): Driver {
      return driver;
    }
  }
  return { dialect: new Dialect({ database: sqlite.database }), groupCommit: driver };
}
