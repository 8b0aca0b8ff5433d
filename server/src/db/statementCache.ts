import type SQLite from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';

// Kysely prepares every query anew; compiling the SQL costs more than running it on our tables.
const maxStatements = 500;

/**
 * The SQLite file as Kysely sees it, with each distinct statement compiled once. Reuse is safe
 * because Kysely runs one query at a time on the connection.
 */
export function withStatementCache(file: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    get inTransaction() {
      return file.inTransaction;
    },
    close: () => file.close(),
    prepare(sql) {
      let statement = statements.get(sql);
      if (!statement) {
        statement = file.prepare(sql);
        // Lists of ids make many variants of a query: the oldest one goes.
        if (statements.size >= maxStatements) statements.delete(statements.keys().next().value!);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}
