/*
 * Checks that catalogue records written at the same moment under one title end up as separate rows
 * with separate keys, which depends on the write queue behind `writeCatalogueRecord`.
 */
import { expect, it } from 'vitest';

import { serverForTests } from '../testing/serverForTests';
import { writeCatalogueRecord } from './catalogueRecord';
import { keyOfRow } from './contentKeys';

const server = serverForTests();

it('gives new records of one title written at once a key each', async () => {
  // Borrowed from a stored stream, because the writer expects files that are already stored.
  const { thumbnail_url: thumbnail } = await server.db
    .selectFrom('live_streams')
    .select('thumbnail_url')
    .executeTakeFirstOrThrow();
  const stream = (key: string) => ({
    key,
    title: 'Kajian Serentak',
    thumbnail,
    description: 'Kajian bersama.',
    youtubeUrl: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    startAt: '2099-01-01T01:00:00.000Z',
    endAt: '2099-01-01T02:00:00.000Z',
  });
  // Each would otherwise take the free key it read before the others wrote theirs.
  const ids = await Promise.all(
    [1, 2, 3].map(() =>
      writeCatalogueRecord(
        server.db,
        server.config,
        'stream',
        undefined,
        'Kajian Serentak',
        stream,
      ),
    ),
  );
  expect(new Set(ids).size).toBe(3);
  // Sorted below, so the test does not depend on which of the three writes took which key.
  const keys = await Promise.all(ids.map((id) => keyOfRow(server.db, 'stream', id)));
  expect(keys.sort()).toEqual(['kajian-serentak', 'kajian-serentak-2', 'kajian-serentak-3']);
});
