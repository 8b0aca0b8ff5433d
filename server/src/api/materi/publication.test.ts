import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { publishedLessons } from '../../courses/lessons';
import { saveLessonResult } from '../../courses/results';
import { newStudent } from '../../testing/courseClient';
import { courseId, lessonsOf } from '../../testing/seededCourses';
import { startTestServer, type TestServer } from '../../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => void vi.useRealTimers());

/** Moves every lesson of a course to be published at `at`, in one write. */
async function publishAt(materiId: number, at: Date) {
  const topics = server.db
    .selectFrom('topik')
    .innerJoin('bagian', 'bagian.id', 'topik.bagian_id')
    .select('topik.id')
    .where('bagian.materi_id', '=', materiId);
  await server.db
    .updateTable('pembelajaran')
    .set({ published_at: at.toISOString() })
    .where('topik_id', 'in', topics)
    .execute();
}

describe('a lesson published later than now', () => {
  it('stays locked and cannot be completed until its time, then opens without any write', async () => {
    const student = await newStudent(server, 'menunggu@pustavela.test');
    const id = await courseId(server.db, 'Adab Menuntut Ilmu (Khatam Kilat)');
    expect((await student.enroll(id)).status).toBe(200);
    // The server runs in this process: its clock is the test's, moved on instead of waited for.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const due = new Date(Date.now() + 10 * 60_000);
    await publishAt(id, due);

    const [first] = await lessonsOf(student, id);
    expect(first).toMatchObject({ is_locked: 1, next_lock_at: null });
    const kind = first!.pembelajaran_type === 'Video' ? 'video' : 'soal';
    const done = await student.call('POST', `${kind}/${first!.pembelajaran_id}/done`);
    expect(done.status).toBe(403);
    const listed = async () =>
      (await student.list('status=dipelajari&jenjang')).parsed.result.find((m) => m.id === id);
    expect((await listed())?.next_lock_at).toBeNull();

    // The cached page must not outlive the publication moment.
    vi.setSystemTime(due.getTime() + 1000);
    expect((await listed())?.next_lock_at).not.toBeNull();
    const [opened] = await lessonsOf(student, id);
    expect(opened!.is_locked).toBe(0);
    expect(Date.parse(opened!.next_lock_at!)).toBeGreaterThan(due.getTime());
  });
});

describe('an unpublished section in the middle', () => {
  it('leaves the published sections numbered 1…n in every answer', async () => {
    const sections = await server.db
      .selectFrom('bagian')
      .select(['id', 'materi_id', 'index'])
      .where('is_published', '=', 1)
      .orderBy('index')
      .execute();
    const byCourse = new Map<number, typeof sections>();
    for (const section of sections) {
      byCourse.set(section.materi_id, [...(byCourse.get(section.materi_id) ?? []), section]);
    }
    const [id, own] = [...byCourse].find(([, list]) => list.length >= 3)!;
    await server.db
      .updateTable('bagian')
      .set({ is_published: 0 })
      .where('id', '=', own[1]!.id)
      .execute();

    const student = await newStudent(server, 'bernomor@pustavela.test');
    expect((await student.enroll(id)).status).toBe(200);
    const expected = Array.from({ length: own.length - 1 }, (_, i) => i + 1);
    expect((await student.detail(id)).bagian_published).toHaveLength(expected.length);
    expect((await student.sections(id)).map((b) => b.index)).toEqual(expected);
    const listed = (await student.list('status=dipelajari&jenjang')).parsed.result.find(
      (m) => m.id === id,
    )!;
    expect(listed.bagian_published_count).toBe(own.length - 1);
    expect(listed.lastPembelajaran?.bagian.index).toBe(1);
  });
});

describe('a published section without topics', () => {
  it('is neither numbered nor counted, so the last section shown is the last one and can finish the course', async () => {
    const id = await courseId(server.db, 'Jauharatut Tauhid');
    const own = await server.db
      .selectFrom('bagian')
      .select('index')
      .where('materi_id', '=', id)
      .where('is_published', '=', 1)
      .orderBy('index')
      .execute();
    const empty = { materi_id: id, deskripsi: null, is_published: 1 };
    await server.db
      .insertInto('bagian')
      .values([
        { ...empty, index: own[0]!.index - 1, name: 'Kosong di Awal' },
        { ...empty, index: own.at(-1)!.index + 1, name: 'Kosong di Akhir' },
      ])
      .execute();

    const email = 'tanpatopik@pustavela.test';
    const student = await newStudent(server, email);
    expect((await student.enroll(id)).status).toBe(200);
    const { id: userId } = await server.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', email)
      .executeTakeFirstOrThrow();
    for (const lesson of (await publishedLessons(server.db, [id])).get(id)!) {
      await saveLessonResult(server.db, userId, lesson.id, { doneAt: new Date(), score: 100 });
    }

    const numbers = own.map((_, i) => i + 1);
    const sections = await student.sections(id);
    expect(sections.map((b) => b.index)).toEqual(numbers);
    expect(sections.every((b) => b.topik.length > 0)).toBe(true);
    expect(sections.at(-1)!.persentaseDone).toBe(100);
    const detail = await student.detail(id);
    expect(detail.bagian_published_count).toBe(own.length);
    expect(detail.bagian_published.map((b) => b.name)).toEqual(sections.map((b) => b.name));
    expect(detail.is_done).toBe(true);
    const listed = (await student.list('status=selesai&jenjang')).parsed.result.find(
      (m) => m.id === id,
    )!;
    expect(listed.bagian_published_count).toBe(own.length);
    expect(listed.lastPembelajaran?.bagian.index).toBe(own.length);
  });
});
