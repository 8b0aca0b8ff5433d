import { sql } from 'kysely';

import type { Db } from '../db/database';
import { preparedQuery } from '../db/preparedQuery';
import type { LessonResult } from '../learning/completion';

// CASE and COALESCE read the same on SQLite and PostgreSQL (unlike max() and greatest()).
const mergeResult = preparedQuery(
  'merge_lesson_result',
  (
    db: Db,
    userId: number,
    lessonId: number,
    doneAt: string | null,
    score: number,
    updatedAt: string,
  ) =>
    db
      .insertInto('pembelajaran_progress')
      .values({
        user_id: userId,
        pembelajaran_id: lessonId,
        done_at: doneAt,
        persentase_soal: score,
        updated_at: updatedAt,
      })
      .onConflict((oc) =>
        oc.columns(['user_id', 'pembelajaran_id']).doUpdateSet({
          done_at: sql`coalesce(pembelajaran_progress.done_at, excluded.done_at)`,
          persentase_soal: sql`case when excluded.persentase_soal > pembelajaran_progress.persentase_soal then excluded.persentase_soal else pembelajaran_progress.persentase_soal end`,
          updated_at: updatedAt,
        }),
      )
      .returning(['done_at', 'persentase_soal']),
);

/**
 * Merges a student's new result of one lesson into the stored one in a single statement: the
 * better score and the first completion time win, so submissions racing each other cannot put
 * back a lower score or a later time. Resolves with the result as stored.
 */
export async function saveLessonResult(
  db: Db,
  userId: number,
  lessonId: number,
  result: LessonResult,
): Promise<LessonResult> {
  const [stored] = await mergeResult(
    db,
    userId,
    lessonId,
    result.doneAt?.toISOString() ?? null,
    result.score,
    new Date().toISOString(),
  );
  return {
    doneAt: stored!.done_at === null ? null : new Date(stored!.done_at),
    score: stored!.persentase_soal,
  };
}
