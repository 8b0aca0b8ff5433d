/*
 * Carries out the Studio's banner changes: listing, adding, editing, moving and deleting. An
 * uploaded picture is checked and cut into variants first, then passed together with a `SaveFile`
 * function to the content-level banner code, which uses them for the stored banner. Changes to an
 * existing banner look its row up first, so an unknown id ends in a 404 before anything is
 * written. The audit entry comes last, so a change that throws leaves no entry behind.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { bookFileMessages } from '@pustavela/contracts/requests/studio';
import {
  type BannerBody,
  contentMessages as messages,
} from '@pustavela/contracts/requests/studioContent';
import type { StudioBanner } from '@pustavela/contracts/studioContent';

import type { Config } from '../config';
import { bannerVariants } from '../content/bannerPictures';
import {
  addBanner,
  moveBanner,
  removeBanner,
  type SaveFile,
  updateBanner,
} from '../content/banners';
import { filesDir } from '../courses/fileUrl';
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import type { StudioCaller } from './access';
import { recordAudit } from './auditLog';
import { checkedUpload } from './storedUpload';
import type { StudioUploads } from './uploads';

const bannersFolder = 'banners';

/** Writes a banner's picture copy under the served banners folder. */
const saveFile =
  (config: Config): SaveFile =>
  async (name, content) => {
    const folder = path.join(filesDir(config.dataDir), bannersFolder);
    // `recursive` also keeps this from failing when the folder is already there, so it can run
    // before every write.
    await mkdir(folder, { recursive: true });
    await writeFile(path.join(folder, name), content);
    // What is returned is the address the picture is served under, not its place on disk: the name
    // `a.webp` gives `/api/files/banners/a.webp`.
    return `/api/files/${bannersFolder}/${name}`;
  };

/** An uploaded picture, checked as every picture is, cut to the banner's widths. */
async function bannerPicture(uploads: StudioUploads, caller: StudioCaller, upload: string) {
  const { file } = await checkedUpload(uploads, caller.uid, upload, 'image');
  // The catch covers `bannerVariants` alone. A failing `readFile` rejects before that call is made
  // and passes on unchanged, so a disk error is not reported as a bad picture.
  const variants = await bannerVariants(await readFile(file)).catch(() => {
    throw new HttpError(400, bookFileMessages.notPicture);
  });
  // Reached only once the variants are made; a refused picture leaves its upload in place.
  await uploads.remove(upload);
  // A name of the server's own: nothing the client sent reaches the file system.
  return { name: `studio-${randomBytes(8).toString('hex')}`, variants };
}

/**
 * `id` settles the order of banners that share a `position`, so repeated reads list them alike.
 */
export async function studioBanners(db: Db): Promise<StudioBanner[]> {
  return db
    .selectFrom('banners')
    .select(['id', 'image', 'title', 'url'])
    .orderBy('position')
    .orderBy('id')
    .execute();
}

const bannerName = (banner: { title: string | null }) => banner.title ?? 'Banner tanpa judul';

async function requireBanner(db: Db, id: number) {
  const banner = await db
    .selectFrom('banners')
    .select(['id', 'title'])
    .where('id', '=', id)
    .executeTakeFirst();
  if (!banner) throw new HttpError(404, messages.bannerNotFound);
  return banner;
}

/** A new banner, last on the home screen; its picture is required. */
export async function createBanner(
  db: Db,
  config: Config,
  uploads: StudioUploads,
  caller: StudioCaller,
  body: BannerBody,
): Promise<void> {
  // `BannerBody` also serves edits, where the picture may be left out, so the schema cannot demand
  // it and this check does.
  if (body.picture === undefined) throw new HttpError(400, messages.noPicture);
  const picture = await bannerPicture(uploads, caller, body.picture);
  await addBanner(db, saveFile(config), {
    ...picture,
    type: null,
    url: body.url,
    title: body.title,
  });
  await recordAudit(db, caller.uid, 'Menambah banner', bannerName(body));
}

export async function editBanner(
  db: Db,
  config: Config,
  uploads: StudioUploads,
  caller: StudioCaller,
  id: number,
  body: BannerBody,
): Promise<void> {
  await requireBanner(db, id);
  // Without a new picture no upload is checked or removed, and `updateBanner` is handed undefined.
  const picture =
    body.picture === undefined ? undefined : await bannerPicture(uploads, caller, body.picture);
  await updateBanner(db, saveFile(config), id, body, picture);
  await recordAudit(db, caller.uid, 'Mengubah banner', bannerName(body));
}

export async function moveStudioBanner(
  db: Db,
  caller: StudioCaller,
  id: number,
  index: number,
): Promise<void> {
  const banner = await requireBanner(db, id);
  await moveBanner(db, id, index);
  await recordAudit(db, caller.uid, 'Mengubah urutan banner', bannerName(banner));
}

export async function deleteBanner(db: Db, caller: StudioCaller, id: number): Promise<void> {
  // The title has to be read before the row goes, because the audit entry below still names the
  // banner.
  const banner = await requireBanner(db, id);
  await removeBanner(db, id);
  await recordAudit(db, caller.uid, 'Menghapus banner', bannerName(banner));
}
