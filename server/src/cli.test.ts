import { execFile, spawn } from 'node:child_process';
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

  const env = () => ({ ...process.env, PUSTAVELA_DATA_DIR: dataDir, DATABASE_URL: '' });
  /** The command's output; a last argument that is an object adds settings. */
  const admin = (...args: (string | Record<string, string>)[]) => {
    const extra = typeof args.at(-1) === 'object' ? (args.pop() as Record<string, string>) : {};
    return run(process.execPath, ['--import', 'tsx', cli, ...(args as string[])], {
      env: { ...env(), ...extra },
    });
  };
  const adminWithInput = (input: string, ...args: string[]) =>
    new Promise<string>((resolve, reject) => {
      const child = spawn(process.execPath, ['--import', 'tsx', cli, ...args], { env: env() });
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      child.on('close', (code) => (code === 0 ? resolve(stdout) : reject(new Error(stderr))));
      child.stdin.end(input);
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
      ['user:add', '--email', 'not-an-email', '--password', 'long-enough', '--name', 'X'],
      /"not-an-email" is not an e-mail address/,
    ],
    [['user:add', '--email', 'y@pustavela.test', '--name', 'Y'], /--password-stdin/],
    [
      ['user:role', '--email', 'guru@pustavela.test', '--role', 'admin'],
      /santri, ustadz, operator/,
    ],
    [['user:disable', '--email', 'nobody@pustavela.test'], /no account nobody@pustavela.test/],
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

  it('user commands manage an account as a running server sees it, each saying what it did', async () => {
    const server = await startTestServer({ PUSTAVELA_DATA_DIR: dataDir, DATABASE_URL: '' });
    const auth = async (route: string, body: object) => {
      const response = await fetch(`${server.baseUrl}/auth/${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const json = (await response.json()) as {
        code?: string;
        result: { idToken: string; refreshToken: string };
      };
      return { status: response.status, code: json.code, ...json.result };
    };
    const signIn = (password: string) =>
      auth('sign-in', { email: 'wali@pustavela.test', password });
    try {
      // The password comes on standard input, so neither npm nor the shell history shows it.
      const added = await adminWithInput(
        'kata-sandi-awal\n',
        'user:add',
        '--email',
        'wali@pustavela.test',
        '--name',
        'Wali Kelas',
        '--password-stdin',
      );
      expect(added.trim()).toMatch(/^[A-Za-z0-9]{28}$/);
      const session = await signIn('kata-sandi-awal');
      expect(session.status).toBe(200);
      expect((await admin('user:list')).stdout).toMatch(
        /^wali@pustavela\.test\s+santri\s+enabled\s/m,
      );

      expect((await admin('user:disable', '--email', 'wali@pustavela.test')).stdout).toMatch(
        /^disabled wali@pustavela\.test: signed out everywhere/,
      );
      expect(await signIn('kata-sandi-awal')).toMatchObject({ status: 400, code: 'user-disabled' });
      expect(await auth('token', { refreshToken: session.refreshToken })).toMatchObject({
        status: 401,
      });
      expect((await admin('user:enable', '--email', 'wali@pustavela.test')).stdout).toMatch(
        /^enabled wali@pustavela\.test: can sign in again/,
      );
      const again = await signIn('kata-sandi-awal');
      expect(again.status).toBe(200);

      const reset = await admin('user:password', '--email', 'wali@pustavela.test', {
        PUSTAVELA_PASSWORD: 'kata-sandi-baru',
      });
      expect(reset.stdout).toMatch(/^set a new password for wali@pustavela\.test/);
      expect(await signIn('kata-sandi-awal')).toMatchObject({ status: 400 });
      expect(await auth('token', { refreshToken: again.refreshToken })).toMatchObject({
        status: 401,
      });

      expect(
        (await admin('user:role', '--email', 'wali@pustavela.test', '--role', 'operator')).stdout,
      ).toMatch(/^changed the role of wali@pustavela\.test from santri to operator/);
      const operator = await signIn('kata-sandi-baru');
      const claims = JSON.parse(
        Buffer.from(operator.idToken.split('.')[1]!, 'base64url').toString(),
      ) as { role: string };
      expect(claims.role).toBe('operator');

      const unconfirmed = await admin('user:delete', '--email', 'wali@pustavela.test').catch(
        (error: { stderr: string }) => error,
      );
      expect((unconfirmed as { stderr: string }).stderr).toMatch(/add --yes/);
      expect(
        (await admin('user:delete', '--email', 'wali@pustavela.test', '--yes')).stdout,
      ).toMatch(/^deleted wali@pustavela\.test/);
      expect(await signIn('kata-sandi-baru')).toMatchObject({ status: 400 });
    } finally {
      await server.close();
    }
  });

  it('demo:remove says what it removed', async () => {
    // A server started on the data folder has seeded the demo into it.
    await (await startTestServer({ PUSTAVELA_DATA_DIR: dataDir, DATABASE_URL: '' })).close();
    const { stdout } = await admin('demo:remove');
    expect(stdout).toMatch(
      /^removed [1-9]\d* demo account\(s\)\nremoved [1-9]\d* demo course\(s\)\n/,
    );
    expect(stdout).toContain('this database gets no demo again');
  });
});
