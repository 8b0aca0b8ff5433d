import type { Kysely } from 'kysely';

// How many times a video's renditions were started: a job that fails, or whose process stops
// under it, is tried again a few times and then left failed with its reason.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('video_media')
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('video_media').dropColumn('attempts').execute();
}
