import { type Kysely, sql } from 'kysely';

// Articles written in the Studio: who wrote them, and whether students see them yet. The
// operator's settings of the Studio are rows of their own.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('articles')
    .addColumn('is_published', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  // The article stays the school's when its author's account goes.
  await db.schema
    .alterTable('articles')
    .addColumn('author_uid', 'text', (c) => c.references('users.uid').onDelete('set null'))
    .execute();
  await db.schema
    .createTable('studio_settings')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();
  await sql`create index articles_published on articles (is_published, published_on)`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`drop index if exists articles_published`.execute(db);
  await db.schema.dropTable('studio_settings').execute();
  await db.schema.alterTable('articles').dropColumn('author_uid').execute();
  await db.schema.alterTable('articles').dropColumn('is_published').execute();
}
