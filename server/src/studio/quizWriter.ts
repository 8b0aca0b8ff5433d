import { outlineMessages, type QuizBody, quizMessages } from '@pustavela/contracts/requests/studio';
import type { StudioQuiz } from '@pustavela/contracts/studio';

import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import { requireStudioCourse, requireStudioLesson, type StudioCaller } from './access';
import { recordAudit } from './auditLog';
import { lessonQuiz, topicCompetences, writeQuestion } from './quizzes';

const notOwn = () => new HttpError(400, quizMessages.notOwn);

/**
 * Lays a quiz's groups and questions over the stored ones: a group or question with an id keeps
 * its row (a question may move to another group), those without one are added, and those left
 * out are removed. What students answered is kept: scores live on the lesson, and answers per
 * question outlive the question (`quiz_answers`).
 */
async function writeQuizContent(db: Db, soalId: number, topikId: number, body: QuizBody) {
  const competences = new Set((await topicCompetences(db, [topikId])).map((row) => row.id));
  if (body.groups.some((g) => g.kompetensi_id !== null && !competences.has(g.kompetensi_id))) {
    throw new HttpError(400, quizMessages.notTopicCompetence);
  }
  const groups = new Set(
    (
      await db.selectFrom('kompetensi_soal').select('id').where('soal_id', '=', soalId).execute()
    ).map((row) => row.id),
  );
  const questions = new Set(
    groups.size
      ? (
          await db
            .selectFrom('pertanyaan')
            .select('id')
            .where('kompetensi_soal_id', 'in', [...groups])
            .execute()
        ).map((row) => row.id)
      : [],
  );
  const keptGroups = body.groups.flatMap((group) => (group.id === undefined ? [] : [group.id]));
  const keptQuestions = body.groups.flatMap((group) =>
    group.questions.flatMap((question) => (question.id === undefined ? [] : [question.id])),
  );
  // An id of another quiz, or the same one twice, would move rows that are not this quiz's.
  if (
    keptGroups.some((id) => !groups.has(id)) ||
    keptQuestions.some((id) => !questions.has(id)) ||
    new Set(keptGroups).size !== keptGroups.length ||
    new Set(keptQuestions).size !== keptQuestions.length
  ) {
    throw notOwn();
  }
  for (const group of body.groups) {
    let groupId = group.id;
    if (groupId === undefined) {
      groupId = (
        await db
          .insertInto('kompetensi_soal')
          .values({
            soal_id: soalId,
            kompetensi_id: group.kompetensi_id,
            jumlah_muncul: group.jumlah_muncul,
          })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id;
    } else {
      await db
        .updateTable('kompetensi_soal')
        .set({ kompetensi_id: group.kompetensi_id, jumlah_muncul: group.jumlah_muncul })
        .where('id', '=', groupId)
        .execute();
    }
    for (const question of group.questions) {
      let questionId = question.id;
      if (questionId === undefined) {
        questionId = (
          await db
            .insertInto('pertanyaan')
            .values({
              kompetensi_soal_id: groupId,
              pertanyaan: question.pertanyaan,
              type: question.type,
            })
            .returning('id')
            .executeTakeFirstOrThrow()
        ).id;
      } else {
        await db
          .updateTable('pertanyaan')
          .set({ kompetensi_soal_id: groupId })
          .where('id', '=', questionId)
          .execute();
      }
      await writeQuestion(db, questionId, question);
    }
  }
  const goneQuestions = [...questions].filter((id) => !keptQuestions.includes(id));
  if (goneQuestions.length)
    await db.deleteFrom('pertanyaan').where('id', 'in', goneQuestions).execute();
  const goneGroups = [...groups].filter((id) => !keptGroups.includes(id));
  if (goneGroups.length)
    await db.deleteFrom('kompetensi_soal').where('id', 'in', goneGroups).execute();
}

/** A quiz lesson and its course, when the caller looks after it (404 otherwise). */
async function ownQuizLesson(db: Db, caller: StudioCaller, lessonId: number) {
  const { soal_id, topik_id, course } = await requireStudioLesson(
    db,
    caller,
    lessonId,
    outlineMessages.lessonNotFound,
  );
  if (soal_id === null) throw new HttpError(400, quizMessages.notQuizLesson);
  return { soalId: soal_id, topikId: topik_id, course };
}

/** Rewrites a quiz lesson's name, pass mark, groups and questions, keeping the ids that stay. */
export async function saveQuiz(
  db: Db,
  caller: StudioCaller,
  lessonId: number,
  body: QuizBody,
): Promise<StudioQuiz> {
  const { soalId, topikId, course } = await ownQuizLesson(db, caller, lessonId);
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('soal')
      .set({ nama: body.nama, persentase: body.persentase })
      .where('id', '=', soalId)
      .execute();
    await writeQuizContent(trx, soalId, topikId, body);
  });
  await recordAudit(db, caller.uid, 'Mengubah kuis', `${course.judul}: ${body.nama}`);
  return lessonQuiz(db, lessonId);
}

/**
 * Adds a quiz lesson at the end of a topic, hidden from students until it is scheduled (its
 * opening time is now, so scheduling it only has to show it).
 */
export async function addQuiz(
  db: Db,
  caller: StudioCaller,
  topikId: number,
  body: QuizBody,
  now: Date,
): Promise<StudioQuiz> {
  const topic = await db
    .selectFrom('topik as t')
    .innerJoin('bagian as b', 'b.id', 't.bagian_id')
    .select(['t.id', 'b.materi_id'])
    .where('t.id', '=', topikId)
    .executeTakeFirst();
  if (!topic) throw new HttpError(404, quizMessages.topicNotFound);
  const course = await requireStudioCourse(db, caller, topic.materi_id, quizMessages.topicNotFound);
  const teacher = await db
    .selectFrom('ustadz')
    .select('id')
    .where('user_uid', '=', caller.uid)
    .executeTakeFirst();
  const lessonId = await db.transaction().execute(async (trx) => {
    const soal = await trx
      .insertInto('soal')
      .values({
        topik_id: topikId,
        ustadz_id: teacher?.id ?? null,
        nama: body.nama,
        persentase: body.persentase,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await writeQuizContent(trx, soal.id, topikId, body);
    const last = await trx
      .selectFrom('pembelajaran')
      .select((eb) => eb.fn.max('index').as('index'))
      .where('topik_id', '=', topikId)
      .executeTakeFirst();
    const lesson = await trx
      .insertInto('pembelajaran')
      .values({
        topik_id: topikId,
        index: Number(last?.index ?? 0) + 1,
        video_id: null,
        soal_id: soal.id,
        is_published: 0,
        published_at: now.toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return lesson.id;
  });
  await recordAudit(db, caller.uid, 'Menambah kuis', `${course.judul}: ${body.nama}`);
  return lessonQuiz(db, lessonId);
}
