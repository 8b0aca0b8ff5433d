import { mkdirSync } from 'node:fs';
import path from 'node:path';

import SQLite from 'better-sqlite3';
import { Kysely, type MigrationProvider, Migrator, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';

import type { Config } from '../config';
import { trackChanges } from './changeStamp';
import { readVersionsFrom } from './changeVersions';
import { migrations } from './migrations/index';
import type { Database } from './schema';
import { withStatementCache } from './statementCache';

export type Db = Kysely<Database>;

const provider: MigrationProvider = { getMigrations: async () => migrations };

function sqliteFile(config: Config): SQLite.Database {
  mkdirSync(config.dataDir, { recursive: true });
  const file = new SQLite(path.join(config.dataDir, 'pustavela.sqlite'));
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  return file;
}

function postgresDialect(connectionString: string): PostgresDialect {
  const pool = new pg.Pool({ connectionString });
  // An idle connection that the server ends (a restart, a dropped database) is removed by the
  // pool and the next query opens a new one; without a listener the error would end the process.
  pool.on('error', () => undefined);
  return new PostgresDialect({ pool });
}

export interface DatabaseOptions {
  /** Sees every statement as it runs, for tools that study the queries. */
  onQuery?: (sql: string, parameters: readonly unknown[]) => void;
}

/** Opens the database of the settings and brings its schema up to date. */
export async function openDatabase(config: Config, { onQuery }: DatabaseOptions = {}): Promise<Db> {
  const file = config.databaseUrl ? null : sqliteFile(config);
  const dialect = file
    ? new SqliteDialect({ database: withStatementCache(file) })
    : postgresDialect(config.databaseUrl as string);
  const db = new Kysely<Database>({
    dialect,
    log: onQuery
      ? (event) => {
          if (event.level === 'query') onQuery(event.query.sql, event.query.parameters);
        }
      : undefined,
  });
  if (file) {
    trackChanges(db, file);
    readVersionsFrom(db, file);
  }
  const migrator = new Migrator({ db, provider, allowUnorderedMigrations: true });
  const { error } = await migrator.migrateToLatest();
  if (error) {
    await db.destroy();
    throw error instanceof Error ? error : new Error(String(error));
  }
  return db;
}
