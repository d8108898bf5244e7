/*
 * Turns option objects into SQL text plus a list of bound values, without running anything. Table
 * and column names pass an identifier check and are quoted, while values become `?` marks and
 * travel in `binds`. The marks and the binds come from the same entries in the same order, and
 * that pairing must survive any change. Input that fails a check throws `RefusedStatement` before
 * a statement is returned.
 */
import type { SqlBindable } from '../../platform/sql/index.ts';

/** Column → value, in the order the caller wrote them (that order is the statement's order). */
export type Fields = Record<string, SqlBindable>;

export interface QueryOptions {
  query: string;
  binds?: readonly SqlBindable[];
}

export interface FindOptions {
  table: string;
  select?: readonly string[];
  where?: Fields;
  order?: string;
  limit?: number;
}

export interface InsertOptions {
  table: string;
  data: Fields;
  ignore_conflict?: boolean;
  replace?: boolean;
}

export interface UpdateOptions {
  table: string;
  data: Fields;
  where?: Fields;
}

export interface DeleteOptions {
  table: string;
  where?: Fields;
}

export interface BuiltStatement {
  sql: string;
  binds: SqlBindable[];
}

/** A name or clause the builders will not place into a statement. */
export class RefusedStatement extends Error {
  /**
   * `JSON.stringify` puts quotes around a refused text, so blanks or an empty name stay visible in
   * the message.
   */
  constructor(what: string, value: unknown) {
    super(`Instrução recusada: ${what} inválido ${JSON.stringify(value)}.`);
    this.name = 'RefusedStatement';
  }
}

/**
 * Anchored at both ends: one blank, quote or dot anywhere refuses the whole name.
 */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
// One ordering term: a column, bare or quoted, with an optional direction.
const ORDER_TERM =
  /^\s*(?:[A-Za-z_][A-Za-z0-9_]*|`[A-Za-z_][A-Za-z0-9_]*`|"[A-Za-z_][A-Za-z0-9_]*")(?:\s+(?:asc|desc))?\s*$/i;

// Names are placed into the text, so only plain identifiers pass: values always travel bound.
function identifier(name: unknown, what: string): string {
  if (typeof name !== 'string' || !IDENTIFIER.test(name)) throw new RefusedStatement(what, name);
  return name;
}

function table(name: unknown): string {
  return `"${identifier(name, 'nome de tabela')}"`;
}

function column(name: string): string {
  return `\`${identifier(name, 'nome de coluna')}\``;
}

/**
 * Conditions are joined by AND and test equality only. A null value still yields `= ?`, which in
 * SQL matches no row, not even one holding NULL.
 */
function conditions(where: Fields | undefined): { clause: string; binds: SqlBindable[] } {
  const entries = Object.entries(where ?? {});
  // No conditions means no WHERE clause, so an update or delete then covers the whole table.
  if (!entries.length) return { clause: '', binds: [] };
  return {
    clause: ` WHERE ${entries.map(([name]) => `${column(name)} = ?`).join(' AND ')}`,
    binds: entries.map(([, value]) => value),
  };
}

export function buildSelect(options: FindOptions): BuiltStatement {
  const entries = options.select ?? ['*'];
  const select = entries
    .map((entry) => (entry === '*' ? entry : identifier(entry, 'item de seleção')))
    .join(', ');
  const where = conditions(options.where);
  let sql = `SELECT ${select} FROM ${table(options.table)}${where.clause}`;
  if (options.order !== undefined) {
    const order = options.order;
    // The text is split at commas and each term must match; an empty text or a trailing comma
    // leaves an empty term and is refused. The accepted text is placed as the caller wrote it.
    if (typeof order !== 'string' || !order.split(',').every((term) => ORDER_TERM.test(term))) {
      throw new RefusedStatement('texto de ordenação', order);
    }
    sql += ` ORDER BY ${order}`;
  }
  if (options.limit !== undefined) {
    const limit = options.limit;
    // The limit is written into the text rather than bound, so it must be a whole number; 0 is
    // accepted.
    if (!Number.isSafeInteger(limit) || limit < 0) throw new RefusedStatement('limite', limit);
    sql += ` LIMIT ${limit}`;
  }
  return { sql, binds: where.binds };
}

export function buildInsert(options: InsertOptions): BuiltStatement {
  const entries = Object.entries(options.data ?? {});
  let verb = 'INSERT';
  // Ignore is tested first, so it wins when both flags are set.
  if (options.ignore_conflict === true) verb += ' OR IGNORE';
  else if (options.replace === true) verb += ' OR REPLACE';
  const columns = entries.map(([name]) => column(name)).join(', ');
  const marks = entries.map(() => '?').join(', ');
  return {
    sql: `${verb} INTO ${table(options.table)} (${columns}) VALUES (${marks})`,
    binds: entries.map(([, value]) => value),
  };
}

/**
 * Binds must follow the text: the SET values come first, then the WHERE values. `{ B: 'y', C: null
 * }` with `{ rowid: 3 }` binds `['y', null, 3]`.
 */
export function buildUpdate(options: UpdateOptions): BuiltStatement {
  const entries = Object.entries(options.data ?? {});
  const where = conditions(options.where);
  const set = entries.map(([name]) => `${column(name)} = ?`).join(', ');
  return {
    sql: `UPDATE ${table(options.table)} SET ${set}${where.clause}`,
    binds: [...entries.map(([, value]) => value), ...where.binds],
  };
}

export function buildDelete(options: DeleteOptions): BuiltStatement {
  const where = conditions(options.where);
  return { sql: `DELETE FROM ${table(options.table)}${where.clause}`, binds: where.binds };
}
