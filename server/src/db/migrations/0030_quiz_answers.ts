import type { Kysely } from 'kysely';

// Each student's latest answer to each quiz question, for the teacher's "which questions are
// most often wrong". No foreign key to the question: removing a question keeps what students
// answered, as a removed lesson keeps its results.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('quiz_answers')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('pertanyaan_id', 'integer', (c) => c.notNull())
    .addColumn('is_right', 'integer', (c) => c.notNull())
    .addColumn('answered_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('quiz_answers_pk', ['user_id', 'pertanyaan_id'])
    .execute();
  await db.schema
    .createIndex('quiz_answers_question')
    .on('quiz_answers')
    .columns(['pertanyaan_id', 'user_id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('quiz_answers').execute();
}
