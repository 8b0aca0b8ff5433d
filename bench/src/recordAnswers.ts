import { writeFileSync } from 'node:fs';

import WebSocket from 'ws';

import { demoChatCourse } from '../../server/src/testing/chatCourses';
import { demoPassword, startRealServer } from './realServer';

// Records what every route answers to good and bad requests as a guest, a student and a teacher,
// so a reshaping of the server can be shown to keep its answers byte for byte:
//   node --import tsx bench/src/recordAnswers.ts before.txt   (on the old code)
//   node --import tsx bench/src/recordAnswers.ts after.txt    (on the new code)
//   diff before.txt after.txt
// Values that differ from run to run (tokens, uids, ids picked by the store, times, the port)
// are replaced by placeholders.

type Who = 'guest' | 'santri' | 'santri2' | 'ustadz';
type Body =
  | { json: unknown }
  | { form: Record<string, string> }
  | { raw: string | Uint8Array; type?: string };

interface Call {
  who: Who;
  method: string;
  path: string;
  body?: Body;
  /** Sends `Authorization: Bearer <this>` instead of the caller's token. */
  bearer?: string;
}

const png = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
);

const out: string[] = [];
const placeholders = new Map<string, string>();

function normalise(text: string, origin: string): string {
  let result = text.split(origin).join('<origin>');
  for (const [value, name] of placeholders) result = result.split(value).join(name);
  return (
    result
      .replace(/eyJ[\w-]+\.[\w-]+\.[\w-]+/g, '<jwt>')
      // Object names, signing keys and their ids are 43 random base64url characters.
      .replace(/(?<![\w-])[\w-]{43}(?![\w-])/g, '<random>')
      // Ids the document store picks (such as the seeded demo room's) are 20 base64url characters.
      .replace(/(?<![\w-])[\w-]{20}(?![\w-])/g, '<store-id>')
      .replace(/\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z/g, '<time>')
      .replace(/[\da-f]{8}-[\da-f]{4}-[\da-f]{4}-[\da-f]{4}-[\da-f]{12}/g, '<uuid>')
      // An avatar's colour follows its uid.
      .replace(/r="64" fill="#[\dA-Fa-f]{6}"/g, 'r="64" fill="<colour>"')
      .replace(/"\$ts":\d+/g, '"$ts":<ts>')
      .replace(/"refreshToken":"[^"]+"/g, '"refreshToken":"<refresh>"')
  );
}

async function main() {
  const target = process.argv[2];
  if (!target) throw new Error('usage: recordAnswers.ts <output file>');
  const server = await startRealServer(null);
  const origin = server.url;
  try {
    const tokens: Partial<Record<Who, string>> = {};
    for (const [who, email] of [
      ['santri', 'santri@pustavela.test'],
      ['santri2', 'santri2@pustavela.test'],
      ['ustadz', 'ustadz@pustavela.test'],
    ] as const) {
      const session = await server.signIn(email, demoPassword);
      tokens[who] = session.idToken;
      placeholders.set(session.uid, `<uid:${who}>`);
    }
    const uidOf = (who: Who) => [...placeholders].find(([, name]) => name === `<uid:${who}>`)![0];

    async function call(label: string, spec: Call): Promise<{ status: number; body: string }> {
      const headers: Record<string, string> = {};
      const token = spec.bearer ?? (spec.who === 'guest' ? undefined : tokens[spec.who]);
      if (token !== undefined) headers.authorization = `Bearer ${token}`;
      let body: BodyInit | undefined;
      if (spec.body && 'json' in spec.body) {
        headers['content-type'] = 'application/json';
        body = JSON.stringify(spec.body.json);
      } else if (spec.body && 'form' in spec.body) {
        const form = new FormData();
        for (const [key, value] of Object.entries(spec.body.form)) form.append(key, value);
        body = form;
      } else if (spec.body) {
        if (spec.body.type) headers['content-type'] = spec.body.type;
        body = spec.body.raw as BodyInit;
      }
      const response = await fetch(`${origin}${spec.path}`, {
        method: spec.method,
        headers,
        body,
        redirect: 'manual',
      });
      const type = response.headers.get('content-type') ?? '';
      const bytes = Buffer.from(await response.arrayBuffer());
      const text = /json|text|svg/.test(type)
        ? bytes.toString('utf8')
        : `<${bytes.length} bytes ${type}>`;
      const location = response.headers.get('location');
      out.push(
        normalise(`${label} | ${spec.who} ${spec.method} ${spec.path}`, origin),
        `  ${response.status} ${type}${location ? ` -> ${location}` : ''}`,
        `  ${normalise(text, origin)}`,
      );
      return { status: response.status, body: text };
    }

    const json = (value: unknown): Body => ({ json: value });
    const form = (value: Record<string, string>): Body => ({ form: value });

    // Accounts.
    type Row = [label: string, who: Who, path: string, body?: Body, bearer?: string];
    const posts = async (rows: Row[]) => {
      for (const [label, who, path, body, bearer] of rows) {
        await call(label, { who, method: 'POST', path, body, bearer });
      }
    };
    await posts([
      [
        'sign-in bad password',
        'guest',
        '/auth/sign-in',
        json({ email: 'santri@pustavela.test', password: 'wrong-password' }),
      ],
      ['sign-in no password', 'guest', '/auth/sign-in', json({ email: 'santri@pustavela.test' })],
      ['sign-in number email', 'guest', '/auth/sign-in', json({ email: 5, password: 'x' })],
      ['sign-in array body', 'guest', '/auth/sign-in', json([1, 2])],
      ['sign-in string body', 'guest', '/auth/sign-in', json('text')],
      ['sign-in no body', 'guest', '/auth/sign-in'],
      [
        'sign-in form',
        'guest',
        '/auth/sign-in',
        form({ email: 'ustadz@pustavela.test', password: demoPassword }),
      ],
      [
        'sign-in broken json',
        'guest',
        '/auth/sign-in',
        { raw: '{"email":', type: 'application/json' },
      ],
    ]);
    const signedIn = await fetch(`${origin}/auth/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'santri@pustavela.test', password: demoPassword }),
    });
    const refreshToken = ((await signedIn.json()) as { result: { refreshToken: string } }).result
      .refreshToken;
    placeholders.set(refreshToken, '<refresh>');
    await posts([
      ['token good', 'guest', '/auth/token', json({ refreshToken })],
      ['token unknown', 'guest', '/auth/token', json({ refreshToken: 'nope' })],
      ['token missing', 'guest', '/auth/token', json({})],
      ['token number', 'guest', '/auth/token', json({ refreshToken: 12 })],
      ['sign-out missing', 'guest', '/auth/sign-out', json({})],
      ['sign-out good', 'guest', '/auth/sign-out', json({ refreshToken })],
      ['token after sign-out', 'guest', '/auth/token', json({ refreshToken })],
      ['password guest', 'guest', '/auth/password', json({ password: 'long-enough-1' })],
      ['password short', 'santri2', '/auth/password', json({ password: 'short' })],
      ['password missing', 'santri2', '/auth/password', json({})],
      [
        'password bad bearer',
        'guest',
        '/auth/password',
        json({ password: 'long-enough-1' }),
        'garbage',
      ],
    ]);
    await call('jwks', { who: 'guest', method: 'GET', path: '/auth/jwks' });
    await call('providers', { who: 'guest', method: 'GET', path: '/auth/providers' });
    for (const [label, body] of [
      ['credential unknown provider', json({ providerId: 'myspace' })],
      ['credential missing provider', json({})],
      ['credential number provider', json({ providerId: 3 })],
      ['credential google no token', json({ providerId: 'google.com' })],
      ['credential number token', json({ providerId: 'google.com', idToken: 4 })],
    ] as const) {
      await call(label, { who: 'guest', method: 'POST', path: '/auth/credential', body });
    }
    const gets = async (rows: [label: string, who: Who, path: string][]) => {
      for (const [label, who, path] of rows) await call(label, { who, method: 'GET', path });
    };
    await gets([
      ['provider start unknown', 'guest', '/auth/provider/myspace/start'],
      ['provider start google', 'guest', '/auth/provider/google/start?nonce=abc'],
      ['provider start two nonces', 'guest', '/auth/provider/google/start?nonce=a&nonce=b'],
      ['provider callback get', 'guest', '/auth/provider/google/callback?state=x&code=y'],
    ]);
    await posts([
      [
        'provider callback post',
        'guest',
        '/auth/provider/apple/callback',
        { raw: 'state=x&code=y', type: 'application/x-www-form-urlencoded' },
      ],
      ['reauthenticate guest', 'guest', '/auth/reauthenticate', json({ password: 'x' })],
      ['reauthenticate no password', 'santri2', '/auth/reauthenticate', json({})],
      ['reauthenticate wrong', 'santri2', '/auth/reauthenticate', json({ password: 'wrong-1' })],
      [
        'reauthenticate number token',
        'santri2',
        '/auth/reauthenticate',
        json({ password: demoPassword, refreshToken: 5 }),
      ],
    ]);

    // Courses.
    await call('api root', { who: 'guest', method: 'GET', path: '/api/' });
    for (const query of [
      '',
      '?limit=2',
      '?limit=2&offset=1',
      '?status=belum_enroll&limit=3',
      '?jenjang=ula&limit=2',
      '?jenjang=ULYA',
      '?jenjang=',
      '?jenjang',
      '?status=',
      '?status=x',
      '?jenjang=x',
      '?limit=0',
      '?limit=101',
      '?limit=abc',
      '?offset=-1',
      '?limit=1&limit=2',
      '?status=semua&status=selesai',
      '?limit=',
      '?offset=9999999999',
    ]) {
      await call('materi list', { who: 'guest', method: 'GET', path: `/api/materi${query}` });
    }
    await call('materi dipelajari guest', {
      who: 'guest',
      method: 'GET',
      path: '/api/materi?status=dipelajari',
    });
    const list = await fetch(`${origin}/api/materi?limit=1`).then(
      (response) => response.json() as Promise<{ result: { id: number }[] }>,
    );
    const courseId = list.result[0]!.id;
    for (const who of ['guest', 'santri2'] as const) {
      await call('materi detail', { who, method: 'GET', path: `/api/materi/${courseId}` });
    }
    for (const bad of ['0', 'abc', '99999', '1.5', '-1', '00001', '12345678901234567']) {
      await call('materi detail bad id', {
        who: 'guest',
        method: 'GET',
        path: `/api/materi/${bad}`,
      });
    }
    await call('detail before enrol', {
      who: 'santri2',
      method: 'GET',
      path: `/api/materi/${courseId}/detail`,
    });
    await call('enrol guest', {
      who: 'guest',
      method: 'POST',
      path: `/api/materi/${courseId}/enroll`,
    });
    await call('enrol bad id', { who: 'santri2', method: 'POST', path: '/api/materi/abc/enroll' });
    await call('enrol', { who: 'santri2', method: 'POST', path: `/api/materi/${courseId}/enroll` });
    await call('enrol again', {
      who: 'santri2',
      method: 'POST',
      path: `/api/materi/${courseId}/enroll`,
    });
    const sections = await call('detail after enrol', {
      who: 'santri2',
      method: 'GET',
      path: `/api/materi/${courseId}/detail`,
    });
    await call('detail guest', {
      who: 'guest',
      method: 'GET',
      path: `/api/materi/${courseId}/detail`,
    });
    await call('detail bad id', { who: 'santri2', method: 'GET', path: '/api/materi/x/detail' });
    for (const status of ['dipelajari', 'selesai', 'belum_enroll', 'semua']) {
      await call('materi list student', {
        who: 'santri2',
        method: 'GET',
        path: `/api/materi?status=${status}&limit=3`,
      });
    }
    const lessons = (
      JSON.parse(sections.body) as {
        result: {
          topik: {
            pembelajaran_user: {
              pembelajaran_type: string;
              pembelajaranable: { id: number };
              is_locked: number;
            }[];
          }[];
        }[];
      }
    ).result.flatMap((bagian) => bagian.topik.flatMap((topik) => topik.pembelajaran_user));
    const videos = lessons.filter((lesson) => lesson.pembelajaran_type.endsWith('Video'));
    const quizzes = lessons.filter((lesson) => lesson.pembelajaran_type.endsWith('Soal'));
    const openVideo = videos.find((lesson) => !lesson.is_locked)!.pembelajaranable.id;
    const lockedVideo = videos.find((lesson) => lesson.is_locked)?.pembelajaranable.id ?? 99999;
    const quiz = quizzes[0]?.pembelajaranable.id ?? 99999;

    // Lessons.
    for (const [who, id] of [
      ['guest', openVideo],
      ['santri', openVideo],
      ['santri2', openVideo],
      ['santri2', lockedVideo],
      ['santri2', 'abc'],
      ['santri2', 99999],
    ] as const) {
      await call('video', { who, method: 'GET', path: `/api/video/${id}` });
    }
    for (const [who, id] of [
      ['guest', openVideo],
      ['santri2', lockedVideo],
      ['santri2', 'x'],
      ['santri2', openVideo],
    ] as const) {
      await call('video done', { who, method: 'POST', path: `/api/video/${id}/done` });
    }
    for (const [who, id] of [
      ['guest', quiz],
      ['santri', quiz],
      ['santri2', quiz],
      ['santri2', 'x'],
      ['santri2', 99999],
    ] as const) {
      const answer = await call('quiz generate', {
        who,
        method: 'GET',
        path: `/api/soal/${id}/generate`,
      });
      if (answer.status === 200) out[out.length - 1] = '  <questions are drawn at random>';
    }
    for (const [label, who, id, body] of [
      ['quiz done guest', 'guest', quiz, form({ persentase: '50' })],
      ['quiz done no body', 'santri2', quiz, undefined],
      ['quiz done empty form', 'santri2', quiz, json({})],
      ['quiz done text', 'santri2', quiz, form({ persentase: 'lots' })],
      ['quiz done over', 'santri2', quiz, form({ persentase: '101' })],
      ['quiz done fraction', 'santri2', quiz, json({ persentase: 50.5 })],
      ['quiz done negative', 'santri2', quiz, json({ persentase: -1 })],
      ['quiz done bad id', 'santri2', 'x', form({ persentase: '50' })],
      ['quiz done number', 'santri2', quiz, json({ persentase: 40 })],
      ['quiz done padded', 'santri2', quiz, form({ persentase: ' 30 ' })],
      ['quiz done form', 'santri2', quiz, form({ persentase: '100' })],
      ['quiz done lower later', 'santri2', quiz, form({ persentase: '20' })],
    ] as const) {
      await call(label, { who, method: 'POST', path: `/api/soal/${id}/done`, body });
    }

    // Level and profile.
    for (const [label, who, body] of [
      ['jenjang guest', 'guest', json({ jenjang: 'Ula' })],
      ['jenjang bad', 'santri', json({ jenjang: 'ula' })],
      ['jenjang number', 'santri', json({ jenjang: 1 })],
      ['jenjang missing', 'santri', json({})],
      ['jenjang no body', 'santri', undefined],
      ['jenjang form', 'santri', form({ jenjang: 'Wustha' })],
      ['jenjang json', 'santri', json({ jenjang: 'Ulya' })],
    ] as const) {
      await call(label, { who, method: 'PUT', path: '/api/user/update-jenjang', body });
    }
    for (const who of ['guest', 'santri', 'ustadz'] as const) {
      await call('profile', { who, method: 'GET', path: '/api/user' });
    }
    for (const [label, who, body] of [
      ['student save guest', 'guest', json({ name: 'A' })],
      ['student save empty name', 'santri', json({ name: '  ' })],
      ['student save long name', 'santri', json({ name: 'x'.repeat(101) })],
      ['student save number name', 'santri', json({ name: 5 })],
      ['student save bad date', 'santri', json({ date_of_birth: '2001-02-30' })],
      ['student save future date', 'santri', json({ date_of_birth: '2999-01-01' })],
      ['student save bad jenjang', 'santri', json({ jenjang: 'x' })],
      ['student save bad image', 'santri', json({ image: 'not a picture' })],
      ['student save array', 'santri', json([])],
      ['student save nothing', 'santri', json({})],
      ['student save no body', 'santri', undefined],
      [
        'student save',
        'santri',
        json({ name: ' Ahmad ', date_of_birth: '2001-02-03', jenjang: 'Ula' }),
      ],
      ['student save form', 'santri', form({ name: 'Ahmad F', jenjang: 'Wustha' })],
      ['student save picture', 'santri', json({ image: Buffer.from(png).toString('base64') })],
    ] as const) {
      await call(label, { who, method: 'PUT', path: '/api/user', body });
    }
    for (const [label, who, body] of [
      ['teacher save guest', 'guest', json({ nama: 'A' })],
      ['teacher save as student', 'santri', json({ nama: 'A' })],
      ['teacher save bad title', 'ustadz', json({ title: 'Kyai' })],
      ['teacher save long profil', 'ustadz', json({ profil: 'x'.repeat(121) })],
      ['teacher save bad regency', 'ustadz', json({ regency_id: 'abc' })],
      ['teacher save unknown regency', 'ustadz', json({ regency_id: 1 })],
      ['teacher save bool regency', 'ustadz', json({ regency_id: true })],
      ['teacher save empty nama', 'ustadz', json({ nama: '' })],
      [
        'teacher save',
        'ustadz',
        json({ nama: 'Ustadz Abdullah', title: 'Ustadz', profil: 'Pengajar', regency_id: 3171 }),
      ],
      ['teacher save number regency', 'ustadz', json({ regency_id: 3172 })],
      ['teacher save form', 'ustadz', form({ title: 'Ustadzah', regency_id: '3173' })],
    ] as const) {
      await call(label, { who, method: 'PUT', path: '/api/ustadz', body });
    }
    const profile = await fetch(`${origin}/api/user`, {
      headers: { authorization: `Bearer ${tokens.santri}` },
    }).then((response) => response.json() as Promise<{ result: { image_url?: string | null } }>);
    const pictureName = profile.result.image_url?.split('/').at(-1);
    if (pictureName) placeholders.set(pictureName, '<picture>');
    await call('picture', {
      who: 'guest',
      method: 'GET',
      path: `/api/user/picture/${pictureName}`,
    });
    await call('picture unknown', {
      who: 'guest',
      method: 'GET',
      path: '/api/user/picture/none.png',
    });
    await call('picture traversal', {
      who: 'guest',
      method: 'GET',
      path: '/api/user/picture/..%2F..%2Fsecret',
    });

    // Files.
    await call('file missing', { who: 'guest', method: 'GET', path: '/api/files/none.mp4' });
    await call('file dot', { who: 'guest', method: 'GET', path: '/api/files/.hidden' });
    await call('file traversal', {
      who: 'guest',
      method: 'GET',
      path: '/api/files/..%2Fdb.sqlite',
    });

    // Objects.
    const upload = await call('object upload', {
      who: 'santri2',
      method: 'POST',
      path: '/objects',
      body: { raw: png, type: 'image/png' },
    });
    const objectName = (JSON.parse(upload.body) as { result: { name: string } }).result.name;
    await call('object upload guest', {
      who: 'guest',
      method: 'POST',
      path: '/objects',
      body: { raw: png, type: 'image/png' },
    });
    await call('object upload empty', {
      who: 'santri2',
      method: 'POST',
      path: '/objects',
      body: { raw: '', type: 'image/png' },
    });
    await call('object upload text', {
      who: 'santri2',
      method: 'POST',
      path: '/objects',
      body: { raw: 'hello', type: 'text/plain' },
    });
    await call('object upload json', {
      who: 'santri2',
      method: 'POST',
      path: '/objects',
      body: json({ a: 1 }),
    });
    await call('object upload no type', {
      who: 'santri2',
      method: 'POST',
      path: '/objects',
      body: { raw: png },
    });
    await call('object get', { who: 'guest', method: 'GET', path: `/objects/${objectName}` });
    await call('object get short', { who: 'guest', method: 'GET', path: '/objects/abc' });
    await call('object get unknown', {
      who: 'guest',
      method: 'GET',
      path: `/objects/${'a'.repeat(43)}`,
    });

    // Documents.
    const ustadzUid = uidOf('ustadz');
    const santriUid = uidOf('santri2');
    // A room joins the student and the teacher of a course the student is enrolled in.
    const chatCourse = await demoChatCourse(origin, tokens.santri2!, ustadzUid);
    const room = {
      userIds: [santriUid, ustadzUid],
      metadata: { santri: santriUid, ustadz: ustadzUid, course: chatCourse, kitab: 'Kitab' },
      name: 'Konsultasi',
      type: 'direct',
      createdAt: { $serverTime: true },
      updatedAt: { $serverTime: true },
    };
    const added = await call('add room', {
      who: 'santri2',
      method: 'POST',
      path: '/documents/v1/add',
      body: json({ collection: 'rooms', data: room }),
    });
    const roomId = (JSON.parse(added.body) as { result: { id: string } }).result.id;
    placeholders.set(roomId, '<room>');
    out[out.length - 1] = out[out.length - 1]!.split(roomId).join('<room>');
    const documentCalls: [string, Who, string, unknown][] = [
      ['get guest', 'guest', 'get', { path: `users/${ustadzUid}` }],
      ['get user', 'santri2', 'get', { path: `users/${ustadzUid}` }],
      ['get room', 'santri2', 'get', { path: `rooms/${roomId}` }],
      ['get room other', 'santri', 'get', { path: `rooms/${roomId}` }],
      ['get missing path', 'santri2', 'get', {}],
      ['get number path', 'santri2', 'get', { path: 5 }],
      ['get odd path', 'santri2', 'get', { path: 'rooms' }],
      ['get bad segment', 'santri2', 'get', { path: 'rooms/a b' }],
      ['get other collection', 'santri2', 'get', { path: 'secrets/x' }],
      ['get no body', 'santri2', 'get', undefined],
      ['get array body', 'santri2', 'get', []],
      [
        'query rooms',
        'santri2',
        'query',
        {
          query: {
            collection: 'rooms',
            where: [{ field: 'userIds', op: 'array-contains', value: santriUid }],
            orderBy: { field: 'updatedAt', direction: 'desc' },
            limit: 10,
          },
        },
      ],
      ['query all rooms', 'santri2', 'query', { query: { collection: 'rooms' } }],
      [
        'query users',
        'santri2',
        'query',
        {
          query: {
            collection: 'users',
            where: [{ field: 'firstName', op: '==', value: 'Ahmad Fauzi' }],
          },
        },
      ],
      ['query missing', 'santri2', 'query', {}],
      ['query bad limit', 'santri2', 'query', { query: { collection: 'users', limit: 0 } }],
      [
        'query bad op',
        'santri2',
        'query',
        { query: { collection: 'users', where: [{ field: 'a', op: '<', value: 1 }] } },
      ],
      [
        'query bad order',
        'santri2',
        'query',
        { query: { collection: 'users', orderBy: { field: 'a', direction: 'up' } } },
      ],
      ['query where not list', 'santri2', 'query', { query: { collection: 'users', where: 5 } }],
      [
        'add message',
        'santri2',
        'add',
        {
          collection: `rooms/${roomId}/messages`,
          data: {
            authorId: santriUid,
            type: 'text',
            text: 'Assalamualaikum',
            createdAt: { $serverTime: true },
            updatedAt: { $serverTime: true },
          },
        },
      ],
      ['add bad data', 'santri2', 'add', { collection: `rooms/${roomId}/messages`, data: 5 }],
      ['add no collection', 'santri2', 'add', { data: {} }],
      ['add users', 'santri2', 'add', { collection: 'users', data: {} }],
      ['add bad field', 'santri2', 'add', { collection: 'rooms', data: { 'a.b': 1 } }],
      [
        'set own user',
        'santri2',
        'set',
        {
          path: `users/${santriUid}`,
          data: { firstName: 'Siti', updatedAt: { $serverTime: true } },
        },
      ],
      [
        'set other user',
        'santri2',
        'set',
        { path: `users/${ustadzUid}`, data: { firstName: 'X' } },
      ],
      ['set bad key', 'santri2', 'set', { path: `users/${santriUid}`, data: { nope: 1 } }],
      ['set no data', 'santri2', 'set', { path: `users/${santriUid}` }],
      [
        'update room',
        'santri2',
        'update',
        { path: `rooms/${roomId}`, data: { updatedAt: { $serverTime: true } } },
      ],
      ['update room name', 'santri2', 'update', { path: `rooms/${roomId}`, data: { name: 'x' } }],
      ['update missing', 'santri2', 'update', { path: 'rooms/none', data: { updatedAt: 1 } }],
      ['update not map', 'santri2', 'update', { path: `rooms/${roomId}`, data: [] }],
      ['update bad key', 'santri2', 'update', { path: `rooms/${roomId}`, data: { $a: 1 } }],
    ];
    for (const [label, who, op, body] of documentCalls) {
      const answer = await call(label, {
        who,
        method: 'POST',
        path: `/documents/v1/${op}`,
        body: body === undefined ? undefined : json(body),
      });
      // Ids picked by the store differ from run to run.
      if (op === 'add' && answer.status === 200) {
        out[out.length - 1] = out[out.length - 1]!.replace(
          /messages\/[\w-]+/g,
          'messages/<id>',
        ).replace(/"id":"[\w-]+"/, '"id":"<id>"');
      }
    }

    // Chat endpoints.
    for (const [who, action] of [
      ['guest', 'see'],
      ['santri', 'see'],
      ['santri2', 'see'],
      ['ustadz', 'update-counter'],
      ['santri2', 'update-counter'],
    ] as const) {
      await call('chat', { who, method: 'PUT', path: `/api/chat/${roomId}/${action}` });
    }
    await call('chat unknown room', { who: 'santri2', method: 'PUT', path: '/api/chat/none/see' });
    await call('chat bad room', { who: 'santri2', method: 'PUT', path: '/api/chat/a%20b/see' });
    await call('chat user', { who: 'santri2', method: 'GET', path: `/api/user/${ustadzUid}` });
    await call('chat user guest', { who: 'guest', method: 'GET', path: `/api/user/${ustadzUid}` });
    await call('chat user unknown', { who: 'santri2', method: 'GET', path: '/api/user/nobody' });
    await call('avatar', { who: 'santri2', method: 'GET', path: `/api/avatar/${ustadzUid}` });
    await call('avatar unknown', { who: 'santri2', method: 'GET', path: '/api/avatar/nobody' });
    await call('avatar guest', { who: 'guest', method: 'GET', path: `/api/avatar/${ustadzUid}` });
    await gets([
      ['teacher courses guest', 'guest', '/api/materi-ustadz'],
      ['teacher courses student', 'santri2', '/api/materi-ustadz'],
      ['teacher courses', 'ustadz', '/api/materi-ustadz?limit=2'],
      ['teacher courses bad limit', 'ustadz', '/api/materi-ustadz?limit=0'],
      ['certificate bad id', 'santri2', '/api/sertifikat/abc/generate'],
      ['certificate not finished', 'santri2', `/api/sertifikat/${courseId}/generate`],
      ['certificate page unknown', 'guest', '/sertifikat/NOPE'],
    ]);
    await call('account delete guest', { who: 'guest', method: 'PUT', path: '/api/user/delete' });

    // The live socket.
    const wsUrl = `${origin.replace('http', 'ws')}/documents/v1/socket`;
    const frames: [string, string | Buffer, number][] = [
      ['not json', 'hello', 1],
      ['binary', Buffer.from('{}'), 1],
      ['unknown type', '{"type":"nope"}', 1],
      ['array', '[1]', 1],
      ['subscribe before auth', '{"type":"subscribe","id":"s1","target":{"doc":"users/x"}}', 2],
      ['auth bad token', '{"type":"auth","token":"garbage"}', 2],
      ['auth number token', '{"type":"auth","token":5}', 2],
      ['unsubscribe no id', '{"type":"unsubscribe"}', 1],
      ['subscribe long id', `{"type":"subscribe","id":"${'x'.repeat(65)}"}`, 1],
    ];
    for (const [label, frame, count] of frames) {
      out.push(
        `socket ${label}`,
        ...(await socketExchange(wsUrl, [frame], count)).map(
          (line) => `  ${normalise(line, origin)}`,
        ),
      );
    }
    const authed = `{"type":"auth","token":"${tokens.santri2}"}`;
    const sessions: [string, string[], number][] = [
      ['auth', [authed], 1],
      [
        'subscribe doc',
        [authed, `{"type":"subscribe","id":"s1","target":{"doc":"rooms/${roomId}"}}`],
        2,
      ],
      ['subscribe bad doc', [authed, '{"type":"subscribe","id":"s1","target":{"doc":"rooms"}}'], 2],
      ['subscribe no target', [authed, '{"type":"subscribe","id":"s1"}'], 2],
      ['subscribe bad query', [authed, '{"type":"subscribe","id":"s1","target":{"query":5}}'], 2],
      [
        'subscribe refused query',
        [authed, '{"type":"subscribe","id":"s1","target":{"query":{"collection":"rooms"}}}'],
        2,
      ],
      [
        'subscribe users query',
        [
          authed,
          '{"type":"subscribe","id":"s1","target":{"query":{"collection":"users","where":[{"field":"firstName","op":"==","value":"Ahmad Fauzi"}]}}}',
        ],
        2,
      ],
      [
        'subscribe twice',
        [
          authed,
          `{"type":"subscribe","id":"s1","target":{"doc":"users/${santriUid}"}}`,
          `{"type":"subscribe","id":"s1","target":{"doc":"users/${santriUid}"}}`,
        ],
        3,
      ],
      ['auth other account', [authed, `{"type":"auth","token":"${tokens.santri}"}`], 2],
      ['unsubscribe unknown', [authed, '{"type":"unsubscribe","id":"zz"}', '{"type":"nope"}'], 2],
    ];
    for (const [label, sent, count] of sessions) {
      out.push(
        `socket ${label}`,
        ...(await socketExchange(wsUrl, sent, count)).map((line) => `  ${normalise(line, origin)}`),
      );
    }
  } finally {
    await server.stop();
    // Also what was recorded before a failure, to see where it went wrong.
    writeFileSync(target, `${out.join('\n')}\n`);
  }
  console.log(`${out.length} lines written to ${target}`);
}

/** Sends the frames in order and collects `count` answers (or the close, whichever ends first). */
function socketExchange(
  url: string,
  frames: (string | Buffer)[],
  count: number,
): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    const lines: string[] = [];
    const finish = () => {
      socket.removeAllListeners();
      socket.terminate();
      resolve(lines);
    };
    socket.on('error', reject);
    socket.on('open', () => {
      for (const frame of frames) socket.send(frame, { binary: Buffer.isBuffer(frame) });
    });
    socket.on('message', (data) => {
      lines.push(data.toString());
      if (lines.length >= count) finish();
    });
    socket.on('close', (code, reason) => {
      lines.push(`closed ${code} ${reason.toString()}`);
      finish();
    });
  });
}

await main();
