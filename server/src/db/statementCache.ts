import type SQLite from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

// Kysely prepares every query anew; compiling the SQL costs more than running it on our tables.
const maxStatements = 500;

export interface CachedFile {
  file: SQLite.Database;
  database: SqliteDatabase;
  /** Statements run that may change rows (transactions rolled back included): only grows. */
  writes(): number;
}

/**
 * The SQLite file as Kysely sees it, with each distinct statement compiled once. Reuse is safe
 * because Kysely runs one query at a time on the connection. Every statement that is not
 * read-only is counted as it runs: a change check of this connection's own writes costs no
 * call into SQLite.
 */
export function withStatementCache(file: SQLite.Database): CachedFile {
  const statements = new Map<string, SqliteStatement>();
  let writes = 0;
  const counted = (statement: SQLite.Statement): SqliteStatement => ({
    reader: statement.reader,
    all: (parameters) => (writes++, statement.all(parameters)),
    run: (parameters) => (writes++, statement.run(parameters)),
    iterate: (parameters) => (writes++, statement.iterate(parameters)),
  });
  const database: SqliteDatabase = {
    get inTransaction() {
      return file.inTransaction;
    },
    close: () => file.close(),
    prepare(sql) {
      let statement = statements.get(sql);
      if (!statement) {
        const compiled = file.prepare(sql);
        statement = compiled.readonly ? compiled : counted(compiled);
        // Lists of ids make many variants of a query: the oldest one goes.
        if (statements.size >= maxStatements) statements.delete(statements.keys().next().value!);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
  return { file, database, writes: () => writes };
}
