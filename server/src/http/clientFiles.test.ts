import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { registerClientFiles } from './clientFiles';

describe('client files', () => {
  const script = 'console.log("pustavela");'.repeat(40);
  let clientDir: string;
  let studioDir: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    clientDir = await mkdtemp(path.join(tmpdir(), 'pustavela-client-'));
    await mkdir(path.join(clientDir, 'assets', 'images'), { recursive: true });
    const files: Record<string, string | Buffer> = {
      'index.html': '<!doctype html><title>Pustavela</title>',
      'sw.js': 'self.addEventListener("fetch", () => {});',
      'assets/index-Ab3_x-9Z.js': script,
      'assets/index-Ab3_x-9Z.js.br': brotliCompressSync(script),
      'assets/images/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    };
    for (const [name, body] of Object.entries(files)) {
      await writeFile(path.join(clientDir, name), body);
    }
    studioDir = await mkdtemp(path.join(tmpdir(), 'pustavela-studio-'));
    await mkdir(path.join(studioDir, 'assets'));
    await writeFile(path.join(studioDir, 'index.html'), '<!doctype html><title>Studio</title>');
    await writeFile(path.join(studioDir, 'assets', 'index-Cd4_y-0Z.js'), 'studio();');
    app = Fastify();
    await registerClientFiles(app, clientDir, studioDir);
  });
  afterAll(async () => {
    await app.close();
    await rm(clientDir, { recursive: true, force: true });
    await rm(studioDir, { recursive: true, force: true });
  });

  it.each([
    ['/', 'Pustavela'],
    ['/materi/3', 'Pustavela'],
    ['/studio-lain', 'Pustavela'],
    ['/studio/', 'Studio'],
    ['/studio', 'Studio'],
    ['/studio/materi/3', 'Studio'],
  ])('answers the page %s with the page of its client', async (url, title) => {
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain(`<title>${title}</title>`);
  });

  it("serves the Studio's own files under /studio/, and nothing of it elsewhere", async () => {
    const studio = await app.inject({ url: '/studio/assets/index-Cd4_y-0Z.js' });
    expect(studio.statusCode).toBe(200);
    expect(studio.body).toBe('studio();');
    expect((await app.inject({ url: '/assets/index-Cd4_y-0Z.js' })).statusCode).toBe(404);
  });

  it.each([
    ['/assets/index-Ab3_x-9Z.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/courses/7', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/images/logo.svg', 'no-cache'],
  ])('gives %s the cache rule %s', async (url, rule) => {
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(rule);
  });

  it('sends the brotli copy to a browser that takes it, the plain file otherwise', async () => {
    const url = '/assets/index-Ab3_x-9Z.js';
    const packed = await app.inject({ url, headers: { 'accept-encoding': 'gzip, br' } });
    expect(packed.headers['content-encoding']).toBe('br');
    expect(packed.headers['content-type']).toMatch(/javascript/);
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    expect(packed.rawPayload).toEqual(brotliCompressSync(script));
    const plain = await app.inject({ url, headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
  });
});
