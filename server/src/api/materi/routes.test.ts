import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { courseClient, newStudent, signedInClient } from '../../courses/courseTestClient';
import { startTestServer, type TestServer } from '../../testing/testServer';

let server: TestServer;
let guest: ReturnType<typeof courseClient>;

beforeAll(async () => {
  server = await startTestServer();
  guest = courseClient(server);
});
afterAll(async () => {
  await server.close();
});

async function courseId(judul: string) {
  const row = await server.db
    .selectFrom('materi')
    .select('id')
    .where('judul', '=', judul)
    .executeTakeFirstOrThrow();
  return row.id;
}

describe('GET materi', () => {
  it('lets a guest browse one level, with totals and no progress', async () => {
    const { raw, parsed } = await guest.list('limit=10&offset=0&status=semua&jenjang=Ula');
    expect(parsed.result.length).toBeGreaterThanOrEqual(4);
    expect(raw.total_result).toBe(parsed.result.length);
    expect(new Set(parsed.result.map((m) => m.jenjang))).toEqual(new Set(['Ula']));
    expect(parsed.result.every((m) => !m.started && m.next_lock_at === null)).toBe(true);
    expect(parsed.result[0]!.kitab.cover).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/api\/files\/covers\//,
    );
  });

  it('lists every level when jenjang is sent without a value', async () => {
    const all = await guest.list('limit=50&offset=0&status=semua&jenjang');
    expect(new Set(all.parsed.result.map((m) => m.jenjang))).toEqual(
      new Set(['Ula', 'Wustha', 'Ulya']),
    );
    const ulya = await guest.list('limit=50&status=semua&jenjang=ulya');
    expect(ulya.parsed.result.every((m) => m.jenjang === 'Ulya')).toBe(true);
  });

  it('pages by offset without repeating or skipping courses', async () => {
    const whole = (await guest.list('limit=50&offset=0&jenjang')).parsed.result.map((m) => m.id);
    const paged: number[] = [];
    for (let offset = 0; offset <= whole.length; offset += 4) {
      const page = await guest.list(`limit=4&offset=${offset}&jenjang`);
      expect(page.raw.total_result).toBe(whole.length);
      paged.push(...page.parsed.result.map((m) => m.id));
    }
    expect(paged).toEqual(whole);
  });

  it.each([
    ['status=lulus', 400],
    ['jenjang=Tinggi', 400],
    ['limit=0', 400],
    ['limit=abc', 400],
    ['offset=-1', 400],
    ['status=dipelajari', 401],
    ['status=selesai', 401],
  ])('answers %s from a guest with %i', async (query, status) => {
    const answer = await guest.call('GET', `materi?${query}`);
    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe(false);
  });

  it('splits the demo student’s courses into studied, completed and not enrolled', async () => {
    const student = await signedInClient(server, 'santri2@pustavela.test');
    const ongoing = (await student.list('limit=10&offset=0&status=dipelajari&jenjang')).parsed
      .result;
    expect(ongoing.map((m) => m.judul)).toEqual(['Fiqih Ibadah Dasar']);
    expect(ongoing[0]).toMatchObject({
      started: true,
      sectionIndex: 2,
      sectionDone: 0,
      is_done: false,
    });
    expect(Date.parse(ongoing[0]!.next_lock_at!)).toBeGreaterThan(Date.now());
    expect((await student.list('status=selesai&jenjang')).parsed.result).toEqual([]);
    const others = await student.list('limit=50&status=belum_enroll&jenjang=Ula');
    expect(others.parsed.result.map((m) => m.id)).not.toContain(ongoing[0]!.id);
    expect(others.raw.total_result).toBe(others.parsed.result.length);
  });
});

describe('GET materi/{id}', () => {
  it('shows a guest the preview; the khatam course reads as khatam', async () => {
    const detail = await guest.detail(await courseId('Adab Menuntut Ilmu (Khatam Kilat)'));
    expect(detail).toMatchObject({ is_khatam: true, is_done: false, jenjang: 'Ula' });
    expect(detail.bagian_published.map((b) => b.name)).toEqual(['Niat', 'Adab kepada Guru']);
    expect(detail.totalMateri).toBeGreaterThan(0);
    expect(detail.ustadz_materi[0]!.image_url).toMatch(/\/api\/files\/ustadz\/.+\.svg$/);
  });

  it('names the teacher account that takes the live chat', async () => {
    const teacher = await server.db
      .selectFrom('users')
      .select('uid')
      .where('email', '=', 'ustadz@pustavela.test')
      .executeTakeFirstOrThrow();
    const detail = await guest.detail(await courseId('Fiqih Ibadah Dasar'));
    expect(detail.ustadz?.uid_firebase).toBe(teacher.uid);
    expect(detail.ustadz_id).toBe(detail.ustadz?.id);
    // A course whose teachers have no account offers no chat.
    const noChat = await guest.detail(await courseId('Nahwu Dasar Al-Ajurumiyyah'));
    expect(noChat).toMatchObject({ ustadz: null, ustadz_id: null });
  });

  it.each(['99999', 'abc', '0'])('answers 404 for course %s', async (id) => {
    expect((await guest.call('GET', `materi/${id}`)).status).toBe(404);
  });
});

describe('enrolment and the study sections', () => {
  it('opens the first lesson at enrolment with a deadline, locks the rest', async () => {
    const student = await newStudent(server, 'enrol@pustavela.test');
    const id = await courseId('Akidah untuk Pemula');
    expect((await student.call('GET', `materi/${id}/detail`)).status).toBe(403);

    const before = Date.now();
    expect((await student.enroll(id)).status).toBe(200);
    expect((await student.enroll(id)).status).toBe(200);
    const sections = await student.sections(id);
    const lessons = sections.flatMap((b) => b.topik.flatMap((t) => t.pembelajaran_user));
    expect(lessons.map((l) => l.is_locked)).toEqual([0, ...lessons.slice(1).map(() => 1)]);
    const deadline = Date.parse(lessons[0]!.next_lock_at!);
    expect(deadline - before).toBeGreaterThanOrEqual(7 * 24 * 3600 * 1000 - 1000);
    expect(lessons.slice(1).every((l) => l.next_lock_at === null && l.done_at === null)).toBe(true);
    expect(sections.map((b) => [b.index, b.persentaseDone, b.totalDone])).toEqual([
      [1, 0, 0],
      [2, 0, 0],
    ]);

    const ongoing = (await student.list('status=dipelajari&jenjang')).parsed.result;
    expect(ongoing.map((m) => m.id)).toEqual([id]);
    expect(ongoing[0]!.next_lock_at).toBe(lessons[0]!.next_lock_at);
  });

  it('gives quiz lessons their pass mark, question count and groups', async () => {
    const student = await signedInClient(server, 'santri2@pustavela.test');
    const sections = await student.sections(await courseId('Fiqih Ibadah Dasar'));
    const quiz = sections[0]!.topik
      .flatMap((t) => t.pembelajaran_user)
      .find((l) => l.pembelajaran_type === 'Soal')!;
    expect(quiz.pembelajaranable).toMatchObject({
      nama: 'Kuis Thaharah',
      persentase: 70,
      totalSoalMuncul: 3,
    });
    expect(quiz).toMatchObject({ persentase_soal: 85, is_locked: 0 });
    expect(quiz.done_at).not.toBeNull();
  });

  it('never shows one student another’s progress', async () => {
    const other = await newStudent(server, 'other@pustavela.test');
    const id = await courseId('Fiqih Ibadah Dasar');
    expect((await other.call('GET', `materi/${id}/detail`)).status).toBe(403);
    expect((await other.detail(id)).is_done).toBe(false);
    const list = (await other.list('limit=50&status=semua&jenjang=Ula')).parsed.result;
    expect(list.every((m) => m.lastPembelajaran === null)).toBe(true);
    await other.enroll(id);
    const lessons = (await other.sections(id)).flatMap((b) =>
      b.topik.flatMap((t) => t.pembelajaran_user),
    );
    expect(lessons.every((l) => l.done_at === null)).toBe(true);
  });

  it('needs a token to enrol or read sections', async () => {
    const id = await courseId('Fiqih Ibadah Dasar');
    expect((await guest.enroll(id)).status).toBe(401);
    expect((await guest.call('GET', `materi/${id}/detail`)).status).toBe(401);
    expect((await guest.enroll(99999)).status).toBe(401);
  });
});
