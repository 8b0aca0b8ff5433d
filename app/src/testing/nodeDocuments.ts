import { mkdir, open, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  type DocumentsDirectory,
  type FileSink,
  pathSegments,
  StorageFullError,
} from '@/platform/files/documentsDirectory';

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException).code === 'ENOENT';
}

async function writing<T>(action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    throw (error as NodeJS.ErrnoException).code === 'ENOSPC' ? new StorageFullError(error) : error;
  }
}

/** The documents directory on a folder of the real disk, for tests that run outside a browser. */
export class NodeDocuments implements DocumentsDirectory {
  constructor(readonly root: string) {}

  #path(relative: string): string {
    return path.join(this.root, ...pathSegments(relative));
  }

  async size(relative: string): Promise<number | null> {
    try {
      return (await stat(this.#path(relative))).size;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async openSink(relative: string, append: boolean): Promise<FileSink> {
    const target = this.#path(relative);
    await mkdir(path.dirname(target), { recursive: true });
    const handle = await writing(() => open(target, append ? 'a' : 'w'));
    return {
      write: async (chunk) => void (await writing(() => handle.write(chunk))),
      close: () => writing(() => handle.close()),
      abort: () => handle.close(),
    };
  }

  async writeSmall(relative: string, bytes: Uint8Array): Promise<void> {
    const target = this.#path(relative);
    await mkdir(path.dirname(target), { recursive: true });
    await writing(() => writeFile(target, bytes));
  }

  async move(from: string, to: string): Promise<void> {
    const target = this.#path(to);
    await mkdir(path.dirname(target), { recursive: true });
    await rename(this.#path(from), target);
  }

  async remove(relative: string): Promise<void> {
    await rm(this.#path(relative), { force: true });
  }

  async read(relative: string): Promise<Blob> {
    return new Blob([await readFile(this.#path(relative))]);
  }

  async list(folder: string): Promise<string[]> {
    try {
      const entries = await readdir(this.#path(folder), { withFileTypes: true });
      return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
  }
}
