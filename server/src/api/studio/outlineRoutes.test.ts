/*
 * Tests the outline routes of the Studio with a teacher's token and compares what the teacher sets
 * with what a student or a guest then sees. It covers scheduling a lesson, hiding a section,
 * correcting a course's details and refusing bad input or a foreign teacher. The tests use the
 * same seeded course on one server, so changes made by one remain for the next; they therefore
 * read the present outline first and take their ids and starting values from it.
 */
import { courseDetailMessages, outlineMessages } from '@pustavela/contracts/requests/studio';
import { StudioOutlineAnswer, StudioOutlineLessonAnswer } from '@pustavela/contracts/studio';
import * as v from 'valibot';
import { beforeAll, describe, expect, it } from 'vitest';

import { demoPassword, newStudent } from '../../testing/courseClient';
import { courseId, lessonsOf } from '../../testing/seededCourses';
import { serverForTests } from '../../testing/serverForTests';
import { studioRequest } from '../../testing/studioClient';

const server = serverForTests();
let teacher = '';

beforeAll(async () => {
  teacher = await server.signIn('ustadz@pustavela.test', demoPassword);
});

/**
 * Reads the outline anew as the teacher. Calling it again after a write shows what was stored, not
 * what the write answered.
 */
async function outline(id: number) {
  const answer = await studioRequest(server, 'GET', `materi/${id}/susunan`, teacher);
  expect(answer.status).toBe(200);
  return v.parse(StudioOutlineAnswer, await answer.json()).result;
}

describe("a course's outline in the Studio", () => {
  it('schedules a lesson on the server zone’s clock: students find it locked until then', async () => {
    const id = await courseId(server.db, 'Fiqih Ibadah Dasar');
    const student = await newStudent(server, 'jadwal@pustavela.test');
    expect((await student.enroll(id)).status).toBe(200);
    const [first] = await lessonsOf(student, id);
    // The lesson has to be open at the start, or the lock found at the end would prove nothing
    // about the schedule.
    expect(first!.is_locked).toBe(0);

    const { time_zone, bagian } = await outline(id);
    // The UTC time expected further down is worked out for this zone, so the test states the zone
    // it relies on.
    expect(time_zone).toBe('Asia/Jakarta');
    // The student's lesson names its video or quiz; the outline, the lesson itself.
    const column = first!.pembelajaran_type === 'Video' ? 'video_id' : 'soal_id';
    // Turns the student's video or quiz id into the id of the lesson's own row, which is the one
    // the outline and the publishing route use.
    const row = await server.db.selectFrom('pembelajaran').select('id').where(column, '=', first!.pembelajaran_id).executeTakeFirstOrThrow(); // prettier-ignore
    const lesson = bagian.flatMap((s) => s.topik.flatMap((t) => t.lessons)).find((l) => l.id === row.id)!; // prettier-ignore
    const answer = await studioRequest(server, 'PUT', `pembelajaran/${lesson.id}/terbit`, teacher, {
      is_published: true,
      published_date: '2099-01-05',
      published_time: '08:00',
    });
    expect(answer.status).toBe(200);
    const saved = v.parse(StudioOutlineLessonAnswer, await answer.json()).result;
    expect(saved).toMatchObject({ published_date: '2099-01-05', published_time: '08:00' });
    // The answer speaks in the server's clock time, so the column itself is read to see the
    // instant: 08:00 less seven hours is 01:00 UTC on the same day.
    const stored = await server.db.selectFrom('pembelajaran').select('published_at').where('id', '=', lesson.id).executeTakeFirstOrThrow(); // prettier-ignore
    // 08:00 in Jakarta (UTC+7).
    expect(stored.published_at).toBe('2099-01-05T01:00:00.000Z');
    // The same student asks again. The lesson is still first in the list, so a scheduled lesson is
    // shown as locked and not left out.
    const [locked] = await lessonsOf(student, id);
    expect(locked!.is_locked).toBe(1);
  });

  it('hides a section from students and shows it again, and refuses what it cannot read', async () => {
    const id = await courseId(server.db, 'Fiqih Ibadah Dasar');
    const student = await newStudent(server, 'bagian@pustavela.test');
    await student.enroll(id);
    // Counts what the student is given, so the test needs no fixed number of sections.
    const sections = async () => (await student.sections(id)).length;
    const before = await sections();
    const { bagian } = await outline(id);
    const last = bagian.at(-1)!;
    const hide = (published: boolean) =>
      studioRequest(server, 'PUT', `bagian/${last.id}/terbit`, teacher, {
        is_published: published,
      });
    expect((await hide(false)).status).toBe(200);
    expect(await sections()).toBe(before - 1);
    // The teacher's outline keeps the hidden section, marked as unpublished; otherwise there would
    // be no way to find it and show it again.
    expect((await outline(id)).bagian.at(-1)!.is_published).toBe(false);
    expect((await hide(true)).status).toBe(200);
    expect(await sections()).toBe(before);

    const lesson = bagian[0]!.topik[0]!.lessons[0]!;
    // The date is written day first, 05-01-2099, where the route expects 2099-01-05. It must be
    // refused, not read some other way.
    const bad = await studioRequest(server, 'PUT', `pembelajaran/${lesson.id}/terbit`, teacher, {
      is_published: true,
      published_date: '05-01-2099',
      published_time: '08:00',
    });
    expect(bad.status).toBe(400);
    expect(((await bad.json()) as { message: string }).message).toBe(outlineMessages.badDate);
  });

  it.each([
    [
      'hours in another zone',
      { available_time: '08.00 - 16.00 WITA' },
      'WITA bukan zona waktu server (Asia/Jakarta)',
    ],
    ['hours it cannot read', { available_time: 'pagi' }, courseDetailMessages.hours],
    ['no deadline days', { lock_days: 0 }, courseDetailMessages.lockDays],
  ])('refuses course details with %s', async (_, change, message) => {
    const id = await courseId(server.db, 'Fiqih Ibadah Dasar');
    // The course's present details fill the fields that are not under test, so the changed one is
    // the single reason for a refusal.
    const { materi } = await outline(id);
    const details = { judul: materi.judul, description: materi.description, available_time: materi.available_time, lock_days: materi.lock_days }; // prettier-ignore
    const answer = await studioRequest(server, 'PUT', `materi/${id}/detail`, teacher, { ...details, ...change }); // prettier-ignore
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { message: string }).message).toBe(message);
  });

  it('corrects what students read of a course', async () => {
    const id = await courseId(server.db, 'Fiqih Ibadah Dasar');
    const { materi } = await outline(id);
    // These hours name WIB, the zone of the Jakarta server, and are accepted; the table above has
    // the same kind of text refused for WITA.
    const details = { judul: materi.judul, description: 'Deskripsi baru.', available_time: '07.30 - 15.00 WIB', lock_days: 9 }; // prettier-ignore
    expect((await studioRequest(server, 'PUT', `materi/${id}/detail`, teacher, details)).status).toBe(200); // prettier-ignore
    expect((await outline(id)).materi).toMatchObject(details);
    // Fetched without a token: the new description must reach guests too, not just the Studio.
    const guest = await fetch(`${server.baseUrl}/api/materi/${id}`);
    expect(((await guest.json()) as { result: { description: string } }).result.description).toBe('Deskripsi baru.'); // prettier-ignore
  });

  it("refuses another teacher's course, section and lesson", async () => {
    const id = await courseId(server.db, 'Fiqih Ibadah Dasar');
    const { bagian } = await outline(id);
    // Also a teacher, but not of this course, so a refusal concerns the course and not the role.
    await server.addUser({ email: 'lain2@pesantren.test', password: demoPassword, name: 'Lain', role: 'ustadz' }); // prettier-ignore
    const other = await server.signIn('lain2@pesantren.test', demoPassword);
    const lesson = bagian[0]!.topik[0]!.lessons[0]!;
    // The bodies are well formed, down to the lesson's date and time, so that a bad form cannot be
    // what stops the request.
    for (const [route, body] of [
      [`materi/${id}/terbit`, { is_published: false }],
      [`bagian/${bagian[0]!.id}/terbit`, { is_published: false }],
      [
        `pembelajaran/${lesson.id}/terbit`,
        { is_published: false, published_date: '2099-01-01', published_time: '00:00' },
      ],
    ] as const) {
      // Expects 404 and not 403: to this teacher, the course and its parts look as if they did not
      // exist.
      expect((await studioRequest(server, 'PUT', route, other, body)).status).toBe(404);
    }
  });
});
