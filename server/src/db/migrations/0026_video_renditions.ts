import type { Kysely } from 'kysely';

import { addTriggers } from './0017_change_versions';

// Small renditions of each stored video, made by ffmpeg after an import. Lessons read the
// renditions as part of the catalogue, so their writes move its version; the job rows do not
// (their progress changes often and no cached page shows it).
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('video_media')
    .addColumn('source', 'text', (c) => c.primaryKey())
    .addColumn('state', 'text', (c) => c.notNull())
    .addColumn('progress', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('duration_seconds', 'double precision')
    .addColumn('still', 'text')
    .addColumn('error', 'text')
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('video_renditions')
    .addColumn('source', 'text', (c) =>
      c.notNull().references('video_media.source').onDelete('cascade'),
    )
    .addColumn('quality', 'text', (c) => c.notNull())
    .addColumn('width', 'integer', (c) => c.notNull())
    .addColumn('height', 'integer', (c) => c.notNull())
    .addColumn('file', 'text', (c) => c.notNull())
    .addColumn('bytes', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('video_renditions_pk', ['source', 'quality'])
    .execute();
  await db.schema
    .createIndex('video_media_state')
    .on('video_media')
    .columns(['state', 'updated_at'])
    .execute();
  await addTriggers(db, 'catalogue', 'video_renditions');
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('video_renditions').execute();
  await db.schema.dropTable('video_media').execute();
}
