import { constants, createWriteStream } from 'node:fs';
import { lstat, open, realpath } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';

// Files named by a content folder, an archive or a data folder are read as themselves: a
// symbolic link could point at the signing key or anywhere else on the machine.

/** Open flags that refuse a link as the last part of the path (ELOOP). */
export const noFollow = constants.O_RDONLY | constants.O_NOFOLLOW;

export async function readPlainFile(file: string) {
  return (await open(file, noFollow)).createReadStream();
}

/** Copies a file's bytes, refusing a link at `from` and an existing file at `to`. */
export async function copyPlainFile(from: string, to: string): Promise<void> {
  await pipeline(await readPlainFile(from), createWriteStream(to, { flags: 'wx' }));
}

/**
 * Whether `file` (an absolute, normalised path under the real path `root`) or one of the folders
 * between them is a link; a missing file answers false.
 */
export async function isLinked(root: string, file: string): Promise<boolean> {
  if ((await lstat(file).catch(() => null))?.isSymbolicLink()) return true;
  const real = await realpath(file).catch(() => null);
  if (real === null) return false;
  return real !== file || !real.startsWith(root);
}
