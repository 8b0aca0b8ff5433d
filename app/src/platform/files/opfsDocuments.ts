import {
  type DocumentsDirectory,
  type FileSink,
  pathSegments,
  StorageFullError,
} from './documentsDirectory';

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

type Reply = { ok: true } | { ok: false; name: string; message: string };

/** The worker that owns one open file; its answers come back in the order of the requests. */
class WorkerSink {
  #worker = new Worker(new URL('./opfsWriter.worker.ts', import.meta.url), { type: 'module' });
  #waiting: Array<{ resolve: () => void; reject: (error: unknown) => void }> = [];

  constructor() {
    this.#worker.onmessage = (event: MessageEvent<Reply>) => {
      const reply = event.data;
      const next = this.#waiting.shift();
      if (reply.ok) next?.resolve();
      else
        next?.reject(
          reply.name === 'QuotaExceededError'
            ? new StorageFullError(reply.message)
            : new DOMException(reply.message, reply.name),
        );
    };
    this.#worker.onerror = (event) => {
      event.preventDefault();
      for (const next of this.#waiting.splice(0))
        next.reject(new Error(event.message || 'The file writer failed'));
    };
  }

  /** Sends a request; its bytes, if transferred, are the worker's from now on. */
  send(request: object, transfer: Transferable[] = []): Promise<void> {
    return new Promise((resolve, reject) => {
      this.#waiting.push({ resolve, reject });
      this.#worker.postMessage(request, transfer);
    });
  }

  end(): void {
    this.#worker.terminate();
  }
}

/** Runs a write, turning the browser's quota refusal into `StorageFullError`. */
async function writing<T>(action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    throw isQuotaError(error) ? new StorageFullError(error) : error;
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

type MovableHandle = FileSystemFileHandle & {
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
};

/** The origin private file system: files stay on the device until the app removes them. */
class OpfsDocuments implements DocumentsDirectory {
  async #folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await navigator.storage.getDirectory();
    for (const name of segments) folder = await folder.getDirectoryHandle(name, { create });
    return folder;
  }

  async #file(path: string, create: boolean) {
    const segments = pathSegments(path);
    const name = segments.pop()!;
    const folder = await this.#folder(segments, create);
    return { folder, name, handle: await folder.getFileHandle(name, { create }) };
  }

  async #existing(path: string): Promise<FileSystemFileHandle | null> {
    try {
      return (await this.#file(path, false)).handle;
    } catch (error) {
      if (isNotFound(error) || error instanceof TypeError) return null;
      throw error;
    }
  }

  async size(path: string): Promise<number | null> {
    const handle = await this.#existing(path);
    return handle ? (await handle.getFile()).size : null;
  }

  /** Written in place by a worker: the bytes stay on disk even when the tab is killed. */
  async openSink(path: string, append: boolean): Promise<FileSink> {
    const writer = new WorkerSink();
    try {
      await writer.send({ kind: 'open', path: pathSegments(path), append });
    } catch (error) {
      writer.end();
      throw error;
    }
    return {
      write: (chunk) => writer.send({ kind: 'write', chunk }, [chunk.buffer]),
      close: () => writer.send({ kind: 'close' }).finally(() => writer.end()),
      abort: () => writer.send({ kind: 'abort' }).finally(() => writer.end()),
    };
  }

  async writeSmall(path: string, bytes: Uint8Array): Promise<void> {
    const { handle } = await writing(() => this.#file(path, true));
    const writable = await writing(() => handle.createWritable());
    await writing(() => writable.write(bytes as Uint8Array<ArrayBuffer>));
    await writing(() => writable.close());
  }

  async move(from: string, to: string): Promise<void> {
    const source = (await this.#file(from, false)).handle as MovableHandle;
    const target = pathSegments(to);
    const name = target.pop()!;
    const folder = await this.#folder(target, true);
    if (typeof source.move === 'function') {
      await this.remove(to);
      await writing(() => source.move!(folder, name));
      return;
    }
    // Browsers without `move`: copy, then drop the source.
    const writable = await writing(async () =>
      (await folder.getFileHandle(name, { create: true })).createWritable(),
    );
    await writing(async () => (await source.getFile()).stream().pipeTo(writable));
    await this.remove(from);
  }

  async remove(path: string): Promise<void> {
    try {
      const { folder, name } = await this.#file(path, false);
      await folder.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error) && !(error instanceof TypeError)) throw error;
    }
  }

  async read(path: string): Promise<Blob> {
    return (await this.#file(path, false)).handle.getFile();
  }

  async list(folder: string): Promise<string[]> {
    let handle: FileSystemDirectoryHandle;
    try {
      handle = await this.#folder(pathSegments(folder), false);
    } catch (error) {
      if (isNotFound(error) || error instanceof TypeError) return [];
      throw error;
    }
    const names: string[] = [];
    // The DOM library of TypeScript 6 does not type the folder's async iteration yet.
    const entries = (
      handle as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries();
    for await (const [name, entry] of entries) if (entry.kind === 'file') names.push(name);
    return names;
  }
}

export const documentsDirectory: DocumentsDirectory = new OpfsDocuments();
