import type SQLite from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

// Kysely prepares every query anew; compiling the SQL costs more than running it on our tables.
const maxStatements = 500;

export interface CachedFile {
  file: SQLite.Database;
  database: SqliteDatabase;
  /** Statements run that may change rows (transactions rolled back included): only grows. */
  writes(): number;
  /** The compiled statement of `sql`, and whether it leaves every row as it is. */
  prepare(sql: string): { statement: SqliteStatement; readonly: boolean };
}

/**
 * The SQLite file as Kysely sees it, with each distinct statement compiled once. Reuse is safe
 * because Kysely runs one query at a time on the connection. Every statement that is not
 * read-only is counted as it runs: a change check of this connection's own writes costs no
 * call into SQLite.
 */
export function withStatementCache(file: SQLite.Database): CachedFile {
  const statements = new Map<string, { statement: SqliteStatement; readonly: boolean }>();
  let writes = 0;
  const counted = (statement: SQLite.Statement): SqliteStatement => ({
    reader: statement.reader,
    all: (parameters) => (writes++, statement.all(parameters)),
    run: (parameters) => (writes++, statement.run(parameters)),
    iterate: (parameters) => (writes++, statement.iterate(parameters)),
  });
  const prepare = (sql: string) => {
    let entry = statements.get(sql);
    if (!entry) {
      const compiled = file.prepare(sql);
      const { readonly } = compiled;
      entry = { statement: readonly ? compiled : counted(compiled), readonly };
      // Lists of ids make many variants of a query: the oldest one goes.
      if (statements.size >= maxStatements) statements.delete(statements.keys().next().value!);
      statements.set(sql, entry);
    }
    return entry;
  };
  const database: SqliteDatabase = {
    get inTransaction() {
      return file.inTransaction;
    },
    close: () => file.close(),
    prepare: (sql) => prepare(sql).statement,
  };
  return { file, database, writes: () => writes, prepare };
}
