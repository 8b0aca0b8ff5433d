import path from 'node:path';

import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { signedInClient } from '../testing/courseClient';
import { courseId, lessonsOf } from '../testing/seededCourses';
import { startTestServer, type TestServer } from '../testing/testServer';

interface Statement {
  sql: string;
  parameters: readonly unknown[];
}

/**
 * The rows of a plan that read a whole table (a SCAN or SEARCH without an index); a list passed
 * as a parameter (`json_each(?) as "name"`, shown as a virtual table) is no table.
 */
function fullScans(file: SQLite.Database, statement: Statement): string[] {
  const lists = [...statement.sql.matchAll(/json_each\(\?\) as "(\w+)"/g)].map((match) => match[1]);
  const plan = file
    .prepare(`EXPLAIN QUERY PLAN ${statement.sql}`)
    .all(...(statement.parameters as unknown[])) as { detail: string }[];
  return plan
    .map((row) => row.detail)
    .filter(
      (detail) =>
        /^(SCAN \w+|SEARCH \w+$)/.test(detail) &&
        !lists.some((list) => detail.startsWith(`SCAN ${list} VIRTUAL TABLE`)) &&
        !/USING (COVERING |INTEGER PRIMARY )?(INDEX|KEY)/.test(detail),
    );
}

describe.skipIf(Boolean(process.env.PUSTAVELA_TEST_DATABASE_URL))(
  'query plans of the course pages',
  () => {
    let server: TestServer;
    let recording = false;
    const statements = new Map<string, Statement>();
    beforeAll(async () => {
      server = await startTestServer(
        {},
        {},
        {
          onQuery: (sql, parameters) => {
            if (recording && /^\s*select/i.test(sql)) statements.set(sql, { sql, parameters });
          },
        },
      );
    });
    afterAll(() => server.close());

    it('read no growing table in full', async () => {
      const student = await signedInClient(server, 'santri2@pustavela.test');
      const id = await courseId(server.db, 'Fiqih Ibadah Dasar');
      recording = true;
      for (const query of [
        'limit=10&jenjang=Ula',
        'status=dipelajari&jenjang',
        'status=belum_enroll&jenjang=Ula',
      ]) {
        await student.list(query);
      }
      await student.detail(id);
      const lessons = await lessonsOf(student, id);
      const video = lessons.find((lesson) => lesson.pembelajaran_type === 'Video')!;
      const quiz = lessons.find((lesson) => lesson.pembelajaran_type === 'Soal')!;
      expect((await student.call('GET', `video/${video.pembelajaran_id}`)).status).toBe(200);
      expect((await student.call('GET', `soal/${quiz.pembelajaran_id}/generate`)).status).toBe(200);
      recording = false;

      const file = new SQLite(path.join(server.config.dataDir, 'pustavela.sqlite'), {
        readonly: true,
      });
      try {
        const scans = [...statements.values()].flatMap((statement) =>
          fullScans(file, statement).map((scan) => `${scan}  ←  ${statement.sql.slice(0, 160)}`),
        );
        expect(statements.size).toBeGreaterThan(5);
        expect(scans).toEqual([]);
      } finally {
        file.close();
      }
    });
  },
);
