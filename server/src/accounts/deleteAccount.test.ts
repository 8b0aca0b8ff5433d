import { existsSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import path from 'node:path';

import { sql } from 'kysely';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

import { objectsFolder } from '../objects/folder';
import { chatCourse } from '../testing/chatCourses';
import { roomData, signedInUser, textMessage } from '../testing/documentsClient';
import { request } from '../testing/http';
import { serverForTests } from '../testing/serverForTests';

const server = serverForTests();
const png = await sharp({
  create: { width: 8, height: 8, channels: 3, background: '#0095ff' },
})
  .png()
  .toBuffer();

/** Every row of every table that names the account by id, uid or e-mail. */
async function rowsOf(account: { id: number; uid: string; email: string }) {
  const found: Record<string, number> = {};
  const keys: Record<string, string | number> = {
    user_id: account.id,
    owner_uid: account.uid,
    uid: account.uid,
    user_uid: account.uid,
    email: account.email,
  };
  for (const table of await server.db.introspection.getTables()) {
    for (const column of table.columns) {
      const value = keys[column.name];
      if (value === undefined) continue;
      const { rows } = await sql<{ n: number }>`select count(*) as n from ${sql.table(
        table.name,
      )} where ${sql.ref(column.name)} = ${value}`.execute(server.db);
      const count = Number(rows[0]?.n ?? 0);
      if (count > 0) found[`${table.name}.${column.name}`] = count;
    }
  }
  const { rows } = await sql<{
    path: string;
  }>`select path from documents where data like ${`%${account.uid}%`} or path like ${`%${account.uid}%`}`.execute(
    server.db,
  );
  for (const row of rows) found[row.path] = 1;
  // Nor may the store's log of recent commits keep a copy of them.
  const logged = await server.db
    .selectFrom('document_changes')
    .select('path')
    .where('data', 'like', `%${account.uid}%`)
    .execute();
  for (const row of logged) found[`log ${row.path}`] = 1;
  return found;
}

async function firstLesson() {
  const lesson = await server.db
    .selectFrom('pembelajaran')
    .innerJoin('topik', 'topik.id', 'pembelajaran.topik_id')
    .innerJoin('bagian', 'bagian.id', 'topik.bagian_id')
    .select(['pembelajaran.id as lessonId', 'bagian.materi_id as materiId'])
    .executeTakeFirstOrThrow();
  return lesson;
}

/** A student with something in every place the server keeps personal data. */
async function studentWithEverything(email: string) {
  const student = await signedInUser(server, email);
  const teacher = await signedInUser(server, `teacher-of-${email}`, 'ustadz');
  const other = await signedInUser(server, `other-of-${email}`);
  const user = await server.db
    .selectFrom('users')
    .select('id')
    .where('uid', '=', student.uid)
    .executeTakeFirstOrThrow();

  const saved = await request(server.baseUrl, 'PUT', '/api/user', {
    token: student.token,
    body: { image: png.toString('base64'), date_of_birth: '2004-03-02' },
  });
  expect(saved.status).toBe(200);
  const { lessonId, materiId } = await firstLesson();
  const now = new Date().toISOString();
  await server.db
    .insertInto('materi_enrollments')
    .values({ materi_id: materiId, user_id: user.id, created_at: now })
    .execute();
  await server.db
    .insertInto('pembelajaran_progress')
    .values({
      user_id: user.id,
      pembelajaran_id: lessonId,
      done_at: now,
      persentase_soal: 90,
      updated_at: now,
    })
    .execute();
  await server.db
    .insertInto('user_identities')
    .values({ provider: 'google.com', subject: `g-${email}`, user_id: user.id, created_at: now })
    .execute();
  const pushed = await request(server.baseUrl, 'PUT', '/api/push/subscription', {
    token: student.token,
    body: {
      endpoint: `https://push.example/${student.uid}`,
      keys: { p256dh: `B${'A'.repeat(86)}`, auth: 'A'.repeat(22) },
      kinds: { chat: true, streams: true },
    },
  });
  expect(pushed.status).toBe(200);
  const stream = await server.db
    .selectFrom('live_streams')
    .select('id')
    .where('end_at', '>', now)
    .executeTakeFirstOrThrow();
  const reminded = await request(server.baseUrl, 'PUT', `/api/push/reminders/${stream.id}`, {
    token: student.token,
  });
  expect(reminded.status).toBe(200);

  const chat = await chatCourse(server.db, teacher.uid, [student.uid, other.uid]);
  const room = await student.client.add('rooms', roomData(student.uid, teacher.uid, chat));
  const roomId = room.body.result!.id as string;
  await student.client.add(`rooms/${roomId}/messages`, textMessage(student.uid, 'Assalamualaikum'));
  await teacher.client.add(`rooms/${roomId}/messages`, textMessage(teacher.uid, 'Waalaikumsalam'));
  const picture = (await (
    await fetch(`${server.baseUrl}/objects`, {
      method: 'POST',
      headers: { authorization: `Bearer ${student.token}`, 'content-type': 'image/png' },
      body: png,
    })
  ).json()) as { result: { name: string } };

  // The teacher's room with another student must survive.
  const otherRoom = await other.client.add('rooms', roomData(other.uid, teacher.uid, chat));
  const profile = await server.db
    .selectFrom('profiles')
    .select('picture')
    .where('user_id', '=', user.id)
    .executeTakeFirstOrThrow();
  // The avatar's smaller copy, made by showing it once.
  const variants = path.join(server.config.dataDir, 'picture-variants');
  const copies = async () => new Set(await readdir(variants, { recursive: true }).catch(() => []));
  const before = await copies();
  const avatar = await fetch(`${server.baseUrl}/api/user/picture/${profile.picture}?w=64`);
  expect(avatar.status).toBe(200);
  const made = [...(await copies())].filter((name) => !before.has(name) && name.endsWith('.webp'));
  expect(made).toHaveLength(1);
  return {
    ...student,
    id: user.id,
    email,
    teacher,
    roomId,
    otherRoomId: otherRoom.body.result!.id as string,
    pictureFile: path.join(server.config.dataDir, 'profile-pictures', profile.picture!),
    avatarCopy: path.join(variants, made[0]!),
    objectFile: path.join(objectsFolder(server.config), picture.result.name),
  };
}

describe('user/delete', () => {
  it('leaves no table with a row of the account and removes its files', async () => {
    const student = await studentWithEverything('everything@pustavela.test');
    const before = await rowsOf(student);
    // The fixture reaches every place, so an empty result below means something.
    expect(Object.keys(before)).toEqual(
      expect.arrayContaining([
        'users.uid',
        'refresh_tokens.user_id',
        'user_identities.user_id',
        'profiles.user_id',
        'materi_enrollments.user_id',
        'pembelajaran_progress.user_id',
        'push_subscriptions.user_id',
        'stream_reminders.user_id',
        'objects.owner_uid',
        `users/${student.uid}`,
        `rooms/${student.roomId}`,
        `log rooms/${student.roomId}`,
      ]),
    );
    expect(existsSync(student.pictureFile) && existsSync(student.objectFile)).toBe(true);
    expect(existsSync(student.avatarCopy)).toBe(true);

    const deleted = await request(server.baseUrl, 'PUT', '/api/user/delete', {
      token: student.token,
      body: {},
    });
    expect(deleted.status).toBe(200);

    expect(await rowsOf(student)).toEqual({});
    const messages = await server.db
      .selectFrom('documents')
      .select('path')
      .where('collection', '=', `rooms/${student.roomId}/messages`)
      .execute();
    expect(messages).toEqual([]);
    expect(existsSync(student.pictureFile)).toBe(false);
    expect(existsSync(student.objectFile)).toBe(false);
    expect(existsSync(student.avatarCopy)).toBe(false);

    // The teacher keeps the room with the other student, and sees the deleted one gone.
    expect((await student.teacher.client.get(`rooms/${student.otherRoomId}`)).status).toBe(200);
    const gone = await student.teacher.client.get(`rooms/${student.roomId}`);
    expect(gone.body.result).toMatchObject({ doc: null });
  });

  it('asks for a sign-in within the last minutes, and deletes nothing without one', async () => {
    const student = await signedInUser(server, 'lama@pustavela.test');
    const row = await server.db
      .selectFrom('users')
      .selectAll()
      .where('uid', '=', student.uid)
      .executeTakeFirstOrThrow();
    // A token still valid, from a sign-in long enough ago: as a stolen one would be.
    const stale = await server.app.accounts.tokens.sign(row, Math.floor(Date.now() / 1000) - 600);
    const refused = await request(server.baseUrl, 'PUT', '/api/user/delete', {
      token: stale,
      body: {},
    });
    expect(refused).toMatchObject({
      status: 401,
      body: { status: false, code: 'requires-recent-login' },
    });
    expect((await request(server.baseUrl, 'GET', '/api/user', { token: stale })).status).toBe(200);
  });

  it("keeps the students' rooms and messages when a teacher deletes the account", async () => {
    const student = await signedInUser(server, 'konsultasi@pustavela.test');
    const teacher = await signedInUser(server, 'guru-pamit@pustavela.test', 'ustadz');
    const chat = await chatCourse(server.db, teacher.uid, [student.uid]);
    const room = await student.client.add('rooms', roomData(student.uid, teacher.uid, chat));
    const roomId = room.body.result!.id as string;
    await student.client.add(`rooms/${roomId}/messages`, textMessage(student.uid, 'Pertanyaan'));
    await teacher.client.add(`rooms/${roomId}/messages`, textMessage(teacher.uid, 'Jawaban'));

    const deleted = await request(server.baseUrl, 'PUT', '/api/user/delete', {
      token: teacher.token,
      body: {},
    });
    expect(deleted.status).toBe(200);

    expect((await student.client.get(`rooms/${roomId}`)).body.result).toMatchObject({
      doc: { data: { userIds: [student.uid, teacher.uid] } },
    });
    const texts = await server.db
      .selectFrom('documents')
      .select('data')
      .where('collection', '=', `rooms/${roomId}/messages`)
      .execute();
    expect(texts.map((row) => JSON.parse(row.data as string).text).sort()).toEqual([
      'Jawaban',
      'Pertanyaan',
    ]);
    // The teacher's chat profile keeps nothing of the person, and says the account is gone.
    const profile = await student.client.get(`users/${teacher.uid}`);
    const data = (profile.body.result as { doc: { data: Record<string, unknown> } }).doc.data;
    expect(data).toMatchObject({ firstName: 'Akun dihapus', imageUrl: null, lastSeen: null });
    expect(JSON.stringify(data)).not.toContain('guru-pamit');
    const account = await server.db
      .selectFrom('users')
      .select('id')
      .where('uid', '=', teacher.uid)
      .executeTakeFirst();
    expect(account).toBeUndefined();
  });

  it('refuses the old tokens everywhere and lets the e-mail register again', async () => {
    const email = 'again@pustavela.test';
    const student = await signedInUser(server, email);
    const session = await request(server.baseUrl, 'POST', '/auth/sign-in', {
      body: { email, password: 'password-123' },
    });
    const { refreshToken } = session.body.result as { refreshToken: string };

    await request(server.baseUrl, 'PUT', '/api/user/delete', { token: student.token, body: {} });

    const refused = [
      await request(server.baseUrl, 'GET', '/api/user', { token: student.token }),
      await request(server.baseUrl, 'POST', '/auth/token', { body: { refreshToken } }),
      await student.client.get(`users/${student.uid}`),
    ];
    expect(refused.map((answer) => answer.status)).toEqual([401, 401, 401]);

    const again = await server.addUser({ email, password: 'another-pass', name: 'Baru' });
    expect(again.uid).not.toBe(student.uid);
    const token = await server.signIn(email, 'another-pass');
    const profile = await request(server.baseUrl, 'GET', '/api/user', { token });
    expect(profile.body.result).toMatchObject({ email, nama: 'Baru', image_url: '' });
  });
});
