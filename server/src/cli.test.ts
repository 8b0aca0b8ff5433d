import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer } from './testing/testServer';

const run = promisify(execFile);
const cli = fileURLToPath(new URL('./cli.ts', import.meta.url));

describe('admin CLI', () => {
  let dataDir: string;
  beforeAll(async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'pustavela-cli-'));
  });
  afterAll(() => rm(dataDir, { recursive: true, force: true }));

  const admin = (...args: string[]) =>
    run(process.execPath, ['--import', 'tsx', cli, ...args], {
      env: { ...process.env, PUSTAVELA_DATA_DIR: dataDir, DATABASE_URL: '' },
    });

  it('user:add prints the uid of an account that can sign in', async () => {
    const { stdout } = await admin(
      'user:add',
      '--email',
      'Guru@Pustavela.test',
      '--password',
      'guru-password',
      '--name',
      'Ustadzah Aisyah',
      '--role',
      'ustadz',
    );
    const uid = stdout.trim();
    expect(uid).toMatch(/^[A-Za-z0-9]{28}$/);

    // The same SQLite file the command wrote to.
    const server = await startTestServer({ PUSTAVELA_DATA_DIR: dataDir, DATABASE_URL: '' });
    try {
      const token = await server.signIn('guru@pustavela.test', 'guru-password');
      const claims = JSON.parse(Buffer.from(token.split('.')[1] as string, 'base64url').toString());
      expect(claims).toMatchObject({ sub: uid, role: 'ustadz', name: 'Ustadzah Aisyah' });
    } finally {
      await server.close();
    }
  });

  it.each([
    [
      [
        'user:add',
        '--email',
        'x@pustavela.test',
        '--password',
        'long-enough',
        '--name',
        'X',
        '--jenjang',
        'Awal',
      ],
      /--jenjang/,
    ],
    [
      ['user:add', '--email', 'x@pustavela.test', '--password', 'short', '--name', 'X'],
      /at least 8/,
    ],
    [
      ['user:add', '--email', 'guru@pustavela.test', '--password', 'long-enough', '--name', 'X'],
      /exists/,
    ],
    [['user:remove'], /unknown command/],
  ])('refuses %j with a message and exit code 1', async (args, message) => {
    const failure = await admin(...args).catch((error: { code: number; stderr: string }) => error);
    expect(failure).toMatchObject({ code: 1 });
    expect((failure as { stderr: string }).stderr).toMatch(message);
  });
});
