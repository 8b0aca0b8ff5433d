import { mkdirSync } from 'node:fs';
import path from 'node:path';

import SQLite from 'better-sqlite3';
import {
  Kysely,
  type MigrationProvider,
  Migrator,
  PostgresDialect,
  type PostgresPoolClient,
} from 'kysely';
import pg from 'pg';

import type { Config } from '../config';
import { trackChanges } from './changeStamp';
import { readVersionsFrom } from './changeVersions';
import { type GroupCommit, groupCommitDialect } from './groupCommit';
import { migrations } from './migrations/index';
import { statementName } from './preparedQuery';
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
  // Every commit flushed to disk before it is acknowledged: the driver's default in WAL mode is
  // NORMAL, which a power cut can undo. Read back, as a setting may be refused silently.
  file.pragma('synchronous = FULL');
  if (file.pragma('synchronous', { simple: true }) !== 2) {
    throw new Error('SQLite refused synchronous = FULL');
  }
  return file;
}

// Measured against 16 concurrent clients: 20 connections served the course detail no faster than
// 10, and the quiz submission (each request writing the same row) more slowly.
const poolSize = 10;

function postgresDialect(connectionString: string): PostgresDialect {
  // A commit is acknowledged only once PostgreSQL has flushed it, whatever the server's default.
  const pool = new pg.Pool({
    connectionString,
    max: poolSize,
    options: '-c synchronous_commit=on',
  });
  // An idle connection that the server ends (a restart, a dropped database) is removed by the
  // pool and the next query opens a new one; without a listener the error would end the process.
  pool.on('error', () => undefined);
  return new PostgresDialect({
    pool: {
      end: () => pool.end(),
      async connect() {
        const client = await pool.connect();
        return {
          release: () => client.release(),
          // Prepared queries run as named statements, parsed and planned once per connection.
          query: ((text: unknown, values?: unknown[]) => {
            const name = typeof text === 'string' ? statementName(text) : undefined;
            return name
              ? client.query({ name, text: text as string, values })
              : client.query(text as string, values);
          }) as unknown as PostgresPoolClient['query'],
        };
      },
    },
  });
}

const groupCommits = new WeakMap<Db, GroupCommit>();

/** The group commit of a SQLite database; undefined on PostgreSQL. */
export function groupCommitOf(db: Db): GroupCommit | undefined {
  return groupCommits.get(db);
}

export interface DatabaseOptions {
  /** Sees every statement as it runs, for tools that study the queries. */
  onQuery?: (sql: string, parameters: readonly unknown[]) => void;
}

/** Opens the database of the settings and brings its schema up to date. */
export async function openDatabase(config: Config, { onQuery }: DatabaseOptions = {}): Promise<Db> {
  const sqlite = config.databaseUrl ? null : withStatementCache(sqliteFile(config));
  const grouped = sqlite && groupCommitDialect(sqlite);
  const dialect = grouped ? grouped.dialect : postgresDialect(config.databaseUrl as string);
  const db = new Kysely<Database>({
    dialect,
    log: onQuery
      ? (event) => {
          if (event.level === 'query') onQuery(event.query.sql, event.query.parameters);
        }
      : undefined,
  });
  if (sqlite && grouped) {
    groupCommits.set(db, grouped.groupCommit);
    trackChanges(db, sqlite.file, sqlite.writes);
    readVersionsFrom(db, sqlite.file, grouped.groupCommit.settled.bind(grouped.groupCommit));
  }
  const migrator = new Migrator({ db, provider, allowUnorderedMigrations: true });
  const { error } = await migrator.migrateToLatest();
  if (error) {
    await db.destroy();
    throw error instanceof Error ? error : new Error(String(error));
  }
  return db;
}
