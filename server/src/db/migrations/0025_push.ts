import type { Kysely } from 'kysely';

import { addIdColumn } from '../portable';

export async function up(db: Kysely<unknown>): Promise<void> {
  await addIdColumn(db, db.schema.createTable('push_subscriptions'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('endpoint', 'text', (c) => c.notNull().unique())
    .addColumn('p256dh', 'text', (c) => c.notNull())
    .addColumn('auth', 'text', (c) => c.notNull())
    .addColumn('chat', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('streams', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('push_subscriptions_user')
    .on('push_subscriptions')
    .column('user_id')
    .execute();
  await db.schema
    .createTable('stream_reminders')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('stream_id', 'integer', (c) =>
      c.notNull().references('live_streams.id').onDelete('cascade'),
    )
    .addColumn('reminded_at', 'text')
    .addPrimaryKeyConstraint('stream_reminders_pk', ['user_id', 'stream_id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('stream_reminders').execute();
  await db.schema.dropTable('push_subscriptions').execute();
}
