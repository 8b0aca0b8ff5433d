import type { Kysely } from 'kysely';

// Lookups that read a whole growing table without them: the next lesson to come due (asked at
// every change of the students' progress) and a page of one level's published courses in order.
const indexes = [
  // Few lessons lie ahead of the clock, so the range after now is short.
  ['pembelajaran_published_at', 'pembelajaran', ['published_at']],
  ['materi_jenjang_published', 'materi', ['jenjang', 'is_published', 'id']],
] as const;

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const [name, table, columns] of indexes) {
    await db.schema
      .createIndex(name)
      .ifNotExists()
      .on(table)
      .columns([...columns])
      .execute();
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const [name] of indexes) await db.schema.dropIndex(name).ifExists().execute();
}
