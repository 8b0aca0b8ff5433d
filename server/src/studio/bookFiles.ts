import { open } from 'node:fs/promises';

import { bookFileMessages as messages } from '@pustavela/contracts/requests/studio';
import type { StudioBook } from '@pustavela/contracts/studio';

import type { Config } from '../config';
import { contentOf } from '../contentFolder/fileKinds';
import { FileIndex, fileSizeKb, storedPath, storeFile } from '../contentFolder/files';
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import type { StudioCaller } from './access';
import { recordAudit } from './auditLog';
import type { StudioUploads } from './uploads';

const columns = ['id', 'judul', 'pengarang', 'file', 'cover', 'size'] as const;

export async function studioBooks(db: Db): Promise<StudioBook[]> {
  return db.selectFrom('kitab').select(columns).orderBy('judul').orderBy('id').execute();
}

async function leadingBytes(file: string): Promise<Uint8Array> {
  const handle = await open(file, 'r');
  try {
    const bytes = new Uint8Array(1024);
    const { bytesRead } = await handle.read(bytes, 0, bytes.length, 0);
    return bytes.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** The extension a stored file is served under, from what it holds. */
const extensions: Record<string, string> = {
  'a PDF': '.pdf',
  'a JPEG picture': '.jpg',
  'a PNG picture': '.png',
  'a WEBP picture': '.webp',
  'a GIF picture': '.gif',
  'an AVIF picture': '.avif',
  'an SVG picture': '.svg',
};

/**
 * A finished upload becomes the book's PDF or its cover: checked by what it holds, as an import
 * checks it, and stored by its content like an imported file. The book keeps its id.
 */
export async function replaceBookFile(
  db: Db,
  config: Config,
  uploads: StudioUploads,
  caller: StudioCaller,
  kitabId: number,
  change: { upload: string; field: 'pdf' | 'cover' },
): Promise<StudioBook> {
  const book = await db
    .selectFrom('kitab')
    .select('judul')
    .where('id', '=', kitabId)
    .executeTakeFirst();
  if (!book) throw new HttpError(404, messages.bookNotFound);
  const file = await uploads.finishedFile(change.upload, caller.uid);
  if (!file) throw new HttpError(404, messages.uploadNotFound);
  const found = contentOf(await leadingBytes(file));
  const wanted = change.field === 'pdf' ? 'pdf' : 'image';
  if (found?.kind !== wanted) {
    throw new HttpError(400, change.field === 'pdf' ? messages.notPdf : messages.notPicture);
  }
  // The token names the content; its extension is the one the content calls for.
  const files = new FileIndex();
  const token = (await files.token(file)) + (extensions[found.name] ?? '');
  files.sources.set(token, file);
  await storeFile(config.dataDir, files, token);
  const values =
    change.field === 'pdf'
      ? { file: storedPath(token), size: await fileSizeKb(file) }
      : { cover: storedPath(token) };
  await db.updateTable('kitab').set(values).where('id', '=', kitabId).execute();
  await uploads.remove(change.upload);
  await recordAudit(
    db,
    caller.uid,
    change.field === 'pdf' ? 'Mengganti PDF kitab' : 'Mengganti sampul kitab',
    book.judul,
  );
  return db.selectFrom('kitab').select(columns).where('id', '=', kitabId).executeTakeFirstOrThrow();
}
