import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('profiles')
    .addColumn('user_id', 'integer', (c) =>
      c.primaryKey().references('users.id').onDelete('cascade'),
    )
    .addColumn('title', 'text')
    .addColumn('profil', 'text')
    .addColumn('regency_id', 'integer')
    .addColumn('date_of_birth', 'text')
    .addColumn('picture', 'text')
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // Pictures are served only while a profile still names them.
  await db.schema
    .createIndex('profiles_picture')
    .unique()
    .on('profiles')
    .column('picture')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('profiles').execute();
}
