import {
  type AliasedRawBuilder,
  type Compilable,
  CompiledQuery,
  type Expression,
  sql,
  type SqlBool,
} from 'kysely';

import type { Db } from './database';
import { isPostgres } from './portable';

/** Stands for an argument while the query is built; its value is bound at each call. */
class Slot {
  constructor(
    readonly index: number,
    readonly encode: (value: unknown) => unknown = (value) => value,
  ) {}
}

interface Compiled {
  sql: string;
  parameters: readonly unknown[];
}

// PostgreSQL keeps a named statement parsed and planned on each connection that ran it.
const names = new Map<string, string>();

/** The name of a statement that `pg` prepares once per connection, if it is one of ours. */
export function statementName(text: string): string | undefined {
  return names.get(text);
}

/**
 * A query built and compiled by Kysely once per engine, then run with the arguments of each call
 * bound to its parameters: hot statements skip building and compiling (and on PostgreSQL the
 * parsing and planning) per request. `build` gets stand-ins for the arguments, to use as values
 * (lists through `inList`).
 */
export function preparedQuery<Args extends readonly unknown[], Row>(
  name: string,
  build: (db: Db, ...args: Args) => Compilable<Row>,
): (db: Db, ...args: Args) => Promise<Row[]> {
  const compiled: { sqlite?: Compiled; postgres?: Compiled } = {};
  return async (db, ...args) => {
    const engine = isPostgres(db) ? 'postgres' : 'sqlite';
    let query = compiled[engine];
    if (!query) {
      const slots = args.map((_, index) => new Slot(index)) as unknown as Args;
      query = build(db, ...slots).compile();
      if (engine === 'postgres') names.set(query.sql, name);
      compiled[engine] = query;
    }
    const parameters = query.parameters.map((parameter) =>
      parameter instanceof Slot ? parameter.encode(args[parameter.index]) : parameter,
    );
    const { rows } = await db.executeQuery<Row>(CompiledQuery.raw(query.sql, parameters));
    return rows;
  };
}

/** A list of ids as a table of one row per id on SQLite, or one row holding them on PostgreSQL. */
export interface ListedIds<A extends string> {
  /** First in FROM, with the table to match cross-joined after it. */
  from: AliasedRawBuilder<{ value: unknown }, A>;
  /** `column` (with its table's alias) is one of the ids. */
  has(column: string): Expression<SqlBool>;
}

/**
 * The list `ids` (in a prepared query, its stand-in), one statement for lists of every length.
 * On SQLite a JSON array read by `json_each`, each id then one index lookup: `column IN (SELECT
 * value FROM json_each(?))` would first build a temporary index of the list, which cost more
 * than the rest of the statement. On PostgreSQL an array matched with `= any`.
 */
export function listedIds<A extends string>(
  db: Db,
  ids: readonly number[],
  alias: A,
): ListedIds<A> {
  const list: unknown = ids;
  const value = sql.ref(`${alias}.value`);
  if (isPostgres(db)) {
    return {
      from: sql<{ value: unknown }>`(select ${list}::integer[] as value)`.as(alias),
      has: (column) => sql<SqlBool>`${sql.ref(column)} = any(${value})`,
    };
  }
  const json =
    list instanceof Slot
      ? new Slot(list.index, (value) => JSON.stringify(value))
      : JSON.stringify(list);
  return {
    from: sql<{ value: unknown }>`json_each(${json})`.as(alias),
    has: (column) => sql<SqlBool>`${sql.ref(column)} = ${value}`,
  };
}
