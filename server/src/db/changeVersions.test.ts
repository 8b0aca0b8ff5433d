import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { courseClient, demoPassword, signedInClient } from '../testing/courseClient';
import { courseId, lessonsOf } from '../testing/seededCourses';
import { anotherInstance, startTestServer, type TestServer } from '../testing/testServer';
import { changeVersions, learningVersion } from './changeVersions';
import type { Db } from './database';

// Runs on SQLite and, under `npm run test:postgres`, on PostgreSQL: two connections to one
// database behave there as two processes do.
let first: TestServer;
let second: TestServer;
beforeAll(async () => {
  first = await startTestServer();
  second = await anotherInstance(first);
});
afterAll(async () => {
  await second?.close();
  await first?.close();
});

describe('change versions', () => {
  const everyCourse = (db: Db) => db.updateTable('materi').set({ lock_days: sql`lock_days` });
  it.each([
    ['a course row', 'catalogue', (db: Db) => everyCourse(db).execute()],
    [
      'a quiz question',
      'catalogue',
      (db: Db) =>
        db
          .updateTable('pertanyaan')
          .set({ type: sql`type` })
          .execute(),
    ],
    [
      'a banner',
      'content',
      (db: Db) =>
        db
          .updateTable('banners')
          .set({ title: sql`title` })
          .execute(),
    ],
    [
      'an account',
      'accounts',
      (db: Db) =>
        db
          .updateTable('users')
          .set({ disabled: sql`disabled` })
          .execute(),
    ],
  ] as const)(
    'a write to %s bumps only the %s version, in every process',
    async (_, group, write) => {
      const before = (await changeVersions(second.db))!;
      await write(first.db);
      const after = (await changeVersions(second.db))!;
      for (const name of ['catalogue', 'accounts', 'content'] as const) {
        if (name === group) expect(BigInt(after[name])).toBeGreaterThan(BigInt(before[name]));
        else expect(after[name]).toBe(before[name]);
      }
    },
  );

  it("a student's progress bumps that student's version only, in every process", async () => {
    const [one, other] = await first.db.selectFrom('users').select('id').limit(2).execute();
    const write = (userId: number) =>
      first.db
        .updateTable('pembelajaran_progress')
        .set({ persentase_soal: sql`persentase_soal` })
        .where('user_id', '=', userId)
        .execute();
    await first.db
      .insertInto('pembelajaran_progress')
      .values({
        user_id: one!.id,
        pembelajaran_id: (
          await first.db.selectFrom('pembelajaran').select('id').executeTakeFirstOrThrow()
        ).id,
        done_at: null,
        persentase_soal: 0,
        updated_at: new Date().toISOString(),
      })
      .onConflict((c) => c.doNothing())
      .execute();
    const versions = () =>
      Promise.all([
        changeVersions(second.db),
        learningVersion(second.db, one!.id),
        learningVersion(second.db, other!.id),
      ]);
    const [groupsBefore, oneBefore, otherBefore] = await versions();
    await write(one!.id);
    const [groupsAfter, oneAfter, otherAfter] = await versions();
    expect(BigInt(oneAfter!)).toBeGreaterThan(BigInt(oneBefore!));
    expect([groupsAfter, otherAfter]).toEqual([groupsBefore, otherBefore]);
  });

  it('never gives, during a transaction, a version that its rollback takes back', async () => {
    const before = await changeVersions(first.db);
    let during: Awaited<ReturnType<typeof changeVersions>> = null;
    await expect(
      first.db.transaction().execute(async (trx) => {
        await everyCourse(trx).execute();
        // Another request of the same process, arriving while the transaction is open.
        during = await changeVersions(first.db);
        throw new Error('rolled back');
      }),
    ).rejects.toThrow('rolled back');
    expect([null, before]).toContainEqual(during);
    expect(await changeVersions(first.db)).toEqual(before);
  });

  it('keeps the version of a write that was rolled back', async () => {
    const before = await changeVersions(second.db);
    await expect(
      first.db.transaction().execute(async (trx) => {
        await everyCourse(trx).execute();
        await sql`select no_such_column from materi`.execute(trx);
      }),
    ).rejects.toThrow();
    expect(await changeVersions(second.db)).toEqual(before);
  });
});

describe('two server processes on one database', () => {
  async function signedIn(server: TestServer, email: string) {
    return courseClient(server, await first.signIn(email, demoPassword));
  }

  it('shows an enrolment made through one at once through the other', async () => {
    const id = await courseId(first.db, 'Fiqih Ibadah Dasar');
    const viaFirst = await signedIn(first, 'santri@pustavela.test');
    const viaSecond = courseClient(second, viaFirst.token);
    const ongoing = async () =>
      (await viaSecond.list('status=dipelajari&jenjang')).parsed.result.map((course) => course.id);
    // Read twice, so the second answer comes from the kept page.
    await ongoing();
    expect(await ongoing()).not.toContain(id);
    expect((await viaFirst.enroll(id)).status).toBe(200);
    expect(await ongoing()).toContain(id);
  });

  it.each([
    [
      'banners',
      '/api/banners',
      (db: Db, title: string) => db.updateTable('banners').set({ title }).execute(),
    ],
    [
      'books',
      '/api/kitab?limit=50&offset=0',
      (db: Db, title: string) =>
        db.updateTable('kitab').set({ judul: title }).where('id', '=', 1).execute(),
    ],
  ])('shows %s changed through one process at once to guests of the other', async (_, url, set) => {
    const shown = async () => JSON.stringify(await (await fetch(second.baseUrl + url)).json());
    // Read twice, so the second answer comes from the kept one.
    const before = await shown();
    expect(await shown()).toBe(before);
    const title = `Judul baru dari proses lain (${url})`;
    await set(first.db, title);
    expect(await shown()).toContain(title);
  });

  it('shows a course changed by another process (the admin command) at once', async () => {
    const guest = courseClient(second);
    const titles = async () =>
      (await guest.list('limit=10&offset=0&status=semua&jenjang=Ula')).parsed.result.map(
        (course) => course.judul,
      );
    await titles();
    const [shown] = await titles();
    const rename = (from: string, to: string) =>
      first.db.updateTable('materi').set({ judul: to }).where('judul', '=', from).execute();
    await rename(shown!, `${shown} (edisi baru)`);
    try {
      expect(await titles()).toContain(`${shown} (edisi baru)`);
    } finally {
      await rename(`${shown} (edisi baru)`, shown!);
    }
  });

  it("shows a quiz passed through one in the student's sections through the other", async () => {
    const id = await courseId(first.db, 'Fiqih Ibadah Dasar');
    const viaFirst = await signedIn(first, 'santri2@pustavela.test');
    const viaSecond = courseClient(second, viaFirst.token);
    const quiz = (await lessonsOf(viaSecond, id)).find(
      (lesson) => lesson.pembelajaran_type === 'Soal' && !lesson.is_locked,
    )!;
    await lessonsOf(viaSecond, id);
    const passed = await fetch(`${first.baseUrl}/api/soal/${quiz.pembelajaran_id}/done`, {
      method: 'POST',
      headers: { authorization: `Bearer ${viaFirst.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ persentase: 100 }),
    });
    expect(passed.status).toBe(200);
    const after = (await lessonsOf(viaSecond, id)).find(
      (lesson) =>
        lesson.pembelajaran_id === quiz.pembelajaran_id && lesson.pembelajaran_type === 'Soal',
    )!;
    expect(quiz.persentase_soal).toBeLessThan(100);
    expect(after.persentase_soal).toBe(100);
  });

  it('refuses at once an account disabled by another process', async () => {
    const user = await first.addUser({
      email: 'dua-proses@pustavela.test',
      password: 'rahasia-dua',
      name: 'Dua Proses',
    });
    const client = courseClient(
      second,
      await first.signIn('dua-proses@pustavela.test', 'rahasia-dua'),
    );
    expect((await client.call('GET', 'materi?status=dipelajari&jenjang')).status).toBe(200);
    await first.db.updateTable('users').set({ disabled: 1 }).where('id', '=', user.id).execute();
    expect((await client.call('GET', 'materi?status=dipelajari&jenjang')).status).toBe(401);
  });
});

describe('a kept course-list page', () => {
  let recorded: string[] | null = null;
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({}, {}, { onQuery: (sql) => recorded?.push(sql) });
  });
  afterAll(() => server?.close());

  it("costs a signed-in student one read at most: the groups' versions and their own", async () => {
    const student = await signedInClient(server, 'santri2@pustavela.test');
    const page = 'limit=10&offset=0&status=semua&jenjang=Ula';
    // The first answers keep the page, the account and the session.
    await student.list(page);
    const kept = await student.list(page);
    recorded = [];
    expect((await student.list(page)).raw).toEqual(kept.raw);
    expect(recorded.length).toBeLessThanOrEqual(1);
  });
});
