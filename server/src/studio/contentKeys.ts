import { keyedRows } from '../contentFolder/keys';
import type { KeyKind } from '../contentFolder/tables';
import type { Db } from '../db/database';

/** "Adab Penuntut Ilmu" → "adab-penuntut-ilmu": a key as an operator would write one. */
export function keyFromTitle(title: string): string {
  return title
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
}

/**
 * A key no row of `kind` has, from the title: the Studio's records export under it, and a
 * re-import of the export updates them in place.
 */
export async function freshKey(db: Db, kind: KeyKind, title: string): Promise<string> {
  const stem = keyFromTitle(title) || kind;
  const named = await db
    .selectFrom('content_keys')
    .select('key')
    .where('kind', '=', kind)
    .execute();
  const taken = new Set(named.map((row) => row.key));
  // Unnamed rows answer to `<kind>-<id>`; a key of that form would claim another row.
  const free = (key: string) => !taken.has(key) && !new RegExp(`^${kind}-\\d+$`).test(key);
  if (free(stem)) return stem;
  for (let n = 2; ; n++) if (free(`${stem}-${n}`)) return `${stem}-${n}`;
}

/** The key a stored row exports under. */
export async function keyOfRow(db: Db, kind: KeyKind, id: number): Promise<string> {
  const [key] = (await keyedRows(db, kind, [id])).keys();
  return key!;
}

/** The row a key names. */
export async function rowOfKey(db: Db, kind: KeyKind, key: string): Promise<number> {
  const named = await db
    .selectFrom('content_keys')
    .select('row_id')
    .where('kind', '=', kind)
    .where('key', '=', key)
    .executeTakeFirstOrThrow();
  return named.row_id;
}

/** Drops a removed row's key, so it may name a new one. */
export async function forgetKey(db: Db, kind: KeyKind, id: number): Promise<void> {
  await db.deleteFrom('content_keys').where('kind', '=', kind).where('row_id', '=', id).execute();
}
