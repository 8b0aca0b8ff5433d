import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildApp } from '../app';
import { loadConfig } from '../config';
import { openDatabase } from '../db/database';
import { seedOnce } from '../seed/index';
import { redactUrl } from './logging';

describe('request logging', () => {
  const lines: string[] = [];
  let dataDir: string;
  let baseUrl: string;
  let close: () => Promise<void>;

  beforeAll(async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'pustavela-log-'));
    const config = loadConfig({
      PUSTAVELA_DATA_DIR: dataDir,
      PUSTAVELA_LOG_LEVEL: 'debug',
      PUSTAVELA_DEMO_VIDEO_SECONDS: '4',
    });
    const db = await openDatabase(config);
    await seedOnce(db, config);
    const app = await buildApp(config, db, { logStream: { write: (line) => lines.push(line) } });
    await app.listen({ host: '127.0.0.1', port: 0 });
    baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    close = async () => {
      await app.close();
      await db.destroy();
    };
  });
  afterAll(async () => {
    await close();
    await rm(dataDir, { recursive: true, force: true });
  });

  it('writes requests without tokens, passwords or provider codes', async () => {
    const signIn = await fetch(`${baseUrl}/auth/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'santri@pustavela.test', password: 'pustavela123' }),
    });
    const { idToken, refreshToken } = ((await signIn.json()) as { result: Record<string, string> })
      .result;
    await fetch(`${baseUrl}/api/user/update-jenjang`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${idToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ jenjang: 'Ula' }),
    });
    await fetch(`${baseUrl}/auth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    await fetch(`${baseUrl}/auth/provider/google/callback?code=secret-code-1&state=secret-state-2`);

    const log = lines.join('');
    // One line per answer, naming the request and its outcome.
    const answers = lines
      .map((line) => JSON.parse(line) as { req?: { url: string }; res?: unknown })
      .filter((line) => line.req?.url === '/api/user/update-jenjang');
    expect(answers).toEqual([
      expect.objectContaining({
        req: expect.objectContaining({ method: 'PUT' }),
        res: { statusCode: 200 },
      }),
    ]);
    expect(log).toContain('/auth/provider/google/callback?code=redacted&state=redacted');
    for (const secret of [
      'pustavela123',
      idToken,
      refreshToken,
      'secret-code-1',
      'secret-state-2',
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('redactUrl', () => {
  it.each([
    ['/api/materi?limit=10&jenjang', '/api/materi?limit=10&jenjang'],
    ['/cb?code=abc&state=def', '/cb?code=redacted&state=redacted'],
    ['/cb?x=1&Token=abc', '/cb?x=1&Token=redacted'],
    ['/cb?%63ode=abc', '/cb?code=redacted'],
    ['/cb?id%5Ftoken=abc&q=a+b', '/cb?id_token=redacted&q=a+b'],
    ['/cb?password', '/cb?password=redacted'],
    ['/cb?a=1&state', '/cb?a=1&state=redacted'],
    ['/cb?codes=1&statement=2', '/cb?codes=1&statement=2'],
  ])('writes %s as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});
