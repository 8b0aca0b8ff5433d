import { createHash, randomBytes } from 'node:crypto';
import { mkdir, rename, stat } from 'node:fs/promises';
import path from 'node:path';

import { filesDir } from '../courses/fileUrl';
import { copyPlainFile, readPlainFile } from '../files/plainFiles';

// A file of a record is compared by its content: `sha256:<hex>.<ext>` in the normalised record,
// wherever it lies. Full addresses stay as they are.

const servedPrefix = '/api/files/';
const storedFolder = 'content';

export function isAddress(value: string): boolean {
  return /^https?:\/\//i.test(value);
}

async function sha256(file: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of await readPlainFile(file)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

/**
 * The files met while reading records: token → a path on disk holding that content. An index
 * that `keepsStored` takes files already in the data folder as the served paths they are, never
 * reading them again: a Studio edit hashes only what was uploaded for it.
 */
export class FileIndex {
  readonly sources = new Map<string, string>();

  constructor(readonly keepsStored = false) {}

  async token(file: string): Promise<string> {
    const ext = path
      .extname(file)
      .toLowerCase()
      .replace(/[^.a-z0-9]/g, '');
    const token = `sha256:${await sha256(file)}${ext}`;
    this.sources.set(token, file);
    return token;
  }

  /** The token of a stored value (a served path or an address); null when its file is missing. */
  async ofStored(dataDir: string, stored: string): Promise<string | null> {
    if (this.keepsStored || !stored.startsWith(servedPrefix)) return stored;
    const root = filesDir(dataDir);
    const file = path.join(root, ...stored.slice(servedPrefix.length).split('/'));
    if (!file.startsWith(root + path.sep)) return null;
    try {
      await stat(file);
    } catch {
      return null;
    }
    return this.token(file);
  }

  source(token: string): string {
    const file = this.sources.get(token);
    if (!file) throw new Error(`no file read for ${token}`);
    return file;
  }
}

export function isToken(value: string): boolean {
  return value.startsWith('sha256:');
}

export function tokenExt(token: string): string {
  return path.extname(token);
}

/** The served path a token is stored at. */
export function storedPath(value: string): string {
  return isToken(value) ? `${servedPrefix}${storedFolder}/${value.slice('sha256:'.length)}` : value;
}

/** The file on disk a token is stored at (see `storedPath`). */
export function storedFile(dataDir: string, token: string): string {
  return path.join(filesDir(dataDir), storedFolder, token.slice('sha256:'.length));
}

/** Copies a token's file into the served folder, whole or not at all. */
export async function storeFile(dataDir: string, files: FileIndex, token: string): Promise<void> {
  const target = storedFile(dataDir, token);
  try {
    await stat(target);
    return;
  } catch {
    // Not stored yet.
  }
  await mkdir(path.dirname(target), { recursive: true });
  // A dot name: never served while it is being written.
  const partial = path.join(path.dirname(target), `.${randomBytes(6).toString('hex')}.part`);
  await copyPlainFile(files.source(token), partial);
  await rename(partial, target);
}

export async function fileSizeKb(file: string): Promise<number> {
  return Math.max(1, Math.ceil((await stat(file)).size / 1024));
}
