import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadConfig } from '../config';
import { startTestServer } from '../testing/testServer';
import { type Db, groupCommitOf, openDatabase } from './database';

describe('durable writes', () => {
  it("the server's connection flushes every commit (the setting read back)", async () => {
    const server = await startTestServer();
    try {
      const setting = server.config.databaseUrl
        ? (await sql<{ synchronous_commit: string }>`show synchronous_commit`.execute(server.db))
            .rows[0]?.synchronous_commit
        : (await sql<{ synchronous: number }>`pragma synchronous`.execute(server.db)).rows[0]
            ?.synchronous;
      // SQLite's FULL is 2.
      expect(setting).toBe(server.config.databaseUrl ? 'on' : 2);
    } finally {
      await server.close();
    }
  });
});

describe.skipIf(Boolean(process.env.PUSTAVELA_TEST_DATABASE_URL))('group commit on SQLite', () => {
  let dataDir: string;
  let db: Db;
  let other: SQLite.Database;
  beforeAll(async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'pustavela-commit-'));
    db = await openDatabase(loadConfig({ PUSTAVELA_DATA_DIR: dataDir }));
    await sql`create table acks (note text not null unique)`.execute(db);
    // Another connection to the file, as another process: it sees only committed rows.
    other = new SQLite(path.join(dataDir, 'pustavela.sqlite'), { readonly: true });
  });
  afterAll(async () => {
    other?.close();
    await db?.destroy();
    await rm(dataDir, { recursive: true, force: true });
  });

  const committed = (note: string) =>
    other.prepare('select count(*) as n from acks where note = ?').get(note) as { n: number };

  it('shares one commit among writes that arrive together, each answered after it', async () => {
    const commitsBefore = groupCommitOf(db)!.commits();
    const seenAtAnswer = new Map<string, number>();
    const answered = (note: string) => () => seenAtAnswer.set(note, committed(note).n);
    const single = (note: string) =>
      sql`insert into acks (note) values (${note})`.execute(db).then(answered(note));
    const unit = (note: string) =>
      db
        .transaction()
        .execute(async (trx) => {
          await sql`insert into acks (note) values (${note})`.execute(trx);
          await sql`insert into acks (note) values (${`${note}, again`})`.execute(trx);
        })
        .then(answered(note));
    // The failing unit wrote one row before its error: that row must not survive it.
    const failing = db.transaction().execute(async (trx) => {
      await sql`insert into acks (note) values ('doomed')`.execute(trx);
      await sql`insert into acks (note) values ('doomed')`.execute(trx);
    });
    const writes = Array.from({ length: 10 }, (_, i) => [single(`single ${i}`), unit(`unit ${i}`)]);
    const results = await Promise.allSettled([...writes.flat(), failing]);

    expect(results.slice(0, -1).every((result) => result.status === 'fulfilled')).toBe(true);
    expect(results.at(-1)?.status).toBe('rejected');
    expect(seenAtAnswer.size).toBe(20);
    expect([...seenAtAnswer.values()].every((n) => n === 1)).toBe(true);
    expect(committed('unit 3, again').n).toBe(1);
    expect(committed('doomed').n).toBe(0);
    expect(groupCommitOf(db)!.commits() - commitsBefore).toBe(1);
  });
});
