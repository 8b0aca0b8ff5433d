/*
 * Lists the Studio's books and swaps the PDF or cover of one of them. A swap runs in a fixed
 * order: find the book, store the checked upload, point the row at the stored copy, drop the
 * upload, then write the audit entry.
 */
import { bookFileMessages as messages } from '@pustavela/contracts/requests/studio';
import type { StudioBook } from '@pustavela/contracts/studio';

import type { Config } from '../config';
import { fileSizeKb } from '../contentFolder/files';
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import type { StudioCaller } from './access';
import { recordAudit } from './auditLog';
import { storeUpload } from './storedUpload';
import type { StudioUploads } from './uploads';

/**
 * Shared by the list and by the reply to a swap, so both return a book in the same shape.
 */
const columns = [
  'id',
  'judul',
  'pengarang',
  'file',
  'cover',
  'size',
  'sinopsis',
  'fan_ilmu_id',
] as const;

export async function studioBooks(db: Db): Promise<StudioBook[]> {
  return db.selectFrom('kitab').select(columns).orderBy('judul').orderBy('id').execute();
}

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
  const kind = change.field === 'pdf' ? 'pdf' : 'image';
  const stored = await storeUpload(config, uploads, caller.uid, change.upload, kind);
  // `size` describes the PDF, so it changes together with `file`; a new cover leaves both as they
  // are.
  const values =
    change.field === 'pdf'
      ? { file: stored.served, size: await fileSizeKb(stored.file) }
      : { cover: stored.served };
  await db.updateTable('kitab').set(values).where('id', '=', kitabId).execute();
  // Dropped only after the row names the stored copy, so a failure before this point keeps the
  // upload for another try.
  await uploads.remove(change.upload);
  await recordAudit(
    db,
    caller.uid,
    change.field === 'pdf' ? 'Mengganti PDF kitab' : 'Mengganti sampul kitab',
    book.judul,
  );
  return db.selectFrom('kitab').select(columns).where('id', '=', kitabId).executeTakeFirstOrThrow();
}
