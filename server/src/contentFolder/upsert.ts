import type { Kysely } from 'kysely';

import type { Db } from '../db/database';

type Upserted =
  'bagian' | 'topik' | 'video' | 'soal' | 'kompetensi_soal' | 'pertanyaan' | 'jawaban';
/** The tables as one shape: `upsert` writes whole rows the caller built for its table. */
type AnyRows = Kysely<Record<Upserted, { id: number } & Record<string, unknown>>>;

/** Updates row `id` of `table`, or inserts one (with `insertId` when given, to bring an id back). */
export async function upsert(
  db: Db,
  table: Upserted,
  id: number | undefined,
  row: Record<string, unknown>,
  { created_at, insertId }: { created_at?: string; insertId?: number | null } = {},
): Promise<number> {
  const rows = db as unknown as AnyRows;
  if (id !== undefined) {
    await rows.updateTable(table).set(row).where('id', '=', id).execute();
    return id;
  }
  const values = {
    ...row,
    ...(created_at ? { created_at } : {}),
    ...(insertId ? { id: insertId } : {}),
  };
  const inserted = await rows
    .insertInto(table)
    .values(values as { id: number })
    .returning('id')
    .executeTakeFirstOrThrow();
  return inserted.id;
}
