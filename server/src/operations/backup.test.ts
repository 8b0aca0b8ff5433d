import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import SQLite from 'better-sqlite3';
import * as tar from 'tar';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../testing/testServer';
import { databaseFileName } from './backup';

const run = promisify(execFile);
const cli = fileURLToPath(new URL('../cli.ts', import.meta.url));
const admin = (dataDir: string, ...args: string[]) =>
  run(process.execPath, ['--import', 'tsx', cli, ...args], {
    env: { ...process.env, PUSTAVELA_DATA_DIR: dataDir, DATABASE_URL: '' },
  });

// The archives hold SQLite; PostgreSQL has pg_dump.
describe.skipIf(Boolean(process.env.PUSTAVELA_TEST_DATABASE_URL))(
  'backup and restore',
  { timeout: 120_000 },
  () => {
    let server: TestServer;
    let work: string;
    beforeAll(async () => {
      server = await startTestServer();
      work = await mkdtemp(path.join(tmpdir(), 'pustavela-backup-'));
    });
    afterAll(async () => {
      await server.close();
      await rm(work, { recursive: true, force: true });
    });

    it('keeps every write acknowledged before a backup taken during a burst', async () => {
      const archive = path.join(work, 'during-burst.tar.gz');
      await writeFile(path.join(server.config.dataDir, 'files', 'catatan.txt'), 'tersimpan');
      const acknowledged: string[] = [];
      let writing = true;
      let started: () => void = () => {};
      const going = new Promise<void>((resolve) => (started = resolve));
      const burst = (async () => {
        for (let i = 0; writing; i++) {
          const step = `burst-${i}`;
          await server.db
            .insertInto('seed_runs')
            .values({ step, done_at: new Date().toISOString() })
            .execute();
          acknowledged.push(step);
          if (acknowledged.length === 20) started();
          // SQLite answers at once: yield, as writes arriving over the network would.
          await new Promise((resolve) => setImmediate(resolve));
        }
      })();
      // The backup starts among the writes and they go on while it copies.
      await going;
      const beforeBackup = [...acknowledged];
      try {
        await admin(server.config.dataDir, 'backup', archive);
      } finally {
        writing = false;
        await burst;
      }
      expect(acknowledged.length).toBeGreaterThan(beforeBackup.length);

      const target = path.join(work, 'restored');
      await admin(target, 'restore', archive);
      const restored = new SQLite(path.join(target, databaseFileName), { readonly: true });
      const steps = new Set(
        (restored.prepare('select step from seed_runs').all() as { step: string }[]).map(
          (row) => row.step,
        ),
      );
      restored.close();
      expect(beforeBackup.filter((step) => !steps.has(step))).toEqual([]);
      expect(await readFile(path.join(target, 'files', 'catatan.txt'), 'utf8')).toBe('tersimpan');
      expect(await readdir(target)).not.toContain('keys');
    });

    it('gives the restored server the same catalogue and accounts', async () => {
      const archive = path.join(work, 'whole.tar.gz');
      await admin(server.config.dataDir, 'backup', archive);
      const target = path.join(work, 'second');
      await admin(target, 'restore', archive);
      const copy = await startTestServer({ PUSTAVELA_DATA_DIR: target });
      try {
        const list = async (base: string) =>
          (await (await fetch(`${base}/api/materi?limit=50&jenjang`)).json()) as {
            total_result: number;
          };
        expect((await list(copy.baseUrl)).total_result).toBe(
          (await list(server.baseUrl)).total_result,
        );
        await expect(copy.signIn('santri2@pustavela.test', 'pustavela123')).resolves.toMatch(/\./);
      } finally {
        await copy.close();
      }
    });

    it('archives no link inside the data folder, nor what it points at', async () => {
      const outside = path.join(work, 'outside');
      await mkdir(outside, { recursive: true });
      await writeFile(path.join(outside, 'rahasia.txt'), 'bukan milik server');
      const files = path.join(server.config.dataDir, 'files');
      await symlink(outside, path.join(files, 'linked-folder'));
      await symlink(path.join(outside, 'rahasia.txt'), path.join(files, 'linked-file.txt'));
      const archive = path.join(work, 'links.tar.gz');
      try {
        await admin(server.config.dataDir, 'backup', archive);
      } finally {
        await rm(path.join(files, 'linked-folder'));
        await rm(path.join(files, 'linked-file.txt'));
      }
      const names: string[] = [];
      await tar.list({ file: archive, onReadEntry: (entry) => names.push(entry.path) });
      expect(names).toContain(databaseFileName);
      expect(names.filter((name) => /linked|rahasia/.test(name))).toEqual([]);
    });

    it('refuses an archive that holds a signing key and leaves the folder empty', async () => {
      const staging = await mkdtemp(path.join(work, 'planted-'));
      await mkdir(path.join(staging, 'keys'));
      await writeFile(path.join(staging, 'keys', 'identity-token-key.json'), '{"kty":"EC"}');
      await writeFile(path.join(staging, databaseFileName), '');
      const archive = path.join(work, 'planted.tar.gz');
      await tar.create({ gzip: true, file: archive, cwd: staging }, ['keys', databaseFileName]);
      const target = await mkdtemp(path.join(work, 'restore-planted-'));
      const failure = await admin(target, 'restore', archive).catch(
        (error: { code: number; stderr: string }) => error,
      );
      expect(failure).toMatchObject({ code: 1 });
      expect((failure as { stderr: string }).stderr).toMatch(/never hold signing keys/);
      expect(await readdir(target)).toEqual([]);
    });

    it.each([
      ['a data folder that is not empty', 'server', ['restore', 'whole.tar.gz'], /not empty/],
      ['a missing archive', 'empty', ['restore', 'nope.tar.gz'], /nope\.tar\.gz/],
      ['no archive name', 'empty', ['backup'], /exactly one archive/],
    ])('refuses %s', async (_name, folder, [command, file], message) => {
      const dataDir =
        folder === 'server' ? server.config.dataDir : await mkdtemp(path.join(work, 'empty-'));
      const args = file ? [command!, path.join(work, file)] : [command!];
      const failure = await admin(dataDir, ...args).catch(
        (error: { code: number; stderr: string }) => error,
      );
      expect(failure).toMatchObject({ code: 1 });
      expect((failure as { stderr: string }).stderr).toMatch(message);
    });
  },
);
