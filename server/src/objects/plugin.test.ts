import { rm } from 'node:fs/promises';
import path from 'node:path';

import { beforeAll, describe, expect, it } from 'vitest';

import { testPicture } from '../testing/fixtures/pictures';
import { serverForTests } from '../testing/serverForTests';
import { startTestServer } from '../testing/testServer';
import { objectsFolder } from './folder';

const server = serverForTests({ PUSTAVELA_MAX_UPLOAD_BYTES: '4096' });
let token: string;

beforeAll(async () => {
  await server.addUser({ email: 'o@x.test', password: 'password-1', name: 'O' });
  token = await server.signIn('o@x.test', 'password-1');
});

const colours = ['#0095ff', '#00d68f', '#ff2d55'];
const jpegs = await Promise.all(colours.map((colour) => testPicture('jpeg', colour)));
const jpeg = (n: 1 | 2 | 3) => jpegs[n - 1]!;
const png = await testPicture('png');
const webp = await testPicture('webp');

async function upload(bytes: Buffer, type = 'image/jpeg', auth = token) {
  const response = await fetch(`${server.baseUrl}/objects/?name=image_123.jpg`, {
    method: 'POST',
    headers: { 'content-type': type, ...(auth ? { authorization: `Bearer ${auth}` } : {}) },
    body: bytes,
  });
  const body = (await response.json()) as { result?: { url: string; name: string }; code?: string };
  return { status: response.status, body };
}

describe('chat picture storage', () => {
  it.each([
    ['JPEG', jpeg(1), 'image/jpeg'],
    ['PNG', png, 'image/png'],
    ['WebP', webp, 'image/webp'],
  ])('keeps a %s picture at an address an <img> can load', async (_kind, bytes, type) => {
    const { status, body } = await upload(bytes, 'application/octet-stream');
    expect(status).toBe(200);
    const picture = await fetch(new URL(body.result!.url, server.baseUrl));
    expect(picture.headers.get('content-type')).toBe(type);
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(bytes);
  });

  it('keeps two uploads of the same file name apart', async () => {
    const first = await upload(jpeg(1));
    const second = await upload(jpeg(2));
    expect(first.body.result!.name).not.toBe(second.body.result!.name);
    expect(first.body.result!.name).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const bytes = await Promise.all(
      [first, second].map(async (u) =>
        Buffer.from(await (await fetch(new URL(u.body.result!.url, server.baseUrl))).arrayBuffer()),
      ),
    );
    expect(bytes).toEqual([jpeg(1), jpeg(2)]);
  });

  it.each([
    [
      'bytes that are no picture, named as one',
      Buffer.from('<svg onload="x()"/>'),
      'image/jpeg',
      token,
      415,
    ],
    ['an empty body', Buffer.alloc(0), 'image/png', token, 400],
    [
      'a picture over the size setting',
      Buffer.concat([jpeg(1), Buffer.alloc(5000)]),
      'image/jpeg',
      token,
      413,
    ],
    ['no sign-in', jpeg(1), 'image/jpeg', '', 401],
  ])('refuses %s', async (_name, bytes, type, auth, status) => {
    expect((await upload(bytes, type, auth)).status).toBe(status);
  });

  it('refuses a picture of more pixels than the setting before decoding it', async () => {
    const limited = await startTestServer({ PUSTAVELA_MAX_PICTURE_PIXELS: '10000' });
    try {
      await limited.addUser({ email: 'p@x.test', password: 'password-1', name: 'P' });
      const own = await limited.signIn('p@x.test', 'password-1');
      const send = async (bytes: Buffer) =>
        (
          await fetch(`${limited.baseUrl}/objects`, {
            method: 'POST',
            headers: { authorization: `Bearer ${own}` },
            body: bytes,
          })
        ).status;
      expect(await send(await testPicture('png', '#fff', { width: 100, height: 100 }))).toBe(200);
      expect(await send(await testPicture('png', '#fff', { width: 101, height: 100 }))).toBe(413);
      // Starts like a PNG, yet is none.
      expect(await send(Buffer.concat([png.subarray(0, 8), Buffer.alloc(64, 7)]))).toBe(415);
    } finally {
      await limited.close();
    }
  });

  it('refuses an upload past the pictures an account may keep, with 413', async () => {
    const limited = await startTestServer({
      PUSTAVELA_MAX_STORED_PICTURES_MB: '1',
      PUSTAVELA_MAX_UPLOAD_BYTES: String(800 * 1024),
    });
    try {
      await limited.addUser({ email: 'q@x.test', password: 'password-1', name: 'Q' });
      const own = await limited.signIn('q@x.test', 'password-1');
      const big = Buffer.concat([png, Buffer.alloc(600 * 1024)]);
      const send = async () =>
        fetch(`${limited.baseUrl}/objects`, {
          method: 'POST',
          headers: { authorization: `Bearer ${own}` },
          body: big,
        });
      expect((await send()).status).toBe(200);
      const refused = await send();
      expect(refused.status).toBe(413);
      expect(await refused.json()).toMatchObject({ status: false, code: 'too-large' });
    } finally {
      await limited.close();
    }
  });

  it('answers 404 in the envelope when a stored picture lost its file', async () => {
    const { body } = await upload(jpeg(3));
    await rm(path.join(objectsFolder(server.config), body.result!.name));
    const answer = await fetch(new URL(body.result!.url, server.baseUrl));
    expect(answer.status).toBe(404);
    expect(await answer.json()).toMatchObject({ status: false, code: 'not-found' });
  });

  it.each(['../pustavela.sqlite', 'x'.repeat(43), '%2e%2e%2fpustavela.sqlite'])(
    'answers 404 for the unknown name %s',
    async (name) => {
      expect((await fetch(`${server.baseUrl}/objects/${name}`)).status).toBe(404);
    },
  );
});
