import { mkdir, mkdtemp, readdir, symlink, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';

import { filesDir } from '../../courses/fileUrl';
import { serverForTests } from '../../testing/serverForTests';

const server = serverForTests();

// 1000 bytes whose every position is recognisable.
const body = Buffer.from(Array.from({ length: 1000 }, (_, i) => 65 + (i % 26)));
const secret = 'rahasia di luar folder';

beforeAll(async () => {
  const root = filesDir(server.config.dataDir);
  const outside = await mkdtemp(path.join(tmpdir(), 'pustavela-outside-'));
  await writeFile(path.join(outside, 'secret.pdf'), secret);
  await mkdir(path.join(root, 'uji'), { recursive: true });
  await writeFile(path.join(root, 'uji', 'buku.pdf'), body);
  await symlink(path.join(root, 'uji', 'buku.pdf'), path.join(root, 'uji', 'alias.pdf'));
  await symlink(path.join(outside, 'secret.pdf'), path.join(root, 'uji', 'keluar.pdf'));
  await symlink(outside, path.join(root, 'uji', 'luar'));
  await symlink('../../../../../../../../..' + outside, path.join(root, 'uji', 'relatif'));
});

const url = (route: string) => `${server.baseUrl}/api/files/${route}`;

describe('files route', () => {
  it('serves a whole file with its length, validator and long caching', async () => {
    const whole = await fetch(url('uji/buku.pdf'));
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('application/pdf');
    expect(whole.headers.get('content-length')).toBe('1000');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(whole.headers.get('etag')).toMatch(/^(W\/)?".+"$/);
    const maxAge = Number(/max-age=(\d+)/.exec(whole.headers.get('cache-control') ?? '')?.[1]);
    expect(maxAge).toBeGreaterThanOrEqual(7 * 24 * 3600);
    expect(Buffer.from(await whole.arrayBuffer())).toEqual(body);
  });

  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/1000', [0, 100]],
    ['bytes=990-', 206, 'bytes 990-999/1000', [990, 1000]],
    ['bytes=-10', 206, 'bytes 990-999/1000', [990, 1000]],
    ['bytes=500-5000', 206, 'bytes 500-999/1000', [500, 1000]],
    ['bytes=1000-', 416, 'bytes */1000', null],
    ['bytes=2000-3000', 416, 'bytes */1000', null],
  ] as const)('answers Range %s with %i', async (range, status, contentRange, slice) => {
    const answer = await fetch(url('uji/buku.pdf'), { headers: { range } });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-range')).toBe(contentRange);
    const bytes = Buffer.from(await answer.arrayBuffer());
    if (slice) {
      expect(bytes).toEqual(body.subarray(...slice));
      expect(answer.headers.get('content-length')).toBe(String(slice[1] - slice[0]));
    }
  });

  it.each([
    [
      'an SVG holding a script',
      'gambar.svg',
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(localStorage)</script></svg>',
      'image/svg+xml',
      'attachment',
    ],
    [
      'a page named as a picture',
      'foto.jpg',
      '<html><script>alert(1)</script></html>',
      'application/octet-stream',
      'attachment',
    ],
    [
      'a PNG named as a JPEG',
      'salah.jpg',
      Buffer.from('89504e470d0a1a0a0000', 'hex'),
      'image/png',
      'inline',
    ],
    [
      'a page',
      'halaman.html',
      '<script>alert(1)</script>',
      'text/html; charset=utf-8',
      'attachment',
    ],
  ])(
    'serves %s by its content, never as a page of the app',
    async (_, name, bytes, type, disposition) => {
      await writeFile(path.join(filesDir(server.config.dataDir), 'uji', name), bytes);
      const answer = await fetch(url(`uji/${name}`));
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe(type);
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('content-disposition')).toBe(disposition);
      expect(answer.headers.get('content-security-policy')).toMatch(/(^|; )sandbox(;|$)/);
    },
  );

  it('resumes only while the validator is unchanged', async () => {
    const etag = (await fetch(url('uji/buku.pdf'), { method: 'HEAD' })).headers.get('etag')!;
    const same = await fetch(url('uji/buku.pdf'), {
      headers: { range: 'bytes=600-', 'if-range': etag },
    });
    expect([same.status, (await same.arrayBuffer()).byteLength]).toEqual([206, 400]);
    const changed = await fetch(url('uji/buku.pdf'), {
      headers: { range: 'bytes=600-', 'if-range': '"anders"' },
    });
    expect([changed.status, (await changed.arrayBuffer()).byteLength]).toEqual([200, 1000]);
  });

  it('serves a link that stays inside the folder', async () => {
    const alias = await fetch(url('uji/alias.pdf'));
    expect(alias.status).toBe(200);
    expect(Buffer.from(await alias.arrayBuffer())).toEqual(body);
  });

  it.each([
    'uji/keluar.pdf',
    'uji/luar/secret.pdf',
    'uji/relatif/secret.pdf',
    '../pustavela.sqlite',
    '%2e%2e/pustavela.sqlite',
    '..%2fpustavela.sqlite',
    'uji/%2e%2e/%2e%2e/pustavela.sqlite',
    'uji/.hidden',
    'tidak-ada.pdf',
    '',
  ])('does not serve %j', async (route) => {
    const answer = await fetch(url(route));
    expect(answer.status).toBeGreaterThanOrEqual(400);
    const text = await answer.text();
    expect(text).not.toContain('SQLite format');
    expect(text).not.toContain(secret);
  });

  it('serves the demo video for seeking, and the generated covers and books', async () => {
    const part = await fetch(url('videos/pelajaran.mp4'), { headers: { range: 'bytes=0-99' } });
    expect([part.status, part.headers.get('content-type')]).toEqual([206, 'video/mp4']);
    const cover = await fetch(url('covers/safinatun-najah.svg'));
    expect(cover.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const book = await fetch(url('kitab/safinatun-najah.pdf'));
    expect(new TextDecoder().decode((await book.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });

  describe('pictures at a smaller width', () => {
    const solid = (width: number, background: string) =>
      sharp({ create: { width, height: width, channels: 3, background } })
        .png()
        .toBuffer();
    const pictureOf = async (answer: Response) => {
      const { format, width } = await sharp(Buffer.from(await answer.arrayBuffer())).metadata();
      return { status: answer.status, type: answer.headers.get('content-type'), format, width };
    };

    it('makes a WebP copy at the width asked, kept on disk, never enlarged, made again when the picture changes', async () => {
      const file = path.join(filesDir(server.config.dataDir), 'uji', 'foto.png');
      await writeFile(file, await solid(600, '#ff0000'));
      const answer = await fetch(url('uji/foto.png?w=256'));
      expect(answer.headers.get('cache-control')).toMatch(/max-age=\d{7,}/);
      expect(await pictureOf(answer)).toEqual({
        status: 200,
        type: 'image/webp',
        format: 'webp',
        width: 256,
      });
      const kept = await readdir(path.join(server.config.dataDir, 'picture-variants', '256'));
      expect(kept).toHaveLength(1);
      const again = await fetch(url('uji/foto.png?w=256'), { method: 'HEAD' });
      expect(again.headers.get('etag')).toBe(answer.headers.get('etag'));

      await writeFile(file, await solid(100, '#00ff00'));
      const later = new Date(Date.now() + 5000);
      await utimes(file, later, later);
      expect((await pictureOf(await fetch(url('uji/foto.png?w=256')))).width).toBe(100);
    });

    it.each([
      ['a width not offered', 'uji/foto.png?w=100', 400],
      ['a book', 'kitab/safinatun-najah.pdf?w=64', 404],
      ['a drawing, already as small as it gets', 'covers/safinatun-najah.svg?w=64', 404],
      ['a picture outside the folder', 'uji/luar/secret.pdf?w=64', 404],
    ])('refuses %s', async (_, route, status) => {
      expect((await fetch(url(route))).status).toBe(status);
    });
  });
});
