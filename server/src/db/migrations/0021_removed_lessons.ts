import type { Kysely } from 'kysely';

// Lessons an import removed, with the progress students had on them, so that a key put back
// (a typo mended, a lesson restored) brings the same lesson id and its results back.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('removed_lessons')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('lesson_id', 'integer', (c) => c.notNull().unique())
    .addColumn('video_id', 'integer')
    .addColumn('soal_id', 'integer')
    .addColumn('removed_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('removed_lesson_progress')
    .addColumn('lesson_id', 'integer', (c) =>
      c.notNull().references('removed_lessons.lesson_id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('done_at', 'text')
    .addColumn('persentase_soal', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('removed_lesson_progress_pk', ['lesson_id', 'user_id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('removed_lesson_progress').execute();
  await db.schema.dropTable('removed_lessons').execute();
}
