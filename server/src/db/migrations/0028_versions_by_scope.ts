import { type Kysely, sql } from 'kysely';

import { isPostgres } from '../portable';

// A student's enrolments and progress bump that student's own version instead of one row shared
// by all: on PostgreSQL that row made every student's write wait for the one before it. The
// `learning` row of `change_versions` stays, no longer bumped.
const learningTables = ['materi_enrollments', 'pembelajaran_progress'];
// The home banners and the articles get a version group of their own, so guests' answers built
// from them can be kept.
const contentTables = ['banners', 'article_categories', 'articles'];

// Each student the statement touched, once (an update names them twice, before and after).
const bump = (students: string) =>
  sql.raw(`insert into learning_versions (user_id, version) select user_id, 1 from (${students}) s
  on conflict (user_id) do update set version = learning_versions.version + 1`);

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('learning_versions')
    .addColumn('user_id', 'integer', (c) =>
      c.primaryKey().references('users.id').onDelete('cascade'),
    )
    .addColumn('version', 'bigint', (c) => c.notNull())
    .execute();
  // Every student with rows has a version row, so a deletion only has to bump one that exists
  // (a deleted account's row goes with it).
  await sql`insert into learning_versions (user_id, version)
    select user_id, 1 from materi_enrollments
    union select user_id, 1 from pembelajaran_progress`.execute(db);
  if (isPostgres(db)) {
    // Once per statement, with the rows it touched: an import of thousands bumps each student once.
    await sql`create or replace function bump_learning_versions() returns trigger language plpgsql as $$
      begin
        if TG_OP = 'INSERT' then ${bump('select distinct user_id from new_rows')};
        elsif TG_OP = 'DELETE' then
          update learning_versions set version = version + 1
          where user_id in (select user_id from old_rows);
        else ${bump('select user_id from old_rows union select user_id from new_rows')};
        end if;
        return null;
      end $$`.execute(db);
  }
  await sql`insert into change_versions (name, version) values ('content', 0)`.execute(db);
  for (const table of contentTables) await addContentTriggers(db, table);
  for (const table of learningTables) {
    if (isPostgres(db)) {
      await sql`drop trigger if exists ${sql.id(`${table}_bumps_version`)} on ${sql.table(table)}`.execute(
        db,
      );
      const referencing = {
        insert: 'new table as new_rows',
        update: 'old table as old_rows new table as new_rows',
        delete: 'old table as old_rows',
      };
      for (const [event, tables] of Object.entries(referencing)) {
        await sql`create trigger ${sql.id(`${table}_${event}_bumps_learning`)}
          after ${sql.raw(event)} on ${sql.table(table)} referencing ${sql.raw(tables)}
          for each statement execute function bump_learning_versions()`.execute(db);
      }
      continue;
    }
    for (const event of ['insert', 'update', 'delete']) {
      await sql`drop trigger if exists ${sql.id(`${table}_${event}_bumps_version`)}`.execute(db);
      // A deletion bumps the row there is; the others make it if there is none.
      const upserted = { insert: ['new'], update: ['old', 'new'], delete: [] }[event]!;
      const bumps = upserted.map(
        (
          row,
        ) => sql`insert into learning_versions (user_id, version) values (${sql.raw(row)}.user_id, 1)
          on conflict (user_id) do update set version = version + 1;`,
      );
      if (event === 'delete') {
        bumps.push(
          sql`update learning_versions set version = version + 1 where user_id = old.user_id;`,
        );
      }
      await sql`create trigger ${sql.id(`${table}_${event}_bumps_learning`)}
        after ${sql.raw(event)} on ${sql.table(table)}
        begin ${sql.join(bumps, sql` `)} end`.execute(db);
    }
  }
}

/** As the triggers of `0017_change_versions`, for the group `content`. */
async function addContentTriggers(db: Kysely<unknown>, table: string): Promise<void> {
  if (isPostgres(db)) {
    await sql`create trigger ${sql.id(`${table}_bumps_version`)}
      after insert or update or delete or truncate on ${sql.table(table)}
      for each statement execute function bump_change_version('content')`.execute(db);
    return;
  }
  for (const event of ['insert', 'update', 'delete']) {
    await sql`create trigger ${sql.id(`${table}_${event}_bumps_version`)}
      after ${sql.raw(event)} on ${sql.table(table)}
      begin
        update change_versions set version = version + 1 where name = 'content';
      end`.execute(db);
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of contentTables) {
    if (isPostgres(db)) {
      await sql`drop trigger if exists ${sql.id(`${table}_bumps_version`)} on ${sql.table(table)}`.execute(
        db,
      );
    } else {
      for (const event of ['insert', 'update', 'delete']) {
        await sql`drop trigger if exists ${sql.id(`${table}_${event}_bumps_version`)}`.execute(db);
      }
    }
  }
  await sql`delete from change_versions where name = 'content'`.execute(db);
  for (const table of learningTables) {
    for (const event of ['insert', 'update', 'delete']) {
      const name = sql.id(`${table}_${event}_bumps_learning`);
      if (isPostgres(db))
        await sql`drop trigger if exists ${name} on ${sql.table(table)}`.execute(db);
      else await sql`drop trigger if exists ${name}`.execute(db);
    }
  }
  if (isPostgres(db)) await sql`drop function if exists bump_learning_versions()`.execute(db);
  await db.schema.dropTable('learning_versions').execute();
}
