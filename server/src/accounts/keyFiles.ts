import { randomBytes } from 'node:crypto';
import { link, mkdir, readFile, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** A JSON file of the data folder's `keys/`, or null when it does not exist yet. */
export async function readKeyFile<T>(file: string): Promise<T | null> {
  try {
    return JSON.parse(await readFile(file, 'utf8')) as T;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/**
 * Writes `value` as the key file unless one is there already; answers the file's contents. Written
 * aside, then linked into place: a second process starting at once keeps the first key, and
 * nobody reads a half-written file.
 */
export async function createKeyFile<T>(file: string, value: T): Promise<T> {
  await mkdir(path.dirname(file), { recursive: true, mode: 0o700 });
  const draft = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`;
  await writeFile(draft, JSON.stringify(value), { mode: 0o600, flag: 'wx' });
  try {
    await link(draft, file);
    return value;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return (await readKeyFile<T>(file)) as T;
  } finally {
    await unlink(draft);
  }
}
