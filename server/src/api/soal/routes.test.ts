import { QuizSoalResponse } from '@pustavela/contracts/quiz';
import { quizAnswersMessage } from '@pustavela/contracts/requests/courses';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';

import { drawQuestions } from '../../courses/drawQuestions';
import { newStudent, signedInClient } from '../../testing/courseClient';
import { courseId, lessonsOf } from '../../testing/seededCourses';
import { serverForTests } from '../../testing/serverForTests';

const server = serverForTests();

type Client = Awaited<ReturnType<typeof signedInClient>>;

/** The quiz lesson with the given quiz id (video and quiz ids may coincide). */
async function quizOf(client: Client, id: number, soalId: number) {
  const lessons = await lessonsOf(client, id);
  return lessons.find((l) => l.pembelajaran_type === 'Soal' && l.pembelajaranable.id === soalId)!;
}

async function generate(client: Client, soalId: number) {
  const { status, body } = await client.call('GET', `soal/${soalId}/generate`);
  expect(status).toBe(200);
  return v.parse(QuizSoalResponse, body).result;
}

/** POST soal/{id}/done as the client sends it: a multipart form. */
async function submit(token: string, soalId: number, persentase?: string, jawaban?: string) {
  const form = new FormData();
  if (persentase !== undefined) form.set('persentase', persentase);
  if (jawaban !== undefined) form.set('jawaban', jawaban);
  const response = await fetch(`${server.baseUrl}/api/soal/${soalId}/done`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('generating an attempt', () => {
  it('gives every demo attempt two single questions and one multi, with right and wrong options', async () => {
    const quizzes = await server.db.selectFrom('soal').select('id').execute();
    expect(quizzes.length).toBeGreaterThan(5);
    for (const { id } of quizzes) {
      const questions = v.parse(QuizSoalResponse, {
        status: 200,
        message: 'OK',
        result: await drawQuestions(server.db, id),
      }).result;
      expect(questions.map((q) => q.type).sort()).toEqual(['multi', 'single', 'single']);
      for (const q of questions) {
        const rights = q.jawaban.filter((o) => o.is_right === 1).length;
        expect(rights).toBeGreaterThanOrEqual(q.type === 'multi' ? 2 : 1);
        expect(rights).toBeLessThan(q.jawaban.length);
      }
    }
  });

  it('draws jumlah_muncul questions of each competence group, with their options', async () => {
    const student = await signedInClient(server, 'santri2@pustavela.test');
    const id = await courseId(server.db, 'Fiqih Ibadah Dasar');
    const quizLesson = (await lessonsOf(student, id)).find(
      (l) => l.pembelajaran_type === 'Soal' && l.is_locked === 0,
    )!;
    const soalId = quizLesson.pembelajaranable.id;
    // A second group of which one question of two is drawn.
    const group = await server.db
      .insertInto('kompetensi_soal')
      .values({ soal_id: soalId, kompetensi_id: null, jumlah_muncul: 1 })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const text of ['Tambahan satu?', 'Tambahan dua?']) {
      const q = await server.db
        .insertInto('pertanyaan')
        .values({ kompetensi_soal_id: group.id, pertanyaan: text, type: 'pg' })
        .returning('id')
        .executeTakeFirstOrThrow();
      await server.db
        .insertInto('jawaban')
        .values([
          { pertanyaan_id: q.id, jawaban: 'Benar', is_right: 1 },
          { pertanyaan_id: q.id, jawaban: 'Salah', is_right: 0 },
        ])
        .execute();
    }
    const groups = await server.db
      .selectFrom('kompetensi_soal')
      .selectAll()
      .where('soal_id', '=', soalId)
      .orderBy('id')
      .execute();
    const shown = (await quizOf(student, id, soalId)).pembelajaranable.totalSoalMuncul;
    expect(shown).toBe(4);

    const drawnSets = new Set<string>();
    for (let i = 0; i < 20; i += 1) {
      const questions = await generate(student, soalId);
      expect(questions.length).toBe(shown);
      expect(questions.map((q) => q.kompetensi_soal_id)).toEqual(
        groups.flatMap((g) => Array<number>(g.jumlah_muncul).fill(g.id)),
      );
      expect(new Set(questions.map((q) => q.id)).size).toBe(questions.length);
      drawnSets.add(
        questions
          .map((q) => q.id)
          .sort()
          .join(),
      );
      for (const question of questions) {
        const stored = await server.db
          .selectFrom('jawaban')
          .select(['jawaban', 'is_right'])
          .where('pertanyaan_id', '=', question.id)
          .orderBy('id')
          .execute();
        expect(question.jawaban.map((o) => ({ jawaban: o.jawaban, is_right: o.is_right }))).toEqual(
          stored,
        );
      }
    }
    expect(drawnSets.size).toBeGreaterThan(1);
  });
});

/** A new student enrolled in the short course: its first lesson is a video, the second a quiz. */
async function enrolledInKhatamCourse(email: string) {
  const student = await newStudent(server, email);
  const token = await server.signIn(email, 'pustavela123');
  const id = await courseId(server.db, 'Adab Menuntut Ilmu (Khatam Kilat)');
  await student.enroll(id);
  const [video, quiz] = await lessonsOf(student, id);
  return { student, token, id, video: video!, quiz: quiz! };
}

describe('submitting a score', () => {
  it('keeps the best score, and passing exactly at the pass mark opens the next lesson', async () => {
    const { student, token, id, video, quiz } = await enrolledInKhatamCourse('kuis@pustavela.test');
    const soalId = quiz.pembelajaranable.id;
    const passMark = quiz.pembelajaranable.persentase!;

    // Locked until the video before it is done.
    expect(quiz.is_locked).toBe(1);
    expect((await student.call('GET', `soal/${soalId}/generate`)).status).toBe(403);
    expect((await submit(token, soalId, '100')).status).toBe(403);
    await student.call('POST', `video/${video.pembelajaran_id}/done`);

    expect((await submit(token, soalId, String(passMark - 1))).status).toBe(200);
    let [, scored, next] = await lessonsOf(student, id);
    expect(scored).toMatchObject({ persentase_soal: passMark - 1, done_at: null, is_locked: 0 });
    expect(next!.is_locked).toBe(1);

    const passed = await submit(token, soalId, String(passMark));
    expect(passed).toMatchObject({ status: 200, body: { result: { persentase_soal: passMark } } });
    [, scored, next] = await lessonsOf(student, id);
    expect(scored!.persentase_soal).toBe(passMark);
    expect(scored!.done_at).not.toBeNull();
    expect(next!.is_locked).toBe(0);

    // A worse attempt later keeps the best score and the lesson done.
    await submit(token, soalId, '10');
    const [, after] = await lessonsOf(student, id);
    expect(after).toMatchObject({ persentase_soal: passMark, done_at: scored!.done_at });
    await submit(token, soalId, '100');
    expect((await lessonsOf(student, id))[1]!.persentase_soal).toBe(100);
  });

  it('keeps the best of many submissions sent at once', async () => {
    const { student, token, id, video, quiz } =
      await enrolledInKhatamCourse('serentak@pustavela.test');
    await student.call('POST', `video/${video.pembelajaran_id}/done`);
    const soalId = quiz.pembelajaranable.id;

    // The best score goes first, so every weaker one racing it may read a stale result (on
    // PostgreSQL the requests interleave for real).
    const scores = [97, ...Array.from({ length: 24 }, (_, i) => i * 4)].map(String);
    const answers = await Promise.all(scores.map((score) => submit(token, soalId, score)));
    expect(answers.map((answer) => answer.status)).toEqual(scores.map(() => 200));
    for (const [i, answer] of answers.entries()) {
      const stored = (answer.body.result as { persentase_soal: number }).persentase_soal;
      expect(stored).toBeGreaterThanOrEqual(Number(scores[i]));
    }
    const [, after] = await lessonsOf(student, id);
    expect(after!.persentase_soal).toBe(97);
    expect(after!.done_at).not.toBeNull();
  });

  it.each([['-1'], ['101'], ['50.5'], ['abc'], [''], [undefined]])(
    'rejects the score %j',
    async (persentase) => {
      const student = await signedInClient(server, 'santri2@pustavela.test');
      const token = await server.signIn('santri2@pustavela.test', 'pustavela123');
      const quiz = (await lessonsOf(student, await courseId(server.db, 'Fiqih Ibadah Dasar'))).find(
        (l) => l.pembelajaran_type === 'Soal' && l.is_locked === 0,
      )!;
      const before = quiz.persentase_soal;
      const answer = await submit(token, quiz.pembelajaranable.id, persentase);
      expect(answer).toMatchObject({ status: 400, body: { status: false } });
      const again = await quizOf(
        student,
        await courseId(server.db, 'Fiqih Ibadah Dasar'),
        quiz.pembelajaranable.id,
      );
      expect(again.persentase_soal).toBe(before);
    },
  );

  it.each([['not JSON'], ['[40]'], ['{"satu":[40]}'], ['{"12":"40"}'], ['{"12":[4.5]}']])(
    'refuses the options chosen written as %j, keeping the score',
    async (jawaban) => {
      const student = await signedInClient(server, 'santri2@pustavela.test');
      const materiId = await courseId(server.db, 'Fiqih Ibadah Dasar');
      const quiz = (await lessonsOf(student, materiId)).find(
        (l) => l.pembelajaran_type === 'Soal' && l.is_locked === 0,
      )!;
      const answer = await submit(student.token!, quiz.pembelajaranable.id, '100', jawaban);
      expect(answer).toMatchObject({ status: 400, body: { message: quizAnswersMessage } });
      const again = await quizOf(student, materiId, quiz.pembelajaranable.id);
      expect(again.persentase_soal).toBe(quiz.persentase_soal);
    },
  );

  it('refuses guests, students of other courses and unknown quizzes', async () => {
    const soal = await server.db.selectFrom('soal').select('id').executeTakeFirstOrThrow();
    const guest = await fetch(`${server.baseUrl}/api/soal/${soal.id}/generate`);
    expect(guest.status).toBe(401);
    const email = 'asing@pustavela.test';
    const stranger = await newStudent(server, email);
    const token = await server.signIn(email, 'pustavela123');
    expect((await stranger.call('GET', `soal/${soal.id}/generate`)).status).toBe(403);
    expect((await submit(token, soal.id, '90')).status).toBe(403);
    expect((await stranger.call('GET', 'soal/99999/generate')).status).toBe(404);
    expect((await submit(token, 99999, '90')).status).toBe(404);
  });
});
