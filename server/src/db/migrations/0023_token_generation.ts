import type { Kysely } from 'kysely';

// Identity tokens carry the account's generation; a password change moves it on, so every token
// issued before the change is refused however close in time. Existing accounts start at 0, the
// generation that tokens without one are read as.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('users')
    .addColumn('token_generation', 'integer', (column) => column.notNull().defaultTo(0))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('users').dropColumn('token_generation').execute();
}
