import type { Selectable } from 'kysely';

import { versionStamp } from '../db/changeVersions';
import type { Db } from '../db/database';
import type { Database } from '../db/schema';
import { StampedCache } from '../db/stampedCache';

// Catalogue rows change only through imports, the teacher's edits and the admin command, so
// each process keeps what it read until the catalogue version moves (in any process).
const caches = new WeakMap<Db, Map<string, StampedCache<unknown>>>();
const maxEntries = 20_000;

/** The cache `name` of values built from catalogue rows of `db` alone. */
export function catalogueCache<V>(db: Db, name: string): StampedCache<V> {
  let named = caches.get(db);
  if (!named) caches.set(db, (named = new Map()));
  let cache = named.get(name);
  if (!cache) {
    cache = new StampedCache(versionStamp(db, ['catalogue']), maxEntries);
    named.set(name, cache);
  }
  return cache as StampedCache<V>;
}

/** Whole rows of a catalogue table by id, kept like the rest of the catalogue. */
export function catalogueRows<T extends 'video' | 'ustadz'>(
  db: Db,
  table: T,
  ids: readonly number[],
  reader?: object,
): Promise<Map<number, Selectable<Database[T]>>> {
  type Row = Selectable<Database[T]>;
  if (ids.length === 0) return Promise.resolve(new Map());
  return catalogueCache<Row>(db, table).getMany(
    ids,
    async (missing) => {
      const rows = (await db
        .selectFrom(table as 'video')
        .selectAll()
        .where('id', 'in', missing)
        .execute()) as (Row & { id: number })[];
      return new Map(rows.map((row) => [row.id, row]));
    },
    reader,
  );
}
