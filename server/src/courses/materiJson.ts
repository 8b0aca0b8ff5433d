import type { Db } from '../db/database';
import { type CourseViews, courseViews } from './courseViews';
import type { FileUrl } from './fileUrl';
import { loadKitab } from './kitab';
import { publishedSections } from './sections';
import type { MateriRow } from './tables';
import { loadUstadz, ustadzChatJson } from './ustadz';

/** Course rows shaped as `Materi` records, in the given order, as one user sees them. */
export async function materiList(
  db: Db,
  rows: readonly MateriRow[],
  userId: number | null,
  url: FileUrl,
  views?: CourseViews,
  reader?: object,
) {
  const ids = rows.map((row) => row.id);
  const { lessons, student } = views ?? (await courseViews(db, rows, userId, reader));
  const kitab = await loadKitab(db, [...new Set(rows.map((row) => row.kitab_id))], url, reader);
  const teachers = await loadUstadz(
    db,
    rows.flatMap((row) => row.ustadz_id ?? []),
    reader,
  );
  const sections = await publishedSections(db, ids, reader);
  return rows.map((row) => {
    const own = student.get(row.id);
    const ustadz = ustadzChatJson(teachers.get(row.ustadz_id ?? -1), url);
    return {
      id: row.id,
      judul: row.judul,
      description: row.description,
      next_lock_at: own?.nextLockAt?.toISOString() ?? null,
      kitab_id: row.kitab_id,
      jenjang: row.jenjang,
      // A teacher without an account cannot take a chat: the course then offers none.
      ustadz_id: ustadz ? row.ustadz_id : null,
      bagian_published_count: sections.filter((section) => section.materi_id === row.id).length,
      lastPembelajaran: own?.lastPembelajaran ?? null,
      // The course row's foreign key keeps its book.
      kitab: kitab.get(row.kitab_id)!,
      is_done: own?.isDone ?? false,
      available_time: { time: row.available_time },
      ustadz,
      total_materi: lessons.get(row.id)?.length ?? 0,
    };
  });
}
