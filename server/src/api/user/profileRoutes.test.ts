import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { TeacherFile } from '@pustavela/contracts/contentFolder/teacher';
import { MateriResponse } from '@pustavela/contracts/courseResponses';
import { ProfileResponse } from '@pustavela/contracts/profile';
import { decodeJwt } from 'jose';
import sharp from 'sharp';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';

import { exportFolder } from '../../contentFolder/exportFolder';
import { importFolder } from '../../contentFolder/importFolder';
import { testPicture } from '../../testing/fixtures/pictures';
import { serverForTests } from '../../testing/serverForTests';
import { startTestServer } from '../../testing/testServer';

const password = 'pustavela123';
const maxPictureBytes = 4096;

// Small real pictures of each accepted format.
const [png, jpeg, webp] = await Promise.all([
  testPicture('png'),
  testPicture('jpeg'),
  testPicture('webp'),
]);

const server = serverForTests({ PUSTAVELA_MAX_PICTURE_BYTES: String(maxPictureBytes) });

async function session(email: string) {
  const response = await fetch(`${server.baseUrl}/auth/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await response.json()) as {
    result: { idToken: string; refreshToken: string; user: { photoURL: string | null } };
  };
  return body.result;
}

async function call(method: string, route: string, token: string | null, body?: unknown) {
  const response = await fetch(`${server.baseUrl}/api/${route}`, {
    method,
    headers: {
      ...(token && { authorization: `Bearer ${token}` }),
      ...(body !== undefined && { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function newUser(role: 'santri' | 'ustadz' = 'santri') {
  const email = `${role}-${Math.random().toString(36).slice(2)}@pustavela.test`;
  await server.addUser({ email, password, name: 'Nama Awal', role });
  return { email, token: await server.signIn(email, password) };
}

const profileOf = (body: unknown) => v.parse(ProfileResponse, body).profile;

describe('GET user', () => {
  it('answers the seeded student with a profile the client can read', async () => {
    const token = await server.signIn('santri@pustavela.test', password);
    const { status, body } = await call('GET', 'user', token);
    expect(status).toBe(200);
    expect(profileOf(body)).toMatchObject({
      email: 'santri@pustavela.test',
      name: 'Ahmad Fauzi',
      type: 'santri',
      jenjang: null,
      regency: null,
      dateOfBirth: null,
    });
  });

  it('refuses a caller without a token', async () => {
    const { status, body } = await call('GET', 'user', null);
    expect(status).toBe(401);
    expect(body.status).toBe(false);
  });
});

describe('PUT user', () => {
  it('saves the fields and answers the saved profile, also on the next GET', async () => {
    const { token } = await newUser();
    const sent = { name: 'Santri Baru', date_of_birth: '2001-07-17', jenjang: 'Wustha' };
    const saved = await call('PUT', 'user', token, sent);
    expect(saved.status).toBe(200);
    const expected = {
      name: 'Santri Baru',
      jenjang: 'Wustha',
      dateOfBirth: new Date(2001, 6, 17),
      imageUrl: '',
    };
    expect(profileOf(saved.body)).toMatchObject(expected);
    expect(profileOf((await call('GET', 'user', token)).body)).toMatchObject(expected);
  });

  it('keeps everything when the body is empty', async () => {
    const { token } = await newUser();
    await call('PUT', 'user', token, { name: 'Tetap', date_of_birth: '1999-01-02' });
    const { status, body } = await call('PUT', 'user', token, {});
    expect(status).toBe(200);
    expect(profileOf(body)).toMatchObject({ name: 'Tetap', dateOfBirth: new Date(1999, 0, 2) });
  });

  it.each([
    ['PNG', png, 'image/png'],
    ['JPEG', jpeg, 'image/jpeg'],
    ['WebP', webp, 'image/webp'],
  ])('stores a %s picture and serves it at its address', async (_, bytes, contentType) => {
    const { token } = await newUser();
    const { body } = await call('PUT', 'user', token, { image: bytes.toString('base64') });
    const { imageUrl } = profileOf(body);
    expect(imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/user\/picture\/[0-9a-f-]{36}\./);

    const picture = await fetch(imageUrl);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe(contentType);
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(bytes);
  });

  it('removes the replaced picture and makes the new one the account photo', async () => {
    const { email, token } = await newUser();
    const first = profileOf(
      (await call('PUT', 'user', token, { image: png.toString('base64') })).body,
    );
    const second = profileOf(
      (await call('PUT', 'user', token, { image: jpeg.toString('base64') })).body,
    );
    expect(second.imageUrl).not.toBe(first.imageUrl);
    expect((await fetch(first.imageUrl)).status).toBe(404);
    expect((await fetch(second.imageUrl)).status).toBe(200);
    const files = await readdir(path.join(server.config.dataDir, 'profile-pictures'));
    expect(files).not.toContain(path.basename(first.imageUrl));

    const { user } = await session(email);
    expect(user.photoURL).toBe(new URL(second.imageUrl).pathname);
  });

  it.each([
    ['text that is not Base64', 'bukan gambar!', 422, 'Foto harus berupa gambar'],
    ['Base64 of a text file', Buffer.from('hello, world').toString('base64'), 422, 'Foto harus'],
    ['Base64 of a GIF', Buffer.from('GIF89a0000000').toString('base64'), 422, 'Foto harus'],
    ['a data URL', `data:image/png;base64,${png.toString('base64')}`, 422, 'Foto harus'],
    ['an empty text', '', 422, 'Foto harus'],
    [
      'a picture above the size setting',
      Buffer.concat([png, Buffer.alloc(maxPictureBytes)]).toString('base64'),
      413,
      'Foto terlalu besar',
    ],
  ])('refuses %s as a picture and changes nothing', async (_, image, status, message) => {
    const { token } = await newUser();
    const answer = await call('PUT', 'user', token, { image, name: 'Tidak Tersimpan' });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ status: false });
    expect(answer.body.message).toContain(message);
    expect(profileOf((await call('GET', 'user', token)).body).name).toBe('Nama Awal');
  });

  it.each([
    [{ jenjang: 'Mahir' }, 'Jenjang'],
    [{ name: '   ' }, 'Nama tidak boleh kosong'],
    [{ name: 'x'.repeat(101) }, 'Nama paling banyak'],
    [{ date_of_birth: '17-07-2001' }, 'Tanggal lahir'],
    [{ date_of_birth: '2001-02-30' }, 'Tanggal lahir'],
    [{ date_of_birth: '2999-01-01' }, 'Tanggal lahir'],
  ])('refuses %o with a clear message', async (sent, message) => {
    const { token } = await newUser();
    const { status, body } = await call('PUT', 'user', token, sent);
    expect(status).toBe(422);
    expect(body.message).toContain(message);
  });

  it('refuses a picture of more pixels than the setting, and keeps the profile', async () => {
    const limited = await startTestServer({ PUSTAVELA_MAX_PICTURE_PIXELS: '10000' });
    try {
      await limited.addUser({ email: 'besar@x.test', password: 'password-1', name: 'B' });
      const own = await limited.signIn('besar@x.test', 'password-1');
      const picture = await testPicture('jpeg', '#fff', { width: 200, height: 100 });
      const answer = await fetch(`${limited.baseUrl}/api/user`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${own}`, 'content-type': 'application/json' },
        body: JSON.stringify({ image: picture.toString('base64') }),
      });
      expect(answer.status).toBe(413);
      expect(await answer.json()).toMatchObject({ status: false, code: 'too-large' });
      const profile = await fetch(`${limited.baseUrl}/api/user`, {
        headers: { authorization: `Bearer ${own}` },
      });
      expect(((await profile.json()) as { result: { image_url: string } }).result.image_url).toBe(
        '',
      );
    } finally {
      await limited.close();
    }
  });

  it('makes a saved level the jenjang of the next identity token', async () => {
    const { email } = await newUser();
    const { idToken, refreshToken } = await session(email);
    expect(decodeJwt(idToken).jenjang).toBeUndefined();

    await call('PUT', 'user', idToken, { jenjang: 'Ulya' });
    const renewed = await fetch(`${server.baseUrl}/auth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    const { result } = (await renewed.json()) as { result: { idToken: string } };
    expect(decodeJwt(result.idToken).jenjang).toBe('Ulya');
    expect(decodeJwt((await session(email)).idToken).jenjang).toBe('Ulya');
  });
});

describe('PUT ustadz', () => {
  it('saves a teacher profile with its regency', async () => {
    const { token } = await newUser('ustadz');
    const sent = {
      nama: 'Ustadz Baru',
      title: 'Ustadzah',
      profil: 'Pengajar nahwu dan sharaf',
      date_of_birth: '1980-01-02',
      regency_id: '3273',
      image: png.toString('base64'),
    };
    const { status, body } = await call('PUT', 'ustadz', token, sent);
    expect(status).toBe(200);
    const expected = {
      name: 'Ustadz Baru',
      title: 'Ustadzah',
      profil: 'Pengajar nahwu dan sharaf',
      type: 'ustadz',
      regency: { id: 3273, name: 'KOTA BANDUNG' },
      dateOfBirth: new Date(1980, 0, 2),
    };
    const saved = profileOf(body);
    expect(saved).toMatchObject(expected);
    expect(saved.imageUrl).not.toBe('');
    expect(profileOf((await call('GET', 'user', token)).body)).toMatchObject(expected);
  });

  it.each([
    [{ regency_id: '9999' }, 'Kabupaten/kota dengan kode "9999" tidak dikenal'],
    [{ regency_id: 'KOTA BANDUNG' }, 'tidak dikenal'],
    [{ regency_id: '32' }, 'tidak dikenal'],
    [{ title: 'Kyai' }, 'Title harus Ustadz, Ustadzah atau gelar'],
    [{ title: 'S.Pd.I' }, 'Title harus'],
    [{ title: '<b>Lc.</b>' }, 'Title harus'],
    [{ title: `${'Abcdef.'.repeat(6)}` }, 'Title harus'],
    [{ profil: 'x'.repeat(121) }, 'Profil singkat paling banyak 120 karakter'],
    [{ nama: '' }, 'Nama tidak boleh kosong'],
    [{ image: Buffer.from('%PDF-1.4').toString('base64') }, 'Foto harus'],
  ])('refuses %o with a clear message', async (sent, message) => {
    const { token } = await newUser('ustadz');
    const { status, body } = await call('PUT', 'ustadz', token, { title: 'Ustadz', ...sent });
    expect(status).toBe(422);
    expect(body).toMatchObject({ status: false });
    expect(body.message).toContain(message);
    expect(profileOf((await call('GET', 'user', token)).body).title).toBe('');
  });

  it.each(['Ustadz', 'S.Pd.I.', 'Lc., M.A.', 'Dr. H. Lc.'])(
    'accepts the title %j, as a form of address or a degree',
    async (title) => {
      const { token } = await newUser('ustadz');
      const { status, body } = await call('PUT', 'ustadz', token, { title });
      expect(status).toBe(200);
      expect(profileOf(body).title).toBe(title);
    },
  );

  it('accepts the regency code as a JSON integer too', async () => {
    const { token } = await newUser('ustadz');
    const { body } = await call('PUT', 'ustadz', token, { regency_id: 1101 });
    expect(profileOf(body).regency).toEqual({ id: 1101, name: 'KABUPATEN SIMEULUE' });
  });
});

describe('a catalogue teacher', () => {
  const teacherEmail = 'ustadz@pustavela.test';
  const publicTeacher = async () => {
    const { body } = await call('GET', 'materi?limit=50&offset=0', null);
    const list = v.parse(MateriResponse, body).result;
    return list.map((materi) => materi.ustadz).find((ustadz) => ustadz?.uid_firebase === uid)!;
  };
  let uid = '';

  it('reads and edits the row students see, and the export carries the edit', async () => {
    const token = await server.signIn(teacherEmail, password);
    uid = (
      await server.db
        .selectFrom('users')
        .select('uid')
        .where('email', '=', teacherEmail)
        .executeTakeFirstOrThrow()
    ).uid;
    const before = profileOf((await call('GET', 'user', token)).body);
    const shown = await publicTeacher();
    expect(before).toMatchObject({ name: shown.nama, title: shown.title, profil: shown.profil });
    expect(before.regency?.id).toBe(Number(shown.regency_id));
    expect(before.imageUrl).toBe(shown.image_url);

    const sent = {
      nama: 'Ustadz Abdullah Hakim',
      title: 'Lc., M.A.',
      profil: 'Pengajar fiqih',
      regency_id: '3273',
      date_of_birth: '1975-03-04',
      image: png.toString('base64'),
    };
    const saved = profileOf((await call('PUT', 'ustadz', token, sent)).body);
    const edited = await publicTeacher();
    expect(edited).toMatchObject({
      nama: sent.nama,
      title: sent.title,
      profil: sent.profil,
      regency_id: '3273',
      image_url: saved.imageUrl,
    });
    expect(Buffer.from(await (await fetch(edited.image_url)).arrayBuffer())).toEqual(png);
    expect(saved).toMatchObject({ regency: { id: 3273 }, dateOfBirth: new Date(1975, 2, 4) });

    const dir = await mkdtemp(path.join(tmpdir(), 'pustavela-teacher-'));
    try {
      await exportFolder(server.db, server.config, dir);
      const teachers = path.join(dir, 'teachers');
      const files = await readdir(teachers);
      const teacher = await Promise.all(
        files
          .filter((file) => file.endsWith('.yaml'))
          .map(
            async (file) => parse(await readFile(path.join(teachers, file), 'utf8')) as TeacherFile,
          ),
      ).then((all) => all.find((file) => file.email === teacherEmail)!);
      expect(teacher).toMatchObject({ name: sent.nama, title: sent.title, regency: '3273' });
      expect(await readFile(path.join(teachers, teacher.picture))).toEqual(png);

      await importFolder(server.db, server.config, dir);
      expect(profileOf((await call('GET', 'user', token)).body)).toEqual(saved);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe("the other role's form", () => {
  it.each([
    ['ustadz', 'santri', { title: 'Ustadz' }, 'Hanya ustadz yang dapat mengubah profil ustadz'],
    ['user', 'ustadz', { jenjang: 'Ulya' }, 'Hanya santri yang dapat mengubah profil santri'],
  ] as const)(
    'PUT %s is refused to a %s and changes nothing',
    async (route, role, sent, message) => {
      const { token } = await newUser(role);
      const before = profileOf((await call('GET', 'user', token)).body);
      const { status, body } = await call('PUT', route, token, { name: 'Diubah', ...sent });
      expect(status).toBe(403);
      expect(body).toMatchObject({ status: false, code: 'permission-denied', message });
      expect(profileOf((await call('GET', 'user', token)).body)).toEqual(before);
    },
  );
});

describe('stored pictures', () => {
  it('are no longer served once the account is deleted', async () => {
    const { token } = await newUser();
    const { body } = await call('PUT', 'user', token, { image: png.toString('base64') });
    const { imageUrl } = profileOf(body);
    expect((await call('PUT', 'user/delete', token, {})).status).toBe(200);

    expect((await fetch(imageUrl)).status).toBe(404);
    const files = await readdir(path.join(server.config.dataDir, 'profile-pictures'));
    expect(files).not.toContain(path.basename(imageUrl));
  });

  it('are offered at a smaller width as WebP, cached for long', async () => {
    const { token } = await newUser();
    const picture = await sharp({
      create: { width: 300, height: 200, channels: 3, background: '#0095ff' },
    })
      .png()
      .toBuffer();
    const { body } = await call('PUT', 'user', token, { image: picture.toString('base64') });
    const { imageUrl } = profileOf(body);

    const small = await fetch(`${imageUrl}?w=64`);
    expect(small.headers.get('content-type')).toBe('image/webp');
    expect(small.headers.get('cache-control')).toContain('max-age=31536000');
    const { format, width, height } = await sharp(
      Buffer.from(await small.arrayBuffer()),
    ).metadata();
    expect({ format, width, height }).toEqual({ format: 'webp', width: 64, height: 43 });
    expect((await fetch(`${imageUrl}?w=65`)).status).toBe(400);
  });

  it.each([
    ['..%2Fpustavela.sqlite'],
    ['signing-keys.json'],
    ['00000000-0000-0000-0000-000000000000.png'],
  ])('answer 404 for %s', async (name) => {
    const response = await fetch(`${server.baseUrl}/api/user/picture/${name}`);
    expect(response.status).toBe(404);
  });
});
