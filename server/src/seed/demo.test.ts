/*
 * Checks when a database gets demo data and what removal leaves behind, each time on a server of
 * its own. Row counts per table are compared before and after calls to `seedDemo` and
 * `removeDemo`, and sign-ins show whether accounts really work.
 */
import { describe, expect, it } from 'vitest';

import { createUser } from '../accounts/users';
import { addArticle } from '../content/articles';
import type { Db } from '../db/database';
import { startTestServer } from '../testing/testServer';
import { demoAccounts } from './accountsStep';
import { removeDemo, seedDemo } from './demo';

/**
 * Reads the counts from the tables directly, so rows that an API might filter out are counted too.
 */
const counts = async (db: Db) => {
  const rows = async (
    table: 'users' | 'materi' | 'kitab' | 'ustadz' | 'articles' | 'banners' | 'live_streams',
  ) => (await db.selectFrom(table).select('id').execute()).length;
  return {
    users: await rows('users'),
    courses: await rows('materi'),
    books: await rows('kitab'),
    teachers: await rows('ustadz'),
    articles: await rows('articles'),
    banners: await rows('banners'),
    streams: await rows('live_streams'),
  };
};
/**
 * The baseline for exact comparisons; a test that expects leftovers spreads it and overrides just
 * those counts.
 */
const empty = { users: 0, courses: 0, books: 0, teachers: 0, articles: 0, banners: 0, streams: 0 };

describe('demo data', { timeout: 120_000 }, () => {
  it('a production start has no demo account or content, and an upgrade never adds it', async () => {
    const server = await startTestServer({ PUSTAVELA_DEMO: 'false' });
    try {
      expect(server.config.demo).toBe(false);
      expect(await counts(server.db)).toEqual(empty);
      // The demo teacher's usual credentials must fail, which shows the account is missing for
      // sign-in as well.
      await expect(server.signIn('ustadz@pustavela.test', 'pustavela123')).rejects.toThrow();
      // The next release starts on this database with the setting left out (its default: true).
      expect(await seedDemo(server.db, { ...server.config, demo: true })).toEqual([]);
      expect(await counts(server.db)).toEqual(empty);
    } finally {
      await server.close();
    }
  });

  it('demo:remove takes the demo accounts and content out and leaves the school’s own', async () => {
    const server = await startTestServer();
    try {
      // This account and the article below match no demo email or title, so they stand for the
      // school's own data.
      await createUser(server.db, {
        email: 'guru@pesantren.id',
        password: 'rahasia-guru',
        name: 'Guru',
      });
      await addArticle(server.db, {
        category: 'Berita',
        title: 'Penerimaan Santri Baru',
        publishedOn: '2026-12-01',
        thumb: 'x.svg',
        image: 'x.svg',
        content: null,
      });
      // Counted after the school's rows are added; the test adds no course, so `before.courses` is
      // the number of demo courses that removal must report.
      const before = await counts(server.db);
      // Without this check, a server that seeded nothing would also pass the empty course checks
      // below.
      expect(before.courses).toBeGreaterThan(0);

      const said = await removeDemo(server.db, server.config);
      expect(said).toContain(`removed ${demoAccounts.length} demo account(s)`);
      expect(said).toContain(`removed ${before.courses} demo course(s)`);
      expect(await counts(server.db)).toEqual({ ...empty, users: 1, articles: 1 });
      await expect(server.signIn('santri2@pustavela.test', 'pustavela123')).rejects.toThrow();
      await expect(server.signIn('guru@pesantren.id', 'rahasia-guru')).resolves.toMatch(/^ey/);
      const listed = await (await fetch(`${server.baseUrl}/api/materi?limit=10&jenjang`)).json();
      expect(listed).toMatchObject({ result: [] });

      // The demo setting is unchanged here, so it is the mark written by `removeDemo` that makes
      // `seedDemo` return no steps.
      expect(await seedDemo(server.db, server.config)).toEqual([]);
      expect(await counts(server.db)).toEqual({ ...empty, users: 1, articles: 1 });
    } finally {
      await server.close();
    }
  });
});
