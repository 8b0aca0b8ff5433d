import type { QuestionKind } from '@pustavela/contracts/enumerations';
import { questionNotFoundMessage } from '@pustavela/contracts/requests/studio';
import type { StudioQuestion, StudioQuiz } from '@pustavela/contracts/studio';

import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import { type StudioCaller, studioCourseIds } from './access';
import { recordAudit } from './auditLog';

/** The options of the given questions, by question, in their stored order. */
export async function optionsOf(db: Db, questionIds: readonly number[]) {
  const byQuestion = new Map<number, StudioQuestion['jawaban']>();
  if (questionIds.length === 0) return byQuestion;
  const rows = await db
    .selectFrom('jawaban')
    .select(['id', 'pertanyaan_id', 'jawaban', 'is_right'])
    .where('pertanyaan_id', 'in', questionIds)
    .orderBy('id')
    .execute();
  for (const row of rows) {
    const list = byQuestion.get(row.pertanyaan_id) ?? [];
    list.push({ id: row.id, jawaban: row.jawaban, is_right: row.is_right === 1 });
    byQuestion.set(row.pertanyaan_id, list);
  }
  return byQuestion;
}

/** The competences of the given topics, in their order. */
export async function topicCompetences(db: Db, topikIds: readonly number[]) {
  if (topikIds.length === 0) return [];
  return db
    .selectFrom('kompetensi')
    .select(['id', 'topik_id', 'kompetensi'])
    .where('topik_id', 'in', topikIds)
    .orderBy('index')
    .orderBy('id')
    .execute();
}

/** Every quiz lesson of the course, published or not, in study order. */
async function quizLessons(db: Db, where: { materiId: number } | { lessonId: number }) {
  let query = db
    .selectFrom('pembelajaran as p')
    .innerJoin('topik as t', 't.id', 'p.topik_id')
    .innerJoin('bagian as b', 'b.id', 't.bagian_id')
    .innerJoin('soal as s', 's.id', 'p.soal_id')
    .select(['p.id', 'p.topik_id', 'p.soal_id', 'p.is_published', 's.nama', 's.persentase']);
  query =
    'materiId' in where
      ? query.where('b.materi_id', '=', where.materiId)
      : query.where('p.id', '=', where.lessonId);
  return query.orderBy('b.index').orderBy('t.index').orderBy('p.index').execute();
}

/** The given quiz lessons with their groups and questions. */
async function quizzesOf(
  db: Db,
  lessons: Awaited<ReturnType<typeof quizLessons>>,
): Promise<StudioQuiz[]> {
  if (lessons.length === 0) return [];
  const groups = await db
    .selectFrom('kompetensi_soal as g')
    .leftJoin('kompetensi as k', 'k.id', 'g.kompetensi_id')
    .select(['g.id', 'g.soal_id', 'g.kompetensi_id', 'g.jumlah_muncul', 'k.kompetensi'])
    .where(
      'g.soal_id',
      'in',
      lessons.map((lesson) => lesson.soal_id!),
    )
    .orderBy('g.id')
    .execute();
  const questions = groups.length
    ? await db
        .selectFrom('pertanyaan')
        .select(['id', 'kompetensi_soal_id', 'pertanyaan', 'type'])
        .where(
          'kompetensi_soal_id',
          'in',
          groups.map((group) => group.id),
        )
        .orderBy('id')
        .execute()
    : [];
  const options = await optionsOf(
    db,
    questions.map((question) => question.id),
  );
  const competences = await topicCompetences(
    db,
    lessons.map((lesson) => lesson.topik_id),
  );
  return lessons.map((lesson) => ({
    lesson_id: lesson.id,
    nama: lesson.nama,
    persentase: lesson.persentase,
    is_published: lesson.is_published === 1,
    competences: competences
      .filter((competence) => competence.topik_id === lesson.topik_id)
      .map(({ id, kompetensi }) => ({ id, kompetensi })),
    groups: groups
      .filter((group) => group.soal_id === lesson.soal_id)
      .map((group) => ({
        id: group.id,
        kompetensi_id: group.kompetensi_id,
        kompetensi: group.kompetensi ?? null,
        jumlah_muncul: group.jumlah_muncul,
        questions: questions
          .filter((question) => question.kompetensi_soal_id === group.id)
          .map((question) => ({
            id: question.id,
            pertanyaan: question.pertanyaan,
            type: question.type,
            jawaban: options.get(question.id) ?? [],
          })),
      })),
  }));
}

/** Every quiz lesson of the course, published or not, with its groups and questions. */
export async function courseQuizzes(db: Db, materiId: number): Promise<StudioQuiz[]> {
  return quizzesOf(db, await quizLessons(db, { materiId }));
}

/** One quiz lesson with its groups and questions. */
export async function lessonQuiz(db: Db, lessonId: number): Promise<StudioQuiz> {
  const [quiz] = await quizzesOf(db, await quizLessons(db, { lessonId }));
  return quiz!;
}

/** The question with the title of its course, when the caller looks after that course. */
async function ownQuestion(db: Db, caller: StudioCaller, questionId: number) {
  const found = await db
    .selectFrom('pertanyaan as q')
    .innerJoin('kompetensi_soal as g', 'g.id', 'q.kompetensi_soal_id')
    .innerJoin('pembelajaran as p', 'p.soal_id', 'g.soal_id')
    .innerJoin('topik as t', 't.id', 'p.topik_id')
    .innerJoin('bagian as b', 'b.id', 't.bagian_id')
    .innerJoin('materi as m', 'm.id', 'b.materi_id')
    .select(['q.id', 'm.judul'])
    .where('q.id', '=', questionId)
    .where('m.id', 'in', studioCourseIds(db, caller))
    .executeTakeFirst();
  if (!found) throw new HttpError(404, questionNotFoundMessage);
  return found;
}

export interface QuestionEdit {
  pertanyaan: string;
  type: QuestionKind;
  jawaban: { id?: number; jawaban: string; is_right: boolean }[];
}

export const notOwnOption = 'Pilihan jawaban ini bukan milik soal tersebut';

/**
 * Writes a question's text and options in place: it keeps its id, and so do the options that
 * stay; options without an id are added and those left out are removed.
 */
export async function writeQuestion(db: Db, questionId: number, edit: QuestionEdit) {
  const kept = new Set((await optionsOf(db, [questionId])).get(questionId)?.map((o) => o.id));
  const foreign = edit.jawaban.find((option) => option.id !== undefined && !kept.has(option.id));
  if (foreign) throw new HttpError(400, notOwnOption);
  await db
    .updateTable('pertanyaan')
    .set({ pertanyaan: edit.pertanyaan, type: edit.type })
    .where('id', '=', questionId)
    .execute();
  const staying = edit.jawaban.flatMap((option) => (option.id === undefined ? [] : [option.id]));
  const removed = [...kept].filter((id) => !staying.includes(id));
  if (removed.length) await db.deleteFrom('jawaban').where('id', 'in', removed).execute();
  for (const option of edit.jawaban) {
    const values = { jawaban: option.jawaban, is_right: option.is_right ? 1 : 0 };
    if (option.id === undefined) {
      await db
        .insertInto('jawaban')
        .values({ ...values, pertanyaan_id: questionId })
        .execute();
    } else {
      await db.updateTable('jawaban').set(values).where('id', '=', option.id).execute();
    }
  }
}

/** Corrects a question in place (see `writeQuestion`). Scores already earned are kept. */
export async function editQuestion(
  db: Db,
  caller: StudioCaller,
  questionId: number,
  edit: QuestionEdit,
): Promise<StudioQuestion> {
  const { judul } = await ownQuestion(db, caller, questionId);
  await db.transaction().execute((trx) => writeQuestion(trx, questionId, edit));
  await recordAudit(db, caller.uid, 'Mengubah soal', `${judul}: ${edit.pertanyaan.slice(0, 80)}`);
  return {
    id: questionId,
    pertanyaan: edit.pertanyaan,
    type: edit.type,
    jawaban: (await optionsOf(db, [questionId])).get(questionId) ?? [],
  };
}
