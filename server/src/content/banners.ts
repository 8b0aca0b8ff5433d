import type { FileUrl } from '../courses/fileUrl';
import type { Db } from '../db/database';
import { type BannerVariant, fallbackWidth } from './bannerPictures';

export interface NewBanner {
  /** The picture at each banner width (`bannerVariants`); nothing larger is stored. */
  variants: readonly BannerVariant[];
  /** File name stem of the stored copies. */
  name: string;
  type: string | null;
  url: string | null;
  title: string | null;
}

/** Saves one file and returns the path it is served at. */
export type SaveFile = (name: string, content: Buffer) => Promise<string>;

/** Tapping a banner opens its address outside the app: only web addresses are kept. */
export function bannerUrl(url: string | null): string | null {
  if (url === null || url.trim() === '') return null;
  const parsed = URL.canParse(url) ? new URL(url) : null;
  if (parsed?.protocol !== 'http:' && parsed?.protocol !== 'https:') {
    throw new Error(`A banner links to web addresses only, not ${url}`);
  }
  return url;
}

const srcset = (paths: Map<number, string>) =>
  [...paths].map(([width, path]) => `${path} ${width}w`).join(', ');

/** The stored copies of a banner's picture, as the banner's columns. */
async function savedPicture(save: SaveFile, name: string, variants: readonly BannerVariant[]) {
  const paths = new Map<number, string>();
  const avifPaths = new Map<number, string>();
  for (const { width, webp, avif } of variants) {
    paths.set(width, await save(`${name}-${width}.webp`, webp));
    avifPaths.set(width, await save(`${name}-${width}.avif`, avif));
  }
  return {
    image: paths.get(fallbackWidth)!,
    image_srcset: srcset(paths),
    image_avif_srcset: srcset(avifPaths),
  };
}

/** Stores a banner after the ones there are, with its picture at phone widths. */
export async function addBanner(db: Db, save: SaveFile, banner: NewBanner): Promise<number> {
  const url = bannerUrl(banner.url);
  const picture = await savedPicture(save, banner.name, banner.variants);
  const last = await db
    .selectFrom('banners')
    .select((eb) => eb.fn.max('position').as('position'))
    .executeTakeFirst();
  const row = await db
    .insertInto('banners')
    .values({
      position: Number(last?.position ?? 0) + 1,
      ...picture,
      type: banner.type,
      url,
      title: banner.title,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Corrects a banner's text and link, and its picture when `picture` brings a new one. */
export async function updateBanner(
  db: Db,
  save: SaveFile,
  id: number,
  change: { title: string | null; url: string | null },
  picture?: { name: string; variants: readonly BannerVariant[] },
): Promise<void> {
  const url = bannerUrl(change.url);
  const pictureColumns = picture && (await savedPicture(save, picture.name, picture.variants));
  await db
    .updateTable('banners')
    .set({ title: change.title, url, ...pictureColumns })
    .where('id', '=', id)
    .execute();
}

/** Moves a banner to `index` (0 is first, past the end is last); the others keep their order. */
export async function moveBanner(db: Db, id: number, index: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const rows = await trx
      .selectFrom('banners')
      .select('id')
      .orderBy('position')
      .orderBy('id')
      .execute();
    const order = rows.map((row) => row.id).filter((rowId) => rowId !== id);
    if (order.length === rows.length) return;
    order.splice(Math.min(index, order.length), 0, id);
    for (const [i, rowId] of order.entries()) {
      await trx
        .updateTable('banners')
        .set({ position: i + 1 })
        .where('id', '=', rowId)
        .execute();
    }
  });
}

export async function removeBanner(db: Db, id: number): Promise<void> {
  await db.deleteFrom('banners').where('id', '=', id).execute();
}

/** The banners in their order, with full picture addresses. */
export async function bannerList(db: Db, fileUrl: FileUrl) {
  const rows = await db.selectFrom('banners').selectAll().orderBy('position').execute();
  return rows.map((row) => ({
    image_url: fileUrl(row.image),
    type: row.type,
    url: row.url,
    title: row.title,
    image_srcset: srcsetUrls(row.image_srcset, fileUrl),
    image_avif_srcset: srcsetUrls(row.image_avif_srcset, fileUrl),
  }));
}

/** Stored "<path> <width>w" entries with full addresses. */
function srcsetUrls(stored: string | null, fileUrl: FileUrl): string | null {
  if (stored === null) return null;
  return stored
    .split(', ')
    .map((entry) => {
      const [path, width] = entry.split(' ');
      return `${fileUrl(path!)} ${width}`;
    })
    .join(', ');
}
