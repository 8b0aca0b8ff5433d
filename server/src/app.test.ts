import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildApp } from './app';
import { loadConfig } from './config';
import { openDatabase } from './db/database';

describe('app', () => {
  let dataDir: string;
  let clientDir: string;
  let app: Awaited<ReturnType<typeof buildApp>>;
  let logged: unknown[];

  beforeAll(async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'pustavela-app-'));
    clientDir = path.join(dataDir, 'client');
    await mkdir(clientDir);
    await writeFile(path.join(clientDir, 'index.html'), '<!doctype html><title>Pustavela</title>');
    const config = loadConfig({ PUSTAVELA_DATA_DIR: dataDir, PUSTAVELA_CLIENT_DIR: clientDir });
    const db = await openDatabase(config);
    app = await buildApp(config, db);
    logged = [];
    app.log.error = ((entry: { err?: Error }) =>
      logged.push(entry.err?.message)) as typeof app.log.error;
    app.get('/api/boom', async () => {
      throw new Error('database exploded at /secret/path');
    });
    app.addHook('onClose', () => db.destroy());
  });
  afterAll(async () => {
    await app.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  it.each(['/api/nothing-here', '/auth/nothing-here', '/api/user/update-jenjang/extra'])(
    'answers an unknown %s with a 404 envelope',
    async (url) => {
      const answer = await app.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ status: false, message: 'Tidak ditemukan' });
    },
  );

  it('sends the app page with a policy that runs only its own scripts', async () => {
    const answer = await app.inject({ method: 'GET', url: '/' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    const policy = String(answer.headers['content-security-policy']);
    const scripts = /(?:^|;)\s*script-src ([^;]*)/.exec(policy)?.[1] ?? '';
    const sources = scripts.split(' ');
    expect(sources).toContain("'self'");
    for (const loose of ["'unsafe-inline'", "'unsafe-eval'", '*', 'data:', 'https:', 'blob:'])
      expect(sources).not.toContain(loose);
    expect(policy).toMatch(/object-src 'none'/);
    expect(policy).toMatch(/script-src-attr 'none'/);
  });

  it('hides a thrown error behind a 500 envelope and logs it', async () => {
    const answer = await app.inject({ method: 'GET', url: '/api/boom' });
    expect(answer.statusCode).toBe(500);
    expect(answer.json()).toEqual({
      status: false,
      message: 'Terjadi kesalahan pada server, coba lagi nanti.',
      code: 'internal-error',
    });
    expect(answer.body).not.toMatch(/exploded|secret|at /);
    expect(logged).toContain('database exploded at /secret/path');
  });

  it('answers a malformed JSON body with a 400 envelope', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/auth/sign-in',
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ status: false, message: expect.any(String) });
  });

  it('answers a missing client file with 404 rather than the page', async () => {
    const answer = await app.inject({ method: 'GET', url: '/assets/gone-1234.js' });
    expect(answer.statusCode).toBe(404);
  });

  it('serves the client, and its page for app paths', async () => {
    for (const url of ['/', '/profile/edit']) {
      const answer = await app.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(200);
      expect(answer.body).toContain('<title>Pustavela</title>');
    }
  });
});
