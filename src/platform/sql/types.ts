/** Values the engine stores and returns. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** What a caller may bind: `undefined` binds as no value (NULL). */
export type SqlBindable = SqlValue | undefined;

/** One statement with its bound values, or one statement run once per row of `many`. */
export type SqlOp = { sql: string; binds?: SqlValue[] } | { sql: string; many: SqlValue[][] };

/** A statement's outcome as it crosses the engine boundary: column names and rows as arrays. */
export interface SqlReply {
  columns: string[];
  rows: SqlValue[][];
  rowsAffected: number;
  insertId?: number;
}

export interface SqlErrorInfo {
  code: number;
  message: string;
}

/** The outcome of one atomic unit of a batch. */
export type UnitOutcome = { ok: true; replies: SqlReply[] } | { ok: false; error: SqlErrorInfo };

/** A row read by column name (the last column of a repeated name wins). */
export type SqlRow = Record<string, SqlValue>;

/** The rows of a result, by index (`rows[i]` or `rows.item(i)`) and with their count. */
export interface SqlRows extends ReadonlyArray<SqlRow> {
  item(index: number): SqlRow | null;
}

export interface SqlResultSet {
  rows: SqlRows;
  rowsAffected: number;
  /** Row id of the last inserted row, for statements that insert. */
  insertId: number | undefined;
}

/** A failure with the engine's code and message; `text` is the "code - message" form shown to users. */
export class SqlError extends Error {
  readonly code: number;
  readonly sqlMessage: string;
  constructor(info: SqlErrorInfo) {
    super(`${info.code} - ${info.message}`);
    this.name = 'SqlError';
    this.code = info.code;
    this.sqlMessage = info.message;
  }
  get text(): string {
    return this.message;
  }
}

/** SQLite's primary code for a database held by someone else. */
export const SQLITE_BUSY = 5;
export const SQLITE_CANTOPEN = 14;

export function toSqlError(error: unknown): SqlError {
  if (error instanceof SqlError) return error;
  if (isErrorInfo(error)) return new SqlError(error);
  return new SqlError({ code: 0, message: error instanceof Error ? error.message : String(error) });
}

function isErrorInfo(value: unknown): value is SqlErrorInfo {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as SqlErrorInfo).code === 'number' &&
    typeof (value as SqlErrorInfo).message === 'string'
  );
}

export function toResultSet(reply: SqlReply): SqlResultSet {
  const rows = reply.rows.map((values) => {
    const row: SqlRow = {};
    for (let i = 0; i < reply.columns.length; i++) row[reply.columns[i]] = values[i];
    return row;
  }) as SqlRow[] & { item?: (index: number) => SqlRow | null };
  Object.defineProperty(rows, 'item', {
    value: (index: number) => rows[index] ?? null,
    enumerable: false,
  });
  return { rows: rows as unknown as SqlRows, rowsAffected: reply.rowsAffected, insertId: reply.insertId };
}

export function toBindValue(value: SqlBindable): SqlValue {
  return value === undefined ? null : value;
}
