import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../testing/testServer';
import { listedIds, preparedQuery } from './preparedQuery';

const lessonsIn = preparedQuery(
  'test_lessons_in',
  (db, ids: readonly number[], published: number) => {
    const wanted = listedIds(db, ids, 'wanted');
    return db
      .selectFrom(wanted.from)
      .crossJoin('pembelajaran as p')
      .select('p.id')
      .where(wanted.has('p.id'))
      .where('p.is_published', '=', published)
      .orderBy('p.id');
  },
);

describe('prepared queries', () => {
  let server: TestServer;
  let all: number[];
  beforeAll(async () => {
    server = await startTestServer();
    const rows = await server.db
      .selectFrom('pembelajaran')
      .select('id')
      .where('is_published', '=', 1)
      .orderBy('id')
      .execute();
    all = rows.map((row) => row.id);
  });
  afterAll(() => server.close());

  it.each<[string, (ids: number[]) => number[]]>([
    ['no id', () => []],
    ['one id', (ids) => ids.slice(0, 1)],
    ['many ids, some unknown', (ids) => [...ids.slice(2, 9), -5, 10_000_000]],
    ['every id', (ids) => ids],
  ])('binds each call its own list: %s', async (_, pick) => {
    const ids = pick(all);
    // Run twice: the second call reuses the compiled statement with new values.
    for (let round = 0; round < 2; round++) {
      const rows = await lessonsIn(server.db, ids, 1);
      expect(rows.map((row) => row.id)).toEqual(all.filter((id) => ids.includes(id)));
    }
    expect(await lessonsIn(server.db, ids, 7)).toEqual([]);
  });
});
