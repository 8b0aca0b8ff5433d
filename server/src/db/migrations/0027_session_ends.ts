import { type Kysely, sql } from 'kysely';

import { isPostgres } from '../portable';

// Refresh tokens expire unless used (`last_used_at`), and a revoked one ends its identity tokens
// at once: revoking bumps the accounts version, so cached sessions are read again. Issuing and
// using a token do not bump it.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('refresh_tokens').addColumn('last_used_at', 'text').execute();
  if (isPostgres(db)) {
    await sql`create trigger refresh_tokens_revoked_bumps_version
      after update of revoked_at on refresh_tokens
      for each statement execute function bump_change_version('accounts')`.execute(db);
    return;
  }
  await sql`create trigger refresh_tokens_revoked_bumps_version
    after update of revoked_at on refresh_tokens
    begin
      update change_versions set version = version + 1 where name = 'accounts';
    end`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db)) {
    await sql`drop trigger if exists refresh_tokens_revoked_bumps_version on refresh_tokens`.execute(
      db,
    );
  } else {
    await sql`drop trigger if exists refresh_tokens_revoked_bumps_version`.execute(db);
  }
  await db.schema.alterTable('refresh_tokens').dropColumn('last_used_at').execute();
}
