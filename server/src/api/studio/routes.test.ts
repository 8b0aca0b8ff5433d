/*
 * Checks the Studio's account, course list and progress routes from four sides: teacher, operator,
 * student and guest. Tokens are fetched once before the tests, and small helpers turn a route into
 * a parsed result after checking for status 200. The progress tests pick a course that opens with
 * a video, let a student enrol or finish that video through the app, and then read the teacher's
 * report again, as JSON or as CSV.
 */
import { FailureEnvelope } from '@pustavela/contracts/envelope';
import {
  CourseProgressAnswer,
  StudioCoursesAnswer,
  studioOnlyMessage,
  StudioUserAnswer,
} from '@pustavela/contracts/studio';
import * as v from 'valibot';
import { beforeAll, describe, expect, it } from 'vitest';

import { demoPassword, newStudent } from '../../testing/courseClient';
import { request } from '../../testing/http';
import { serverForTests } from '../../testing/serverForTests';
import { studioRequest } from '../../testing/studioClient';

const server = serverForTests();
/**
 * Set in beforeAll and usable only inside tests, not in it.each tables, which are built before it
 * runs.
 */
let teacher = '';
let operator = '';
let student = '';

beforeAll(async () => {
  teacher = await server.signIn('ustadz@pustavela.test', demoPassword);
  await server.addUser({
    email: 'operator@pesantren.test',
    password: 'operator-pass',
    name: 'Operator',
    role: 'operator',
  });
  operator = await server.signIn('operator@pesantren.test', 'operator-pass');
  student = await server.signIn('santri2@pustavela.test', demoPassword);
});

/**
 * A null token stands for a guest who is not signed in.
 */
const get = (route: string, token: string | null) => studioRequest(server, 'GET', route, token);

async function courses(token: string) {
  const answer = await get('materi', token);
  expect(answer.status).toBe(200);
  return v.parse(StudioCoursesAnswer, await answer.json()).result;
}

async function report(token: string, id: number) {
  const answer = await get(`materi/${id}/kemajuan`, token);
  expect(answer.status).toBe(200);
  return v.parse(CourseProgressAnswer, await answer.json()).result;
}

/** A course of the teacher's whose first lesson is a video, with that video's id. */
async function videoFirstCourse() {
  for (const course of await courses(teacher)) {
    const { lessons } = await report(teacher, course.id);
    // A course without lessons has no first kind, so it is passed over too.
    if (lessons[0]?.kind !== 'video') continue;
    // The report names lessons by their own id, but finishing a video needs the video's id, which
    // is read from the lesson's row.
    const row = await server.db
      .selectFrom('pembelajaran')
      .select('video_id')
      .where('id', '=', lessons[0].id)
      .executeTakeFirstOrThrow();
    return { course, lessons, videoId: row.video_id! };
  }
  throw new Error('no course of the teacher starts with a video');
}

describe('the Studio API', () => {
  it('tells who is signed in, for operators and teachers', async () => {
    // The loop sits inside the test because the tokens are not yet set when an it.each table would
    // be built.
    for (const [token, role] of [
      [teacher, 'ustadz'],
      [operator, 'operator'],
    ] as const) {
      const answer = await get('me', token);
      expect(v.parse(StudioUserAnswer, await answer.json()).result.role).toBe(role);
    }
  });

  it('shows a teacher only the courses they answer, and an operator every course', async () => {
    const mine = await courses(teacher);
    const all = await courses(operator);
    expect(mine.length).toBeGreaterThan(0);
    expect(all.length).toBeGreaterThan(mine.length);
    // A course the operator sees and the teacher does not. The same address then gives 404 to one
    // and 200 to the other, so a teacher cannot tell it from a course that does not exist.
    const other = all.find((course) => !mine.some((own) => own.id === course.id));
    expect(other).toBeDefined();
    expect((await get(`materi/${other!.id}/kemajuan`, teacher)).status).toBe(404);
    expect((await get(`materi/${other!.id}/kemajuan`, operator)).status).toBe(200);
  });

  it('follows a new student from enrolment through a finished lesson', async () => {
    const { course, lessons, videoId } = await videoFirstCourse();
    const client = await newStudent(server, 'murid-studio@pustavela.test');
    expect((await client.enroll(course.id)).status).toBe(200);

    // A function and not a value, as the report has to be fetched again after each step.
    const standing = async () =>
      (await report(teacher, course.id)).students.find(
        (s) => s.email === 'murid-studio@pustavela.test',
      )!;
    const enrolled = await standing();
    expect(enrolled).toMatchObject({ done: 0, percent: 0, finished: false, certificate: null });
    expect(enrolled.next_lesson_id).toBe(lessons[0]!.id);

    expect((await client.call('POST', `video/${videoId}/done`)).status).toBe(200);
    const after = await standing();
    expect(after.done).toBe(1);
    // Percentages are rounded down: one lesson of three gives 33, one of one gives 100.
    expect(after.percent).toBe(Math.floor(100 / lessons.length));
    // In a course of one lesson nothing is left to do, so null is expected.
    expect(after.next_lesson_id).toBe(lessons[1]?.id ?? null);
    // Equal times are allowed, since enrolling and finishing can fall within the same tick of the
    // clock.
    expect(new Date(after.last_activity) >= new Date(enrolled.last_activity)).toBe(true);
    const { stops } = await report(teacher, course.id);
    // Every unfinished student stands at exactly one stop, so the stops add up to the unfinished
    // students; finished ones are counted at none.
    expect(stops.reduce((sum, stop) => sum + stop.students, 0)).toBe(
      (await report(teacher, course.id)).students.filter((s) => !s.finished).length,
    );
  });

  it('downloads the report as a spreadsheet, a typed formula kept as text', async () => {
    const { course } = await videoFirstCourse();
    // The name begins with an equals sign, which a spreadsheet would run as a formula. The account
    // is added directly because newStudent is given just an email.
    await server.addUser({
      email: 'rumus@pustavela.test',
      password: demoPassword,
      name: '=HYPERLINK("http://x")',
      jenjang: 'Ula',
    });
    const client = await newStudent(server, 'rumus2@pustavela.test');
    await client.enroll(course.id);
    const token = await server.signIn('rumus@pustavela.test', demoPassword);
    await request(server.baseUrl, 'POST', `/api/materi/${course.id}/enroll`, { token });

    const answer = await get(`materi/${course.id}/kemajuan.csv`, teacher);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/csv/);
    expect(answer.headers.get('content-disposition')).toMatch(/^attachment;/);
    // A leading byte order mark is dropped if present, so that the first header can match at the
    // start of the line.
    const lines = (await answer.text())
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\n');
    expect(lines[0]).toMatch(/^Nama,Email,Terdaftar,Aktivitas Terakhir,Pelajaran Selesai,/);
    // The apostrophe put before the equals sign keeps the cell as text. The field is quoted and
    // its inner quotes are doubled, as CSV requires.
    expect(lines.some((line) => line.startsWith(`"'=HYPERLINK(""http://x"")",rumus@`))).toBe(true);
    expect(lines.some((line) => line.startsWith('rumus2,rumus2@pustavela.test,'))).toBe(true);
  });

  // All four routes answer by role before anything else, so course 1 need not be one the student
  // is enrolled in.
  it.each([['me'], ['materi'], ['materi/1/kemajuan'], ['materi/1/kemajuan.csv']])(
    'refuses students (403) and guests (401) on %s',
    async (route) => {
      const refused = await get(route, student);
      expect(refused.status).toBe(403);
      expect(v.parse(FailureEnvelope, await refused.json()).message).toBe(studioOnlyMessage);
      expect((await get(route, null)).status).toBe(401);
    },
  );
});
