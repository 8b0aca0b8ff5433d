import type { Db } from '../db/database';

/**
 * Keeps the latest answer of a student to each question of the quiz `soalId` that the attempt
 * names: right when the options chosen are exactly the right ones. Questions of another quiz
 * are passed over, so an attempt cannot write results into a quiz it did not take.
 */
export async function recordQuizAnswers(
  db: Db,
  userId: number,
  soalId: number,
  chosen: Readonly<Record<string, readonly number[]>>,
  now: Date,
): Promise<void> {
  const questionIds = Object.keys(chosen).map(Number);
  if (questionIds.length === 0) return;
  const options = await db
    .selectFrom('jawaban as j')
    .innerJoin('pertanyaan as q', 'q.id', 'j.pertanyaan_id')
    .innerJoin('kompetensi_soal as g', 'g.id', 'q.kompetensi_soal_id')
    .select(['j.id', 'j.pertanyaan_id', 'j.is_right'])
    .where('g.soal_id', '=', soalId)
    .where('q.id', 'in', questionIds)
    .execute();
  const rightOf = new Map<number, Set<number>>();
  for (const option of options) {
    const right = rightOf.get(option.pertanyaan_id) ?? new Set<number>();
    if (option.is_right === 1) right.add(option.id);
    rightOf.set(option.pertanyaan_id, right);
  }
  const rows = [...rightOf].map(([questionId, right]) => {
    const picked = new Set(chosen[String(questionId)]);
    const exact = picked.size === right.size && [...picked].every((id) => right.has(id));
    return {
      user_id: userId,
      pertanyaan_id: questionId,
      is_right: exact ? 1 : 0,
      answered_at: now.toISOString(),
    };
  });
  if (rows.length === 0) return;
  await db
    .insertInto('quiz_answers')
    .values(rows)
    .onConflict((oc) =>
      oc.columns(['user_id', 'pertanyaan_id']).doUpdateSet((eb) => ({
        is_right: eb.ref('excluded.is_right'),
        answered_at: eb.ref('excluded.answered_at'),
      })),
    )
    .execute();
}
