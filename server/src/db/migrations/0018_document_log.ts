import { type Kysely, sql } from 'kysely';

/**
 * The document store's commit clock (one row: the last commit's number and time) and its log of
 * recent changes, which every process reads to bring its in-memory copy up to date.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('document_clock')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('seq', 'bigint', (c) => c.notNull())
    .addColumn('time', 'bigint', (c) => c.notNull())
    .execute();
  await sql`insert into document_clock (id, seq, time)
    select 1, coalesce(max(version), 0), coalesce(max(updated_at), 0) from documents`.execute(db);
  await db.schema
    .createTable('document_changes')
    .addColumn('seq', 'bigint', (c) => c.notNull())
    .addColumn('path', 'text', (c) => c.notNull())
    .addColumn('collection', 'text', (c) => c.notNull())
    // The document as stored after the commit; null when the commit removed it.
    .addColumn('data', 'text')
    .addPrimaryKeyConstraint('document_changes_key', ['seq', 'path'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('document_changes').execute();
  await db.schema.dropTable('document_clock').execute();
}
