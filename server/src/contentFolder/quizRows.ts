import type { CourseLesson } from '@pustavela/contracts/contentFolder/course';

import type { Db } from '../db/database';
import { upsert } from './upsert';

type Group = NonNullable<CourseLesson['quiz']>['groups'][number];
type Child = { id: number; parent: number };

/** Writes `items` over the stored rows `ids` in order; rows past the items' length go. */
async function overRows<T>(
  ids: readonly number[],
  items: readonly T[],
  write: (item: T, id: number | undefined) => Promise<unknown>,
  remove: (ids: number[]) => Promise<unknown>,
): Promise<void> {
  for (const [i, item] of items.entries()) await write(item, ids[i]);
  if (ids.length > items.length) await remove(ids.slice(items.length));
}

const childrenOf = (rows: readonly Child[], parent: number | undefined) =>
  rows.filter((row) => row.parent === parent).map((row) => row.id);

/**
 * Writes a quiz's groups, questions and options over its stored rows by position, so a quiz
 * written again (an import, or any change to its course) keeps the ids that students' answers and
 * open attempts name.
 */
export async function writeQuizGroups(
  db: Db,
  soalId: number,
  groups: readonly Group[],
  competence: ReadonlyMap<string, number>,
): Promise<void> {
  const groupIds = (
    await db
      .selectFrom('kompetensi_soal')
      .select('id')
      .where('soal_id', '=', soalId)
      .orderBy('id')
      .execute()
  ).map((row) => row.id);
  const questions: Child[] = groupIds.length
    ? await db
        .selectFrom('pertanyaan')
        .select(['id', 'kompetensi_soal_id as parent'])
        .where('kompetensi_soal_id', 'in', groupIds)
        .orderBy('id')
        .execute()
    : [];
  const options: Child[] = questions.length
    ? await db
        .selectFrom('jawaban')
        .select(['id', 'pertanyaan_id as parent'])
        .where(
          'pertanyaan_id',
          'in',
          questions.map((row) => row.id),
        )
        .orderBy('id')
        .execute()
    : [];
  const drop = (table: 'kompetensi_soal' | 'pertanyaan' | 'jawaban') => (ids: number[]) =>
    db.deleteFrom(table).where('id', 'in', ids).execute();

  await overRows(
    groupIds,
    groups,
    async (group, id) => {
      const groupId = await upsert(db, 'kompetensi_soal', id, {
        soal_id: soalId,
        kompetensi_id: group.competence === null ? null : competence.get(group.competence)!,
        jumlah_muncul: group.shown,
      });
      await overRows(
        childrenOf(questions, id),
        group.questions,
        async (question, questionId) => {
          const savedId = await upsert(db, 'pertanyaan', questionId, {
            kompetensi_soal_id: groupId,
            pertanyaan: question.text,
            type: question.type,
          });
          await overRows(
            childrenOf(options, questionId),
            question.answers,
            (answer, optionId) =>
              upsert(db, 'jawaban', optionId, {
                pertanyaan_id: savedId,
                jawaban: answer.text,
                is_right: answer.right ? 1 : 0,
              }),
            drop('jawaban'),
          );
        },
        drop('pertanyaan'),
      );
    },
    drop('kompetensi_soal'),
  );
}
