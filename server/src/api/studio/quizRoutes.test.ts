import { FailureEnvelope } from '@pustavela/contracts/envelope';
import { questionMessages } from '@pustavela/contracts/requests/studio';
import {
  StudioCoursesAnswer,
  StudioQuestionAnswer,
  StudioQuizzesAnswer,
} from '@pustavela/contracts/studio';
import * as v from 'valibot';
import { beforeAll, describe, expect, it } from 'vitest';

import { demoPassword } from '../../testing/courseClient';
import { serverForTests } from '../../testing/serverForTests';
import { studioRequest } from '../../testing/studioClient';

const server = serverForTests();
let teacher = '';
let otherTeacher = '';

beforeAll(async () => {
  teacher = await server.signIn('ustadz@pustavela.test', demoPassword);
  await server.addUser({ email: 'lain@pesantren.test', password: demoPassword, name: 'Lain', role: 'ustadz' }); // prettier-ignore
  otherTeacher = await server.signIn('lain@pesantren.test', demoPassword);
});

const send = (method: string, route: string, token: string, body?: unknown) =>
  studioRequest(server, method, route, token, body);

/** The first question of the first quiz among the teacher's courses. */
async function firstQuestion() {
  const courses = v.parse(StudioCoursesAnswer, await (await send('GET', 'materi', teacher)).json());
  for (const course of courses.result) {
    const quizzes = v.parse(
      StudioQuizzesAnswer,
      await (await send('GET', `materi/${course.id}/soal`, teacher)).json(),
    ).result;
    const question = quizzes[0]?.groups[0]?.questions.find((q) => q.type === 'pg');
    if (question) return question;
  }
  throw new Error('the demo teacher has no quiz');
}

describe('correcting a question in the Studio', () => {
  it('keeps the question and the options that stay, adds and removes the others', async () => {
    const question = await firstQuestion();
    const [first, second] = question.jawaban;
    const edit = {
      pertanyaan: 'Air mutlak adalah air yang …',
      type: 'pg',
      jawaban: [
        { id: first!.id, jawaban: 'suci dan menyucikan', is_right: true },
        { id: second!.id, jawaban: 'suci tetapi tidak menyucikan', is_right: false },
        { jawaban: 'najis', is_right: false },
      ],
    };
    const answer = await send('PUT', `pertanyaan/${question.id}`, teacher, edit);
    expect(answer.status).toBe(200);
    const saved = v.parse(StudioQuestionAnswer, await answer.json()).result;
    expect(saved.id).toBe(question.id);
    expect(saved.jawaban.map((o) => [o.jawaban, o.is_right])).toEqual([
      ['suci dan menyucikan', true],
      ['suci tetapi tidak menyucikan', false],
      ['najis', false],
    ]);
    expect(saved.jawaban.slice(0, 2).map((o) => o.id)).toEqual([first!.id, second!.id]);
    const stored = await server.db
      .selectFrom('pertanyaan')
      .select('pertanyaan')
      .where('id', '=', question.id)
      .executeTakeFirstOrThrow();
    expect(stored.pertanyaan).toBe('Air mutlak adalah air yang …');
    const audit = await server.db.selectFrom('audit_log').select(['action', 'target']).execute();
    expect(audit.at(-1)).toMatchObject({ action: 'Mengubah soal' });
  });

  it.each([
    [
      'two right options of a single-answer question',
      'pg',
      [true, true],
      questionMessages.oneRight,
    ],
    ['no right option', 'multi_pg', [false, false], questionMessages.someRight],
    ['one option only', 'pg', [true], questionMessages.fewOptions],
  ])('refuses %s', async (_, type, rights, message) => {
    const question = await firstQuestion();
    const jawaban = rights.map((right, i) => ({ jawaban: `Pilihan ${i + 1}`, is_right: right }));
    const answer = await send('PUT', `pertanyaan/${question.id}`, teacher, { pertanyaan: 'P', type, jawaban }); // prettier-ignore
    expect(answer.status).toBe(400);
    expect(v.parse(FailureEnvelope, await answer.json()).message).toBe(message);
  });

  it("refuses another teacher's question and an option of another question", async () => {
    const question = await firstQuestion();
    const body = {
      pertanyaan: 'P',
      type: 'pg',
      jawaban: [
        { jawaban: 'A', is_right: true },
        { jawaban: 'B', is_right: false },
      ],
    };
    expect((await send('PUT', `pertanyaan/${question.id}`, otherTeacher, body)).status).toBe(404);
    const foreign = { ...body, jawaban: [{ id: 1_000_000, jawaban: 'A', is_right: true }, body.jawaban[1]] }; // prettier-ignore
    expect((await send('PUT', `pertanyaan/${question.id}`, teacher, foreign)).status).toBe(400);
  });
});
