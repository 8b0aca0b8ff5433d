import type { Db } from '../db/database';
import { catalogueRows } from './catalogueCache';
import type { FileUrl } from './fileUrl';
import type { UstadzRow } from './tables';

/** The `UstadzMateri` record. */
export function ustadzJson(row: UstadzRow, url: FileUrl) {
  return {
    id: row.id,
    nama: row.nama,
    image_url: url(row.image_url),
    title: row.title,
    is_support: row.is_support,
    regency_id: row.regency_id,
    profil: row.profil,
  };
}

export type UstadzJson = ReturnType<typeof ustadzJson>;

/** The `UstadzChat` record; null for a teacher without an account, who cannot be chatted with. */
export function ustadzChatJson(row: UstadzRow | undefined, url: FileUrl) {
  if (!row?.user_uid) return null;
  return { ...ustadzJson(row, url), uid_firebase: row.user_uid };
}

export const loadUstadz = (db: Db, ids: readonly number[], reader?: object) =>
  catalogueRows(db, 'ustadz', ids, reader);
