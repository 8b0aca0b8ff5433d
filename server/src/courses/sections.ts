import type { Db } from '../db/database';
import { catalogueCache } from './catalogueCache';
import type { BagianRow } from './tables';

export type PublishedSection = BagianRow & { index: number };

/**
 * Published sections with topics per course, by section number, numbered 1…n among them: an
 * unpublished or topicless section leaves no gap and is not counted, so the last one shown is
 * always number n. In course id order.
 */
export async function publishedSections(
  db: Db,
  ids: readonly number[],
  reader?: object,
): Promise<PublishedSection[]> {
  if (ids.length === 0) return [];
  const byCourse = await catalogueCache<PublishedSection[]>(db, 'sections').getMany(
    ids,
    async (missing) => {
      const rows = await db
        .selectFrom('bagian')
        .selectAll()
        .where('materi_id', 'in', missing)
        .where('is_published', '=', 1)
        .where((eb) =>
          eb.exists(
            eb.selectFrom('topik').select('topik.id').whereRef('topik.bagian_id', '=', 'bagian.id'),
          ),
        )
        .orderBy('materi_id')
        .orderBy('index')
        .orderBy('id')
        .execute();
      const found = new Map<number, PublishedSection[]>(missing.map((id) => [id, []]));
      for (const row of rows) {
        const sections = found.get(row.materi_id)!;
        sections.push({ ...row, index: sections.length + 1 });
      }
      return found;
    },
    reader,
  );
  return [...byCourse.keys()].sort((a, b) => a - b).flatMap((id) => byCourse.get(id)!);
}
