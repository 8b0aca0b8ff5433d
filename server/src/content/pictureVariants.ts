import { createHash, randomUUID } from 'node:crypto';
import { mkdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { type PictureWidth, pictureWidths } from '@pustavela/contracts/pictureWidths';
import sharp from 'sharp';

/** Stored pictures offered at smaller widths; a drawing (SVG) is already as small as it gets. */
export const isPictureFile = (file: string) => /\.(png|jpe?g|webp)$/i.test(file);

/** Folder under the data folder where the resized copies are kept. */
export const pictureVariantsDir = (dataDir: string) => path.join(dataDir, 'picture-variants');

const resized = (source: string, width: PictureWidth, maxPixels: number): Promise<Buffer> =>
  sharp(source, { limitInputPixels: maxPixels })
    .resize({ width, withoutEnlargement: true })
    .webp({ quality: 70 })
    .toBuffer();

/**
 * Resized WebP copies of stored pictures, made on the first request for a width and kept on
 * disk; a copy older than its source is made again. `key` names the source uniquely (its path
 * in its folder); the copy's name is a hash of it, so no request text reaches the file system.
 * Resolves to the copy's path relative to `root`.
 */
/** The copy of `key` at `width`, relative to the variants folder. */
const variantPath = (key: string, width: PictureWidth) =>
  path.join(String(width), `${createHash('sha256').update(key).digest('hex').slice(0, 40)}.webp`);

/** Removes every smaller copy of the source named `key`, when its source goes. */
export async function removePictureVariants(root: string, key: string): Promise<void> {
  for (const width of pictureWidths)
    await rm(path.join(root, variantPath(key, width)), { force: true });
}

export function pictureVariants(root: string, maxPixels: number) {
  const making = new Map<string, Promise<string>>();

  async function make(source: string, relative: string): Promise<string> {
    const file = path.join(root, relative);
    const [sourceStat, copyStat] = await Promise.all([stat(source), stat(file).catch(() => null)]);
    if (copyStat && copyStat.mtimeMs >= sourceStat.mtimeMs) return relative;
    const width = Number(path.dirname(relative)) as PictureWidth;
    const webp = await resized(source, width, maxPixels);
    await mkdir(path.dirname(file), { recursive: true });
    // Written whole under a private name and renamed, so a reader never sees half a file.
    const partial = `${file}.${randomUUID()}.partial`;
    try {
      await writeFile(partial, webp);
      await rename(partial, file);
    } finally {
      await rm(partial, { force: true });
    }
    return relative;
  }

  return (source: string, key: string, width: PictureWidth): Promise<string> => {
    const relative = variantPath(key, width);
    let pending = making.get(relative);
    if (!pending) {
      // One resize per copy, however many ask for it at once.
      pending = make(source, relative).finally(() => making.delete(relative));
      making.set(relative, pending);
    }
    return pending;
  };
}
