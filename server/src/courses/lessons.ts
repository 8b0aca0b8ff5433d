import type { Db } from '../db/database';
import { preparedQuery } from '../db/preparedQuery';
import { orderLessons } from '../learning/order';
import { catalogueCache } from './catalogueCache';
import { publishedSections } from './sections';

/** A published lesson with its place in the course. */
export interface CourseLesson {
  id: number;
  materiId: number;
  bagianId: number;
  topikId: number;
  bagianIndex: number;
  topikIndex: number;
  index: number;
  videoId: number | null;
  soalId: number | null;
  publishedAt: Date;
}

/** The published lessons of published sections, per course, in study order. */
export async function publishedLessons(
  db: Db,
  materiIds: readonly number[],
  reader?: object,
): Promise<Map<number, CourseLesson[]>> {
  if (materiIds.length === 0) return new Map();
  return catalogueCache<CourseLesson[]>(db, 'lessons').getMany(
    materiIds,
    (missing) => loadLessons(db, missing, reader),
    reader,
  );
}

async function loadLessons(
  db: Db,
  materiIds: readonly number[],
  reader?: object,
): Promise<Map<number, CourseLesson[]>> {
  const byCourse = new Map<number, CourseLesson[]>(materiIds.map((id) => [id, []]));
  // Section numbers as the answers show them: 1…n among the published sections.
  const sectionNumber = new Map(
    (await publishedSections(db, materiIds, reader)).map((section) => [section.id, section.index]),
  );
  const rows = await db
    .selectFrom('pembelajaran')
    .innerJoin('topik', 'topik.id', 'pembelajaran.topik_id')
    .innerJoin('bagian', 'bagian.id', 'topik.bagian_id')
    .select([
      'pembelajaran.id',
      'pembelajaran.index',
      'pembelajaran.video_id',
      'pembelajaran.soal_id',
      'pembelajaran.published_at',
      'topik.id as topik_id',
      'topik.index as topik_index',
      'bagian.id as bagian_id',
      'bagian.index as bagian_index',
      'bagian.materi_id',
    ])
    .where('bagian.materi_id', 'in', materiIds)
    .where('bagian.is_published', '=', 1)
    .where('pembelajaran.is_published', '=', 1)
    .execute();
  const lessons = orderLessons(
    rows.map((row) => ({
      id: row.id,
      materiId: row.materi_id,
      bagianId: row.bagian_id,
      topikId: row.topik_id,
      bagianIndex: sectionNumber.get(row.bagian_id) ?? row.bagian_index,
      topikIndex: row.topik_index,
      index: row.index,
      videoId: row.video_id,
      soalId: row.soal_id,
      publishedAt: new Date(row.published_at),
    })),
  );
  for (const lesson of lessons) byCourse.get(lesson.materiId)?.push(lesson);
  return byCourse;
}

const firstPublicationAfter = preparedQuery('next_publication', (db: Db, after: string) =>
  db
    .selectFrom('pembelajaran')
    .select((eb) => eb.fn.min('published_at').as('at'))
    .where('is_published', '=', 1)
    .where('published_at', '>', after),
);

/** The next moment a published lesson comes due, after which locks and deadlines read differently. */
export async function nextPublication(db: Db, now = new Date()): Promise<Date | null> {
  const [row] = await firstPublicationAfter(db, now.toISOString());
  return row?.at ? new Date(row.at) : null;
}
