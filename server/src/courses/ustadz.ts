import type { Db } from '../db/database';
import { catalogueCache } from './catalogueCache';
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

export async function loadUstadz(
  db: Db,
  ids: readonly number[],
  reader?: object,
): Promise<Map<number, UstadzRow>> {
  if (ids.length === 0) return new Map();
  return catalogueCache<UstadzRow>(db, 'ustadz').getMany(
    ids,
    async (missing) => {
      const rows = await db.selectFrom('ustadz').selectAll().where('id', 'in', missing).execute();
      return new Map(rows.map((row) => [row.id, row]));
    },
    reader,
  );
}
