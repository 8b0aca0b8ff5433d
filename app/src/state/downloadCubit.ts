import { type OpenedTransfer, openFileTransfer } from '@/http/fileTransfer';
import type { DocumentsDirectory, FileSink } from '@/platform/files/documentsDirectory';
import { StorageFullError } from '@/platform/files/documentsDirectory';
import { documentsDirectory } from '@/platform/files/opfsDocuments';
import { Cubit } from '@/toolkit/cubit';

import {
  DownloadInitial,
  DownloadLoadEmpty,
  DownloadLoadFailure,
  DownloadLoadInProgress,
  DownloadLoadSuccess,
  type DownloadState,
  DownloadWaitingForWifi,
} from './downloadState';

// Chunks from the network are small; the file is written in larger pieces, a few at a time.
const writeSize = 2 << 20;
const writesInFlight = 3;

/** Where a download keeps what it has so far, and the validator that lets it resume. */
const partialPath = (path: string) => `${path}.part`;
const validatorPath = (path: string) => `${path}.part-etag`;

type Transfer = { abort: AbortController; cancelled: boolean; done: Promise<void> };

function failureOf(error: unknown): DownloadLoadFailure {
  if (error instanceof StorageFullError)
    return new DownloadLoadFailure('storage-full', error.message);
  return new DownloadLoadFailure('transfer', 'Koneksi terputus, download belum selesai');
}

/**
 * The local copy of one file: whether it is there, and its download. Bytes go to a partial file
 * that takes the real name only when complete, so an interrupted download never counts as saved;
 * a later download continues it while the server's validator is unchanged.
 */
export class DownloadCubit extends Cubit<DownloadState> {
  #transfer: Transfer | null = null;
  #waiting: AbortController | null = null;

  constructor(
    readonly file: string,
    protected readonly directory: DocumentsDirectory = documentsDirectory,
    /** Whether the file, when there, counts as saved (a book another account saved does not). */
    private readonly isKept: () => Promise<boolean> = async () => true,
  ) {
    super(new DownloadInitial());
    void this.fetch();
  }

  /** The address the next download fetches. */
  protected source(): string {
    return this.file;
  }

  /** The folder under the documents directory. */
  get prefix(): string {
    return 'kitab';
  }

  /** The local name: the last segment of the address. */
  get filename(): string {
    return this.file.slice(this.file.lastIndexOf('/') + 1);
  }

  async filepath(): Promise<string> {
    return `${this.prefix}/${this.filename}`;
  }

  /** The saved file's contents; rejects when it is not on the device. */
  async localFile(): Promise<Blob> {
    return this.directory.read(await this.filepath());
  }

  /** The starting state: saved when the local file exists; a running download keeps its state. */
  async fetch(): Promise<void> {
    if (this.#transfer || this.#waiting) return;
    try {
      const size = await this.directory.size(await this.filepath());
      const saved = size !== null && (await this.isKept());
      this.emit(saved ? new DownloadLoadSuccess() : new DownloadLoadEmpty());
    } catch (error) {
      this.addError(error);
      this.emit(new DownloadLoadEmpty());
    }
  }

  /** Starts the transfer (one at a time); `onComplete` runs once the file is saved. */
  download(onComplete?: () => void | Promise<void>): Promise<void> {
    if (this.#transfer) return this.#transfer.done;
    const transfer: Transfer = {
      abort: new AbortController(),
      cancelled: false,
      done: Promise.resolve(),
    };
    this.#transfer = transfer;
    transfer.done = this.#run(transfer, onComplete).finally(() => {
      if (this.#transfer === transfer) this.#transfer = null;
    });
    return transfer.done;
  }

  /**
   * Waits until `allowed` settles (a network the user lets downloads use), then downloads;
   * cancelling while it waits leaves nothing behind.
   */
  async queue(
    allowed: (signal: AbortSignal) => Promise<void>,
    onComplete?: () => void | Promise<void>,
  ): Promise<void> {
    if (this.#transfer) return this.#transfer.done;
    if (this.#waiting) return;
    const waiting = new AbortController();
    this.#waiting = waiting;
    this.emit(new DownloadWaitingForWifi());
    try {
      await allowed(waiting.signal);
    } catch {
      this.emit(new DownloadLoadEmpty());
      return;
    } finally {
      this.#waiting = null;
    }
    return this.download(onComplete);
  }

  async #run(transfer: Transfer, onComplete?: () => void | Promise<void>): Promise<void> {
    this.emit(new DownloadLoadInProgress(0));
    let path: string;
    try {
      path = await this.filepath();
    } catch (error) {
      this.addError(error);
      this.emit(new DownloadLoadFailure('transfer', String(error)));
      return;
    }
    const partial = partialPath(path);
    let sink: FileSink | null = null;
    try {
      const resume = await this.#resumePoint(path);
      const opened = await openFileTransfer(this.source(), resume, transfer.abort.signal);
      if (opened.etag) await this.#writeValidator(path, opened.etag);
      else await this.directory.remove(validatorPath(path));
      sink = await this.directory.openSink(partial, opened.start > 0);
      const written = await this.#copy(opened, sink, transfer.abort.signal);
      const done = sink;
      sink = null;
      await done.close();
      if (written !== opened.total) throw new Error(`Received ${written} of ${opened.total} bytes`);
      await this.directory.move(partial, path);
      await this.directory.remove(validatorPath(path));
      this.emit(new DownloadLoadSuccess());
      await onComplete?.();
    } catch (error) {
      if (transfer.cancelled) {
        await sink?.abort().catch(() => {});
        await this.#discard(path);
        this.emit(new DownloadLoadEmpty());
        return;
      }
      await sink?.close().catch(() => {});
      // What arrived stays on disk for the next try, unless it is what filled the device.
      if (error instanceof StorageFullError) await this.#discard(path);
      this.addError(error);
      this.emit(failureOf(error));
    }
  }

  async #resumePoint(path: string): Promise<{ offset: number; etag: string | null }> {
    const offset = (await this.directory.size(partialPath(path))) ?? 0;
    if (offset === 0) return { offset, etag: null };
    const etag = await this.directory.read(validatorPath(path)).then(
      (blob) => blob.text(),
      () => null,
    );
    return { offset, etag: etag || null };
  }

  #writeValidator(path: string, etag: string): Promise<void> {
    return this.directory.writeSmall(validatorPath(path), new TextEncoder().encode(etag));
  }

  /**
   * Copies the body after `start` bytes, reporting progress per chunk; returns the bytes in the
   * file. A few pieces are written while the next ones arrive, so the network need not wait for
   * the disk; pieces reach the file in order.
   */
  async #copy(
    { body, start, total }: OpenedTransfer,
    sink: FileSink,
    signal: AbortSignal,
  ): Promise<number> {
    const reader = body.getReader();
    let received = start;
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    const writing: Promise<void>[] = [];
    const flush = async (inFlight: number) => {
      if (pendingBytes > 0) {
        const piece = pending.length === 1 ? pending[0]! : concat(pending, pendingBytes);
        pending = [];
        pendingBytes = 0;
        const write = sink.write(piece);
        // A failed write is met when it is awaited below; it must not go unhandled meanwhile.
        write.catch(() => {});
        writing.push(write);
      }
      while (writing.length > inFlight) await writing.shift();
    };
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        signal.throwIfAborted();
        pending.push(value);
        pendingBytes += value.byteLength;
        received += value.byteLength;
        if (pendingBytes >= writeSize) await flush(writesInFlight);
        this.emit(new DownloadLoadInProgress(Math.trunc((received * 100) / total)));
      }
    } finally {
      // Bytes that arrived before a cut are kept too.
      await flush(0);
    }
    return received;
  }

  async #discard(path: string): Promise<void> {
    await this.directory.remove(partialPath(path)).catch(() => {});
    await this.directory.remove(validatorPath(path)).catch(() => {});
  }

  /** Stops a waiting or running transfer and deletes its bytes; does nothing otherwise. */
  async cancel(): Promise<void> {
    this.#waiting?.abort();
    const transfer = this.#transfer;
    if (!transfer) return;
    transfer.cancelled = true;
    transfer.abort.abort();
    await transfer.done;
  }

  /** Deletes the local file; the state is empty whether or not there was one. */
  async delete(): Promise<void> {
    try {
      await this.directory.remove(await this.filepath());
    } catch (error) {
      this.addError(error);
    }
    this.emit(new DownloadLoadEmpty());
  }

  /** Cancels a running transfer (its partial file is deleted), then ends the holder. */
  override close(): void {
    void this.cancel();
    super.close();
  }
}

function concat(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const joined = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    joined.set(chunk, at);
    at += chunk.byteLength;
  }
  return joined;
}
