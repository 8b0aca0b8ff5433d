import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { type BannerVariant, bannerVariants, bannerWidths } from '../../content/bannerPictures';

// Drawing and resizing the demo banners takes half a second, and every fresh data folder (each
// test server) seeds them again. The output is deterministic, so it is kept in a cache keyed by
// the picture and the resizing code: a change to either makes new files.
const cacheDir = path.join(tmpdir(), 'pustavela-demo-banners');
const resizer = readFileSync(
  fileURLToPath(new URL('../../content/bannerPictures.ts', import.meta.url)),
);

const formats = ['webp', 'avif'] as const;
// The brand each format's file carries at bytes 8 to 12 ("RIFF....WEBP", "....ftypavif").
const brands = { webp: 'WEBP', avif: 'avif' } as const;

async function cached(key: string, width: number): Promise<BannerVariant | null> {
  const [webp, avif] = await Promise.all(
    formats.map(async (format) => {
      const bytes = await readFile(path.join(cacheDir, `${key}-${width}.${format}`)).catch(
        () => null,
      );
      return bytes?.subarray(8, 12).toString('latin1') === brands[format] ? bytes : null;
    }),
  );
  return webp && avif ? { width, webp, avif } : null;
}

/** The banner drawn as `svg`, at every banner width. */
export async function cachedBannerVariants(svg: string): Promise<BannerVariant[]> {
  const key = createHash('sha256').update(resizer).update(svg).digest('hex').slice(0, 32);
  const hits = await Promise.all(bannerWidths.map((width) => cached(key, width)));
  if (hits.every((hit) => hit !== null)) return hits;
  const source = await sharp(Buffer.from(svg)).png({ compressionLevel: 0 }).toBuffer();
  const variants = await bannerVariants(source);
  await mkdir(cacheDir, { recursive: true });
  for (const variant of variants) {
    for (const format of formats) {
      // Written whole under a private name and renamed, so a reader never sees half a file.
      const file = path.join(cacheDir, `${key}-${variant.width}.${format}`);
      const partial = `${file}.${randomUUID()}.partial`;
      await writeFile(partial, variant[format]);
      await rename(partial, file);
    }
  }
  return variants;
}
