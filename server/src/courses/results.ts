import type { Db } from '../db/database';
import type { LessonResult } from '../learning/completion';

/** Stores a student's result of one lesson. */
export async function saveLessonResult(
  db: Db,
  userId: number,
  lessonId: number,
  result: LessonResult,
): Promise<void> {
  const values = {
    done_at: result.doneAt?.toISOString() ?? null,
    persentase_soal: result.score,
    updated_at: new Date().toISOString(),
  };
  await db
    .insertInto('pembelajaran_progress')
    .values({ user_id: userId, pembelajaran_id: lessonId, ...values })
    .onConflict((oc) => oc.columns(['user_id', 'pembelajaran_id']).doUpdateSet(values))
    .execute();
}
