import type { SqlEngine } from './engine.ts';
import {
  type SqlBindable,
  type SqlError,
  type SqlErrorInfo,
  type SqlOp,
  type SqlResultSet,
  toBindValue,
  toResultSet,
  toSqlError,
} from './types.ts';

/**
 * An "INSERT ... VALUES (?, ...)" turned into one statement that reads its rows from a JSON array
 * of arrays: the rows cross into the engine as one text instead of one call per value. Null when the
 * statement has another shape. The rows are walked as binary JSON, so each row is parsed once rather
 * than once per column (four times faster on wide rows); values keep their types as bound ones do.
 */
export function jsonBulkSql(sql: string): string | null {
  const m = /^(\s*(?:INSERT|REPLACE)\b[\s\S]*?)\bVALUES\s*\(\s*\?(?:\s*,\s*\?)*\s*\)\s*;?\s*$/i.exec(sql);
  if (!m) return null;
  const width = (sql.slice(m[1].length).match(/\?/g) ?? []).length;
  const columns = Array.from({ length: width }, (_, i) => `value->>${i}`).join(', ');
  return `${m[1]}SELECT ${columns} FROM jsonb_each(?)`;
}

/** Rows JSON can carry without changing a value: texts, finite numbers and nulls. */
function jsonSafe(rows: readonly (readonly SqlBindable[])[]): boolean {
  for (const row of rows)
    for (const v of row)
      if (
        !(
          v === null ||
          v === undefined ||
          typeof v === 'string' ||
          (typeof v === 'number' && Number.isFinite(v))
        )
      )
        return false;
  return true;
}

/** One statement of an atomic unit. */
export interface SqlStatement {
  sql: string;
  binds?: readonly SqlBindable[];
}

/** A transaction held open while the caller works in it; nothing else of the database runs meanwhile. */
export interface SqlTransaction {
  execute(sql: string, binds?: readonly SqlBindable[]): Promise<SqlResultSet>;
  /** Runs one statement once per row, through one prepared statement; resolves with the changed rows. */
  bulk(sql: string, rows: readonly (readonly SqlBindable[])[]): Promise<number>;
}

type UnitJob = {
  kind: 'unit';
  ops: SqlOp[];
  resolve(results: SqlResultSet[]): void;
  reject(error: unknown): void;
};
type SoloJob = { kind: 'solo'; run(engine: SqlEngine): Promise<void>; fail(error: SqlError): void };
type Job = UnitJob | SoloJob;

/** Most units one shared commit carries; the rest wait for the next one. */
const MAX_GROUP = 1000;

/**
 * One database behind a FIFO queue: its work runs one job at a time in request order. Units
 * waiting together are group-committed: one transaction, each unit in its own savepoint, so a
 * failing unit rolls back and fails alone, and every promise settles after the shared commit.
 * Nothing reaches the engine until the first job.
 */
export class SqlDatabase {
  /** Off: every unit commits on its own (the baseline the group commit is measured against). */
  groupCommit = true;
  private readonly queue: Job[] = [];
  private running = false;
  private scheduled = false;

  constructor(
    readonly name: string,
    private readonly engine: () => Promise<SqlEngine>,
  ) {}

  /** One statement in a transaction of its own. */
  execute(sql: string, binds?: readonly SqlBindable[]): Promise<SqlResultSet> {
    return this.batch([{ sql, binds }]).then((results) => results[0]);
  }

  /** Statements that commit together or not at all, in order; rejects with the first failure. */
  batch(statements: readonly SqlStatement[]): Promise<SqlResultSet[]> {
    let ops: SqlOp[];
    try {
      ops = statements.map((s) => ({ sql: s.sql, binds: (s.binds ?? []).map(toBindValue) }));
    } catch (error) {
      return Promise.reject(toSqlError(error));
    }
    return this.unit(ops);
  }

  /**
   * One statement run for every row through one prepared statement, in one transaction. With `json`,
   * plain rows of an insert go over as one JSON text and are inserted by one statement (much faster
   * for wide rows); the outcome is the same, a refused row failing the whole load.
   */
  bulk(
    sql: string,
    rows: readonly (readonly SqlBindable[])[],
    options: { json?: boolean } = {},
  ): Promise<number> {
    const viaJson = options.json && rows.length > 0 ? jsonBulkSql(sql) : null;
    if (viaJson && jsonSafe(rows)) {
      const text = JSON.stringify(rows.map((row) => row.map(toBindValue)));
      return this.unit([{ sql: viaJson, binds: [text] }]).then((r) => r[0].rowsAffected);
    }
    return this.unit([{ sql, many: rows.map((row) => row.map(toBindValue)) }]).then((r) => r[0].rowsAffected);
  }

  /**
   * Runs `work` inside one transaction that holds the database: it commits when `work` resolves
   * and rolls back when it rejects. Calls on this database made from inside `work` (not on `tx`)
   * wait for the transaction to end.
   */
  transaction<T>(work: (tx: SqlTransaction) => Promise<T> | T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.enqueue({
        kind: 'solo',
        run: async (engine) => {
          let open = true;
          const guard = <R>(step: () => Promise<R>): Promise<R> =>
            open ? step() : Promise.reject(toSqlError({ code: 21, message: 'transaction already ended' }));
          const tx: SqlTransaction = {
            execute: (sql, binds) =>
              guard(() =>
                engine
                  .exec(this.name, { sql, binds: (binds ?? []).map(toBindValue) })
                  .then(toResultSet, (error: SqlErrorInfo) => Promise.reject(toSqlError(error))),
              ),
            bulk: (sql, rows) =>
              guard(() =>
                engine.exec(this.name, { sql, many: rows.map((row) => row.map(toBindValue)) }).then(
                  (reply) => reply.rowsAffected,
                  (error: SqlErrorInfo) => Promise.reject(toSqlError(error)),
                ),
              ),
          };
          try {
            await engine.begin(this.name);
          } catch (error) {
            reject(toSqlError(error));
            return;
          }
          let value: T;
          try {
            value = await work(tx);
          } catch (error) {
            open = false;
            await engine.end(this.name, false).catch(() => {});
            reject(error);
            return;
          }
          open = false;
          try {
            await engine.end(this.name, true);
            resolve(value);
          } catch (error) {
            reject(toSqlError(error));
          }
        },
        fail: reject,
      });
    });
  }

  /** The database's bytes as a complete SQLite file, taken after every write requested before it. */
  snapshot(): Promise<Uint8Array> {
    return new Promise<Uint8Array>((resolve, reject) => {
      this.enqueue({
        kind: 'solo',
        run: (engine) =>
          engine.snapshot(this.name).then(resolve, (error: unknown) => reject(toSqlError(error))),
        fail: reject,
      });
    });
  }

  private unit(ops: SqlOp[]): Promise<SqlResultSet[]> {
    return new Promise<SqlResultSet[]>((resolve, reject) => {
      this.enqueue({ kind: 'unit', ops, resolve, reject });
    });
  }

  private enqueue(job: Job): void {
    this.queue.push(job);
    // Start on a microtask, so calls issued together in one turn share a commit.
    if (this.running || this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      void this.pump();
    });
  }

  private async pump(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      while (this.queue.length) {
        const head = this.queue[0];
        if (head.kind === 'solo') {
          this.queue.shift();
          await this.withEngine(
            (engine) => head.run(engine),
            (error) => head.fail(error),
          );
          continue;
        }
        const limit = this.groupCommit ? MAX_GROUP : 1;
        const group: UnitJob[] = [];
        while (group.length < limit && this.queue[0]?.kind === 'unit')
          group.push(this.queue.shift() as UnitJob);
        await this.withEngine(
          async (engine) => {
            const outcomes = await engine.batch(
              this.name,
              group.map((job) => job.ops),
            );
            group.forEach((job, i) => {
              const outcome = outcomes[i];
              if (outcome?.ok) job.resolve(outcome.replies.map(toResultSet));
              else job.reject(toSqlError(outcome ? outcome.error : { code: 0, message: 'no reply' }));
            });
          },
          (error) => {
            for (const job of group) job.reject(error);
          },
        );
      }
    } finally {
      this.running = false;
    }
  }

  /** Runs `work` on the engine; a failure to reach the engine or a failed batch goes to `fail`. */
  private async withEngine(
    work: (engine: SqlEngine) => Promise<void>,
    fail: (error: SqlError) => void,
  ): Promise<void> {
    try {
      await work(await this.engine());
    } catch (error) {
      fail(toSqlError(error));
    }
  }
}
