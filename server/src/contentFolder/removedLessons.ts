import type { CourseFile } from '@pustavela/contracts/contentFolder/course';

import type { Db } from '../db/database';
import { keyedRows } from './keys';

export interface StoredLesson {
  id: number;
  video_id: number | null;
  soal_id: number | null;
}

/** A lesson a course file no longer names, and how many students have progress on it. */
export interface Removal {
  course: string;
  lesson: string;
  students: number;
}

/** The lessons of a stored course, by key. */
export async function storedLessons(db: Db, materiId: number): Promise<Map<string, StoredLesson>> {
  const rows = await db
    .selectFrom('pembelajaran')
    .innerJoin('topik', 'topik.id', 'pembelajaran.topik_id')
    .innerJoin('bagian', 'bagian.id', 'topik.bagian_id')
    .select(['pembelajaran.id', 'pembelajaran.video_id', 'pembelajaran.soal_id'])
    .where('bagian.materi_id', '=', materiId)
    .execute();
  const byId = new Map(rows.map((row) => [row.id, row]));
  const keys = await keyedRows(db, 'lesson', [...byId.keys()], `${materiId}/`);
  return new Map([...keys].map(([key, id]) => [key, byId.get(id)!]));
}

export const lessonKeys = (course: CourseFile) =>
  new Set(
    course.sections.flatMap((section) =>
      section.topics.flatMap((topic) => topic.lessons.map((lesson) => lesson.key)),
    ),
  );

/** The lessons writing `course` over the stored course `materiId` would remove. */
export async function plannedRemovals(
  db: Db,
  materiId: number,
  course: CourseFile,
): Promise<Removal[]> {
  const kept = lessonKeys(course);
  const removals: Removal[] = [];
  for (const [key, lesson] of await storedLessons(db, materiId)) {
    if (kept.has(key)) continue;
    const { students } = await db
      .selectFrom('pembelajaran_progress')
      .select((eb) => eb.fn.countAll<number | string>().as('students'))
      .where('pembelajaran_id', '=', lesson.id)
      .executeTakeFirstOrThrow();
    removals.push({ course: course.key, lesson: key, students: Number(students) });
  }
  return removals;
}

/**
 * Removes a lesson, keeping its ids and its students' progress aside under its key. Its video
 * or quiz goes; ids never come back to another row (ids only grow).
 */
export async function setAside(db: Db, key: string, lesson: StoredLesson, now: string) {
  await db.deleteFrom('removed_lessons').where('key', '=', key).execute();
  await db
    .insertInto('removed_lessons')
    .values({
      key,
      lesson_id: lesson.id,
      video_id: lesson.video_id,
      soal_id: lesson.soal_id,
      removed_at: now,
    })
    .execute();
  await db
    .insertInto('removed_lesson_progress')
    .columns(['lesson_id', 'user_id', 'done_at', 'persentase_soal', 'updated_at'])
    .expression(
      db
        .selectFrom('pembelajaran_progress')
        .select(['pembelajaran_id', 'user_id', 'done_at', 'persentase_soal', 'updated_at'])
        .where('pembelajaran_id', '=', lesson.id),
    )
    .execute();
  await db
    .deleteFrom('content_keys')
    .where('kind', '=', 'lesson')
    .where('row_id', '=', lesson.id)
    .execute();
  await db.deleteFrom('pembelajaran').where('id', '=', lesson.id).execute();
  if (lesson.video_id !== null)
    await db.deleteFrom('video').where('id', '=', lesson.video_id).execute();
  if (lesson.soal_id !== null)
    await db.deleteFrom('soal').where('id', '=', lesson.soal_id).execute();
}

/** The ids a removed lesson had, when its key was set aside before. */
export function setAsideLesson(db: Db, key: string) {
  return db.selectFrom('removed_lessons').selectAll().where('key', '=', key).executeTakeFirst();
}

/** Puts the kept progress back on a lesson brought back under its old id. */
export async function bringBack(db: Db, key: string, lessonId: number) {
  await db
    .insertInto('pembelajaran_progress')
    .columns(['pembelajaran_id', 'user_id', 'done_at', 'persentase_soal', 'updated_at'])
    .expression(
      db
        .selectFrom('removed_lesson_progress')
        .select(['lesson_id', 'user_id', 'done_at', 'persentase_soal', 'updated_at'])
        .where('lesson_id', '=', lessonId),
    )
    .execute();
  await db.deleteFrom('removed_lessons').where('key', '=', key).execute();
}
