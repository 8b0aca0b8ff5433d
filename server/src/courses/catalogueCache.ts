import { versionStamp } from '../db/changeVersions';
import type { Db } from '../db/database';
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
