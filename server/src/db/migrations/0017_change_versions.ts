import { type Kysely, sql } from 'kysely';

import { isPostgres } from '../portable';

// One row per group of tables, bumped by triggers in the same transaction as every write to
// them, so a process can tell from one small read whether pages built from them are still exact,
// also after writes by other processes.
const versionedTables: Record<string, string[]> = {
  catalogue: [
    'fan_ilmu',
    'kitab',
    'kitab_fan_ilmu',
    'ustadz',
    'materi',
    'materi_ustadz',
    'bagian',
    'topik',
    'kompetensi',
    'video',
    'video_kompetensi',
    'soal',
    'kompetensi_soal',
    'pertanyaan',
    'jawaban',
    'pembelajaran',
  ],
  learning: ['materi_enrollments', 'pembelajaran_progress'],
  accounts: ['users'],
};

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('change_versions')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('version', 'bigint', (c) => c.notNull().defaultTo(0))
    .execute();
  for (const name of Object.keys(versionedTables)) {
    await sql`insert into change_versions (name, version) values (${name}, 0)`.execute(db);
  }

  if (isPostgres(db)) {
    await sql`create or replace function bump_change_version() returns trigger language plpgsql as $$
      begin
        update change_versions set version = version + 1 where name = TG_ARGV[0];
        return null;
      end $$`.execute(db);
  }
  for (const [group, tables] of Object.entries(versionedTables)) {
    for (const table of tables) await addTriggers(db, group, table);
  }
}

export async function addTriggers(
  db: Kysely<unknown>,
  group: string,
  table: string,
): Promise<void> {
  if (isPostgres(db)) {
    // Once per statement: an import of thousands of rows bumps the row once.
    await sql`create trigger ${sql.id(`${table}_bumps_version`)}
      after insert or update or delete or truncate on ${sql.table(table)}
      for each statement execute function bump_change_version(${sql.lit(group)})`.execute(db);
    return;
  }
  for (const event of ['insert', 'update', 'delete']) {
    await sql`create trigger ${sql.id(`${table}_${event}_bumps_version`)}
      after ${sql.raw(event)} on ${sql.table(table)}
      begin
        update change_versions set version = version + 1 where name = ${sql.lit(group)};
      end`.execute(db);
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const tables of Object.values(versionedTables)) {
    for (const table of tables) {
      if (isPostgres(db)) {
        await sql`drop trigger if exists ${sql.id(`${table}_bumps_version`)} on ${sql.table(table)}`.execute(
          db,
        );
      } else {
        for (const event of ['insert', 'update', 'delete']) {
          await sql`drop trigger if exists ${sql.id(`${table}_${event}_bumps_version`)}`.execute(
            db,
          );
        }
      }
    }
  }
  if (isPostgres(db)) await sql`drop function if exists bump_change_version()`.execute(db);
  await db.schema.dropTable('change_versions').execute();
}
