import type { SqlOp, SqlReply, UnitOutcome } from './types.ts';

/**
 * The engine behind the port: SQLite in a worker (browser) or in memory (Node). Databases are
 * named; a name is opened, and created empty, on first use and stays open. Failures reject with
 * `SqlErrorInfo`.
 */
export interface SqlEngine {
  /**
   * Runs the units inside one transaction, each unit in a savepoint of its own so that a failing
   * unit is rolled back alone; resolves after the shared commit with one outcome per unit.
   */
  batch(db: string, units: SqlOp[][]): Promise<UnitOutcome[]>;
  /** Opens an explicit transaction; `exec` then runs inside it until `end`. */
  begin(db: string): Promise<void>;
  exec(db: string, op: SqlOp): Promise<SqlReply>;
  end(db: string, commit: boolean): Promise<void>;
  /** The database's bytes as a complete SQLite file. */
  snapshot(db: string): Promise<Uint8Array>;
}

/** A database name: a plain file name, so that it can never reach outside the pool. */
export const DATABASE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,99}$/;
