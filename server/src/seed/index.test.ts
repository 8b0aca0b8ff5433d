import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { loadConfig } from '../config';
import { openDatabase } from '../db/database';
import { serverForTests } from '../testing/serverForTests';
import { createTestDatabase } from '../testing/testDatabase';
import { demoAccounts } from './accountsStep';
import { seedOnce } from './index';
import type { SeedStep } from './step';

describe('seedOnce', () => {
  const server = serverForTests({ PUSTAVELA_DEMO_PASSWORD: 'another-demo-password' });

  it('seeds the demo accounts with the demo password setting', async () => {
    const users = await server.db
      .selectFrom('users')
      .select(['email', 'role', 'jenjang'])
      .orderBy('id')
      .execute();
    expect(users).toEqual([
      { email: 'santri@pustavela.test', role: 'santri', jenjang: null },
      { email: 'santri2@pustavela.test', role: 'santri', jenjang: 'Ula' },
      { email: 'ustadz@pustavela.test', role: 'ustadz', jenjang: null },
      { email: 'operator@pustavela.test', role: 'operator', jenjang: null },
    ]);
    await expect(server.signIn('ustadz@pustavela.test', 'another-demo-password')).resolves.toMatch(
      /^ey/,
    );
    await expect(server.signIn('ustadz@pustavela.test', 'pustavela123')).rejects.toThrow();
  });

  it('runs each step once, in order, across restarts', async () => {
    const ran: string[] = [];
    const step = (name: string): SeedStep => ({ name, run: async () => void ran.push(name) });
    const steps = [step('first'), step('second')];

    expect(await seedOnce(server.db, server.config)).toEqual([]);
    expect(await seedOnce(server.db, server.config, steps)).toEqual(['first', 'second']);
    expect(await seedOnce(server.db, server.config, [...steps, step('third')])).toEqual(['third']);
    expect(ran).toEqual(['first', 'second', 'third']);
    expect(await server.db.selectFrom('users').select('id').execute()).toHaveLength(
      demoAccounts.length,
    );
  });

  it('does not record a step that failed, so the next start tries it again', async () => {
    const failing: SeedStep = {
      name: 'flaky',
      run: async () => {
        throw new Error('disk full');
      },
    };
    await expect(seedOnce(server.db, server.config, [failing])).rejects.toThrow('disk full');
    const recorded = await server.db.selectFrom('seed_runs').select('step').execute();
    expect(recorded.map((row) => row.step)).not.toContain('flaky');
  });

  it('seeds once when two processes start together on a new database', async () => {
    const dataDir = await mkdtemp(path.join(tmpdir(), 'pustavela-seed-'));
    const adminUrl = process.env.PUSTAVELA_TEST_DATABASE_URL;
    const postgres = adminUrl ? await createTestDatabase(adminUrl) : null;
    const config = loadConfig({
      PUSTAVELA_DATA_DIR: dataDir,
      // The lock is what this shows: the demo lesson as short as on the test servers.
      PUSTAVELA_DEMO_VIDEO_SECONDS: '4',
      ...(postgres ? { DATABASE_URL: postgres.url } : {}),
    });
    // Each with its own connections, as two processes have.
    const [one, two] = [await openDatabase(config), await openDatabase(config)];
    try {
      const ran = await Promise.all([seedOnce(one, config), seedOnce(two, config)]);
      expect(ran.map((names) => names.length).sort()).toEqual([0, ran.flat().length]);
      expect(await one.selectFrom('users').select('email').execute()).toHaveLength(
        demoAccounts.length,
      );
    } finally {
      await one.destroy();
      await two.destroy();
      await postgres?.drop();
      await rm(dataDir, { recursive: true, force: true });
    }
  }, 120_000);
});
