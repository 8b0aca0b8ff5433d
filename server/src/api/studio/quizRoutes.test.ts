/*
 * Drives the Studio's quiz routes over HTTP on a test server with seeded courses and checks what
 * comes back. The usual path is to read or add a quiz, change the parsed answer, send it back with
 * PUT and compare ids, order and messages; some tests also read the tables directly to see what
 * was stored. Successful answers are mostly parsed with the contract schemas, so a changed shape
 * fails there. The tokens are set once before the tests, and the last group also acts as a
 * student, sending attempts through the app's own route and reading the teacher's progress report.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { FailureEnvelope } from '@pustavela/contracts/envelope';
import {
  groupMessages,
  groupPlace,
  questionMessages,
  questionPlace,
  quizMessages,
} from '@pustavela/contracts/requests/studio';
import {
  CourseProgressAnswer,
  StudioCoursesAnswer,
  type StudioQuestion,
  StudioQuestionAnswer,
  StudioQuizAnswer,
  StudioQuizzesAnswer,
} from '@pustavela/contracts/studio';
import * as v from 'valibot';
import { beforeAll, describe, expect, it } from 'vitest';

import { exportFolder } from '../../contentFolder/exportFolder';
import { importFolder } from '../../contentFolder/importFolder';
import { demoPassword, signedInClient } from '../../testing/courseClient';
import { courseId, lessonsOf } from '../../testing/seededCourses';
import { serverForTests } from '../../testing/serverForTests';
import { studioRequest } from '../../testing/studioClient';

const server = serverForTests();
/**
 * Both tokens are set in beforeAll, so read them inside a test; a table given to it.each is built
 * earlier, while tests are collected, and would hold the initial value.
 */
let teacher = '';
let otherTeacher = '';

beforeAll(async () => {
  teacher = await server.signIn('ustadz@pustavela.test', demoPassword);
  // This second teacher is given the same role as the first but no course, so a refusal of this
  // account comes from ownership and not from the role.
  await server.addUser({ email: 'lain@pesantren.test', password: demoPassword, name: 'Lain', role: 'ustadz' }); // prettier-ignore
  otherTeacher = await server.signIn('lain@pesantren.test', demoPassword);
});

const send = (method: string, route: string, token: string, body?: unknown) =>
  studioRequest(server, method, route, token, body);

/** The first question of the first quiz among the teacher's courses. */
async function firstQuestion() {
  // v.parse throws when the body does not match the schema, so a failed request stops here and not
  // at a later property read.
  const courses = v.parse(StudioCoursesAnswer, await (await send('GET', 'materi', teacher)).json());
  for (const course of courses.result) {
    const quizzes = v.parse(
      StudioQuizzesAnswer,
      await (await send('GET', `materi/${course.id}/soal`, teacher)).json(),
    ).result;
    // Only the first group of the course's first quiz is searched, for a 'pg' question. A course
    // without a quiz gives undefined through the optional chaining, and the loop moves on to the
    // next course.
    const question = quizzes[0]?.groups[0]?.questions.find((q) => q.type === 'pg');
    if (question) return question;
  }
  // Callers read question.id with no check, so a seed lacking such a question has to stop here
  // with its own message.
  throw new Error('the demo teacher has no quiz');
}

describe('correcting a question in the Studio', () => {
  it('keeps the question and the options that stay, adds and removes the others', async () => {
    const question = await firstQuestion();
    const [first, second] = question.jawaban;
    // An option with an id is rewritten in place, one without an id is new, and a stored option
    // not listed is removed. From stored options a, b, c, d this body leaves a and b under their
    // ids plus the new 'najis'.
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
    // Exact equality covers three things at once: the order sent is the order returned, the new
    // option is there, and no unlisted option survives.
    expect(saved.jawaban.map((o) => [o.jawaban, o.is_right])).toEqual([
      ['suci dan menyucikan', true],
      ['suci tetapi tidak menyucikan', false],
      ['najis', false],
    ]);
    // The texts alone would also match if the options had been deleted and inserted again;
    // comparing ids shows that the same rows were kept.
    expect(saved.jawaban.slice(0, 2).map((o) => o.id)).toEqual([first!.id, second!.id]);
    // Reading the row itself shows that the edit was stored and not merely echoed in the answer.
    const stored = await server.db
      .selectFrom('pertanyaan')
      .select('pertanyaan')
      .where('id', '=', question.id)
      .executeTakeFirstOrThrow();
    expect(stored.pertanyaan).toBe('Air mutlak adalah air yang …');
    const audit = await server.db.selectFrom('audit_log').select(['action', 'target']).execute();
    expect(audit.at(-1)).toMatchObject({ action: 'Mengubah soal' });
  });

  // Each row breaks the one rule whose message it expects. The last has exactly one right option,
  // as 'pg' needs, so only the number of options can be refused.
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
    // The options carry no ids, so ownership of options cannot be the cause of the refusal. [true,
    // true] becomes 'Pilihan 1' and 'Pilihan 2', both right.
    const jawaban = rights.map((right, i) => ({ jawaban: `Pilihan ${i + 1}`, is_right: right }));
    const answer = await send('PUT', `pertanyaan/${question.id}`, teacher, { pertanyaan: 'P', type, jawaban }); // prettier-ignore
    expect(answer.status).toBe(400);
    expect(v.parse(FailureEnvelope, await answer.json()).message).toBe(message);
  });

  it("refuses another teacher's question and an option of another question", async () => {
    const question = await firstQuestion();
    // A valid body, with two options and one right, so the refusals below come from who asks and
    // from the option id added later.
    const body = {
      pertanyaan: 'P',
      type: 'pg',
      jawaban: [
        { jawaban: 'A', is_right: true },
        { jawaban: 'B', is_right: false },
      ],
    };
    // Another teacher gets 404 and not 403: the role is allowed in the Studio, but the question is
    // treated as not found for them.
    expect((await send('PUT', `pertanyaan/${question.id}`, otherTeacher, body)).status).toBe(404);
    const foreign = { ...body, jawaban: [{ id: 1_000_000, jawaban: 'A', is_right: true }, body.jawaban[1]] }; // prettier-ignore
    expect((await send('PUT', `pertanyaan/${question.id}`, teacher, foreign)).status).toBe(400);
  });
});

const option = (jawaban: string, is_right = false) => ({ jawaban, is_right });
/**
 * The length of rights sets the number of options. question('Niat?') gives 'Niat? 1' as right and
 * 'Niat? 2' as wrong, which satisfies the single-answer rule.
 */
const question = (pertanyaan: string, type = 'pg', rights = [true, false]) => ({
  pertanyaan,
  type,
  jawaban: rights.map((right, i) => option(`${pertanyaan} ${i + 1}`, right)),
});
/**
 * Valid as it stands: the first group draws 2 of its 2 questions, the second 1 of 1. It holds no
 * ids, so each POST creates new rows, and tests spread it to spoil one part at a time.
 */
const newQuiz = {
  nama: 'Kuis Niat Wudhu',
  persentase: 60,
  groups: [
    { jumlah_muncul: 2, questions: [question('Niat?'), question('Waktu niat?')] },
    { jumlah_muncul: 1, questions: [question('Sunnah wudhu?', 'multi_pg', [true, true, false])] },
  ],
};

/** The first topic of the teacher's "Fiqih Ibadah Dasar" and the course's id. */
async function fiqihTopic() {
  const materiId = await courseId(server.db, 'Fiqih Ibadah Dasar');
  // The section's index is sorted before the topic's; otherwise a low topik.index in a later
  // section could win. The inner join passes over sections without topics.
  const topic = await server.db
    .selectFrom('topik')
    .innerJoin('bagian', 'bagian.id', 'topik.bagian_id')
    .select('topik.id')
    .where('bagian.materi_id', '=', materiId)
    .orderBy('bagian.index')
    .orderBy('topik.index')
    .executeTakeFirstOrThrow();
  return { materiId, topikId: topic.id };
}

async function quizAnswer(response: Response) {
  // The status is checked before parsing, so a refused request shows as a wrong status and not as
  // a schema error.
  expect(response.status).toBe(200);
  return v.parse(StudioQuizAnswer, await response.json()).result;
}

describe('building a quiz in the Studio', () => {
  it('adds a hidden quiz lesson to a topic, then rewrites it keeping the ids that stay', async () => {
    const { materiId, topikId } = await fiqihTopic();
    const added = await quizAnswer(await send('POST', `topik/${topikId}/soal`, teacher, newQuiz));
    // The request says nothing about publication, so is_published: false is the state a new quiz
    // starts in.
    expect(added).toMatchObject({ nama: 'Kuis Niat Wudhu', persentase: 60, is_published: false });
    expect(added.groups.map((g) => [g.jumlah_muncul, g.questions.length])).toEqual([[2, 2], [1, 1]]); // prettier-ignore
    const listed = v.parse(
      StudioQuizzesAnswer,
      await (await send('GET', `materi/${materiId}/soal`, teacher)).json(),
    ).result;
    // Whole-object equality ties the POST answer to the list: both must give the same fields, ids
    // and order for one quiz.
    expect(listed.find((quiz) => quiz.lesson_id === added.lesson_id)).toEqual(added);

    const [first, second] = added.groups;
    const [kept, dropped] = first!.questions;
    const moved = second!.questions[0]!;
    // One body covers four cases: kept changes its text, moved comes over from the second group,
    // 'Batal wudhu?' is new, and dropped is left out along with the second group. Spreading kept
    // also carries its id and its options' ids. Drawing 3 is the most that a group of three
    // questions allows, and a null persentase leaves the quiz without a pass mark.
    const rewrite = {
      nama: 'Kuis Wudhu',
      persentase: null,
      groups: [
        {
          id: first!.id,
          kompetensi_id: added.competences[0]!.id,
          jumlah_muncul: 3,
          questions: [{ ...kept!, pertanyaan: 'Niat wudhu?' }, moved, question('Batal wudhu?')],
        },
      ],
    };
    const saved = await quizAnswer(
      await send('PUT', `pembelajaran/${added.lesson_id}/soal`, teacher, rewrite),
    );
    expect(saved).toMatchObject({ nama: 'Kuis Wudhu', persentase: null });
    expect(saved.groups).toHaveLength(1);
    expect(saved.groups[0]).toMatchObject({ id: first!.id, kompetensi: added.competences[0]!.kompetensi }); // prettier-ignore
    const questions = saved.groups[0]!.questions;
    expect(questions.map((q) => q.pertanyaan)).toEqual(['Niat wudhu?', 'Sunnah wudhu?', 'Batal wudhu?']); // prettier-ignore
    expect(questions.slice(0, 2).map((q) => q.id)).toEqual([kept!.id, moved.id]);
    expect(questions[0]!.jawaban.map((o) => o.id)).toEqual(kept!.jawaban.map((o) => o.id));
    // The left-out question must be gone from the table itself, not just missing from the answer.
    const gone = await server.db
      .selectFrom('pertanyaan')
      .select('id')
      .where('id', 'in', [dropped!.id])
      .execute();
    expect(gone).toEqual([]);
    const audit = await server.db.selectFrom('audit_log').select('action').execute();
    // arrayContaining ignores order and extra rows, because the log can also hold entries from
    // other edits.
    expect(audit.map((row) => row.action)).toEqual(expect.arrayContaining(['Menambah kuis', 'Mengubah kuis'])); // prettier-ignore

    // What the Studio wrote exports to a folder that imports again as no change.
    const folder = await mkdtemp(path.join(tmpdir(), 'pustavela-quiz-'));
    await exportFolder(server.db, server.config, folder);
    const again = await importFolder(server.db, server.config, folder, { dryRun: true });
    expect(again.changes).toEqual([]);
    await rm(folder, { recursive: true, force: true });
  });

  // jumlah_muncul may differ from the number of questions on purpose: group(2, question('A?'))
  // asks for two out of one.
  const group = (jumlah_muncul: number, ...questions: object[]) => ({ jumlah_muncul, questions });
  // Places count from zero, so questionPlace(1, 0) is the second group's first question. The group
  // before it is valid, which proves that the message points at the faulty one and not simply at
  // the first. An empty list of groups has no place to name, so its message stands alone.
  it.each([
    ['no group', [], quizMessages.noGroup],
    ['a group drawing none', [group(0, question('A?'))], `${groupPlace(0)}: ${groupMessages.noneShown}`], // prettier-ignore
    ['a group drawing more than it holds', [group(2, question('A?'))], `${groupPlace(0)}: ${groupMessages.tooManyShown}`], // prettier-ignore
    ['a single-answer question with two right options', [group(1, question('A?')), group(1, question('B?', 'pg', [true, true]))], `${questionPlace(1, 0)}: ${questionMessages.oneRight}`], // prettier-ignore
  ])('refuses a quiz with %s, saying where', async (_, groups, message) => {
    const { topikId } = await fiqihTopic();
    // The name and pass mark stay valid, leaving the groups as the only reason for a 400.
    const answer = await send('POST', `topik/${topikId}/soal`, teacher, { ...newQuiz, groups });
    expect(answer.status).toBe(400);
    expect(v.parse(FailureEnvelope, await answer.json()).message).toBe(message);
  });

  it('refuses a pass mark above 100, rows of another quiz, a competence of another topic, other teachers and students', async () => {
    const { topikId } = await fiqihTopic();
    const answer = await send('POST', `topik/${topikId}/soal`, teacher, { ...newQuiz, persentase: 101 }); // prettier-ignore
    expect(v.parse(FailureEnvelope, await answer.json()).message).toBe(quizMessages.passMark);
    // Two quizzes from the same body, topic and teacher: the rows of one are foreign to the other
    // only because they belong to a different quiz.
    const mine = await quizAnswer(await send('POST', `topik/${topikId}/soal`, teacher, newQuiz));
    const other = await quizAnswer(await send('POST', `topik/${topikId}/soal`, teacher, newQuiz));
    // The group's content is valid; just its id points into the other quiz. Access to both quizzes
    // is not enough to move a group between them.
    const foreignGroup = { ...newQuiz, groups: [{ ...newQuiz.groups[0]!, id: other.groups[0]!.id }] }; // prettier-ignore
    const foreignQuestion = { ...newQuiz, groups: [{ jumlah_muncul: 1, questions: [other.groups[1]!.questions[0]!] }] }; // prettier-ignore
    const elsewhere = await server.db
      .selectFrom('kompetensi')
      .select('id')
      .where('topik_id', '!=', topikId)
      .executeTakeFirstOrThrow();
    const foreignCompetence = { ...newQuiz, groups: [{ ...newQuiz.groups[0]!, kompetensi_id: elsewhere.id }] }; // prettier-ignore
    for (const [body, message] of [
      [foreignGroup, quizMessages.notOwn],
      [foreignQuestion, quizMessages.notOwn],
      [foreignCompetence, quizMessages.notTopicCompetence],
    ] as const) {
      const refused = await send('PUT', `pembelajaran/${mine.lesson_id}/soal`, teacher, body);
      expect(refused.status).toBe(400);
      expect(v.parse(FailureEnvelope, await refused.json()).message).toBe(message);
    }
    // The other teacher passes the role check and gets 404 for a quiz that is not theirs; the
    // student below fails the role check and gets 403.
    expect((await send('PUT', `pembelajaran/${mine.lesson_id}/soal`, otherTeacher, newQuiz)).status).toBe(404); // prettier-ignore
    expect((await send('POST', `topik/${topikId}/soal`, otherTeacher, newQuiz)).status).toBe(404);
    const student = await server.signIn('santri2@pustavela.test', demoPassword);
    expect((await send('POST', `topik/${topikId}/soal`, student, newQuiz)).status).toBe(403);
    expect((await send('PUT', `pembelajaran/${mine.lesson_id}/soal`, student, newQuiz)).status).toBe(403); // prettier-ignore
  });
});

/** POST soal/{id}/done as the app sends it: a form with the score and the options chosen. */
async function submitAttempt(token: string, soalId: number, chosen: Record<number, number[]>) {
  // The form's score is the same 50 whatever is chosen; jawaban maps a question id to the list of
  // chosen option ids, as JSON text.
  const form = new FormData();
  form.set('persentase', '50');
  form.set('jawaban', JSON.stringify(chosen));
  // No content type is set, because fetch writes the multipart header itself from the FormData,
  // with the boundary that separates the fields.
  const response = await fetch(`${server.baseUrl}/api/soal/${soalId}/done`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  expect(response.status).toBe(200);
}

describe('quiz results per question', () => {
  it('counts each student’s latest answer, most often wrong first, and keeps them when a question goes', async () => {
    const materiId = await courseId(server.db, 'Fiqih Ibadah Dasar');
    const santri2 = await signedInClient(server, 'santri2@pustavela.test');
    // The lesson must be open to this student, so locked quizzes are passed over.
    const lesson = (await lessonsOf(santri2, materiId)).find(
      (l) => l.pembelajaran_type === 'Soal' && l.is_locked === 0,
    )!;
    // The app addresses a quiz by its soal id, the Studio by its lesson id; this lookup joins the
    // two.
    const { id: lessonId } = await server.db
      .selectFrom('pembelajaran')
      .select('id')
      .where('soal_id', '=', lesson.pembelajaranable.id)
      .executeTakeFirstOrThrow();
    const quizzes = v.parse(
      StudioQuizzesAnswer,
      await (await send('GET', `materi/${materiId}/soal`, teacher)).json(),
    ).result;
    const quiz = quizzes.find((q) => q.lesson_id === lessonId)!;
    const other = quizzes.find((q) => q.lesson_id !== lessonId)!.groups[0]!.questions[0]!;
    // Named for how santri2 fares: easy goes wrong then right, hard goes wrong twice. The report
    // then gives [hard, 1, 1] before [easy, 1, 0]; answered stays 1 after two attempts because it
    // counts students, not attempts.
    const [easy, hard] = quiz.groups.flatMap((g) => g.questions);
    // Every right option is taken, since a multi-answer question needs them all, while a single
    // wrong option is enough to miss one.
    const right = (q: StudioQuestion) => q.jawaban.filter((o) => o.is_right).map((o) => o.id);
    const wrong = (q: StudioQuestion) => [q.jawaban.find((o) => !o.is_right)!.id];
    // santri2 first misses the easy one, then answers it rightly: only the latest counts.
    await submitAttempt(santri2.token!, lesson.pembelajaranable.id, { [easy!.id]: wrong(easy!), [hard!.id]: wrong(hard!) }); // prettier-ignore
    await submitAttempt(santri2.token!, lesson.pembelajaranable.id, { [easy!.id]: right(easy!), [hard!.id]: wrong(hard!) }); // prettier-ignore
    const report = async () =>
      v.parse(CourseProgressAnswer, await (await send('GET', `materi/${materiId}/kemajuan`, teacher)).json()).result; // prettier-ignore
    expect((await report()).questions.map((q) => [q.pertanyaan_id, q.answered, q.wrong])).toEqual([
      [hard!.id, 1, 1],
      [easy!.id, 1, 0],
    ]);

    // A multi-answer question counts as right only with every right option and no other.
    const multi = quiz.groups.flatMap((g) => g.questions).find((q) => q.type === 'multi_pg')!;
    // slice(0, 1) sends one right option. With two right options that is half the answer, and it
    // counts as wrong.
    await submitAttempt(santri2.token!, lesson.pembelajaranable.id, { [multi.id]: right(multi).slice(0, 1) }); // prettier-ignore
    expect((await report()).questions.find((q) => q.pertanyaan_id === multi.id)).toMatchObject({ answered: 1, wrong: 1 }); // prettier-ignore

    // A question of another quiz named in this attempt is passed over.
    await submitAttempt(santri2.token!, lesson.pembelajaranable.id, { [other.id]: right(other) });
    expect((await report()).questions.some((q) => q.pertanyaan_id === other.id)).toBe(false);

    // Removing the hard question keeps what santri2 answered, and the score.
    const without = {
      nama: quiz.nama,
      persentase: quiz.persentase,
      groups: quiz.groups
        .map((g) => ({
          ...g,
          jumlah_muncul: Math.min(g.jumlah_muncul, g.questions.length - 1 || 1),
          questions: g.questions.filter((q) => q.id !== hard!.id),
        }))
        .filter((g) => g.questions.length > 0),
    };
    // The body lowers each draw so that it still fits after the removal: a group of 3 drawing 3
    // draws 2. A group of 1 gives 0, which || turns into 1, and it is filtered out if the hard
    // question was all it held.
    await quizAnswer(await send('PUT', `pembelajaran/${quiz.lesson_id}/soal`, teacher, without));
    const kept = await server.db
      .selectFrom('quiz_answers')
      .select('is_right')
      .where('pertanyaan_id', '=', hard!.id)
      .execute();
    // One row is expected although the question was answered twice: a later attempt replaces the
    // student's earlier answer, and attempts that leave the question out do not touch it.
    expect(kept).toEqual([{ is_right: 0 }]);
    // The stored answer outlives the question, but the report leaves out questions no longer in
    // the quiz.
    expect((await report()).questions.some((q) => q.pertanyaan_id === hard!.id)).toBe(false);
  });
});
