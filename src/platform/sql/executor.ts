import type {
  Database,
  SqlValue as EngineValue,
  PreparedStatement,
  Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { SqlErrorInfo, SqlOp, SqlReply, SqlValue, UnitOutcome } from './types.ts';

type Capi = Sqlite3Static['capi'];

/**
 * The engine side of the port, shared by the worker and the Node adapter: plain synchronous calls
 * on open databases. Callers serialise the calls per database.
 */
export class Executor {
  private readonly dbs = new Map<string, Database>();
  private readonly capi: Capi;

  constructor(
    sqlite3: Sqlite3Static,
    private readonly openFile: (name: string) => Database,
  ) {
    this.capi = sqlite3.capi;
  }

  isOpen(name: string): boolean {
    return this.dbs.has(name);
  }

  database(name: string): Database {
    let db = this.dbs.get(name);
    if (!db) {
      db = this.openFile(name);
      // One connection owns each file; truncating the journal avoids a file delete per commit.
      db.exec('PRAGMA locking_mode=EXCLUSIVE; PRAGMA journal_mode=TRUNCATE; PRAGMA synchronous=NORMAL;');
      this.dbs.set(name, db);
    }
    return db;
  }

  batch(name: string, units: SqlOp[][]): UnitOutcome[] {
    return this.guard(name, (db) => this.runBatch(db, units));
  }

  private runBatch(db: Database, units: SqlOp[][]): UnitOutcome[] {
    const outcomes: UnitOutcome[] = [];
    const savepoints = units.length > 1;
    let inTransaction = false;
    // Units that succeeded since the current BEGIN: they share its fate at the commit.
    let pending: number[] = [];
    const failPending = (error: SqlErrorInfo) => {
      for (const index of pending) outcomes[index] = { ok: false, error };
      pending = [];
    };
    const todo = units.map((_, i) => i);
    const replayed = new Set<number>();
    try {
      while (todo.length) {
        const i = todo.shift() as number;
        if (!inTransaction) {
          db.exec('BEGIN');
          inTransaction = true;
        }
        try {
          if (savepoints) db.exec('SAVEPOINT unit');
          const replies = units[i].map((op) => this.run(db, op));
          if (savepoints) db.exec('RELEASE unit');
          outcomes[i] = { ok: true, replies };
          pending.push(i);
        } catch (caught) {
          const error = this.errorInfo(caught);
          outcomes[i] = { ok: false, error };
          if (this.capi.sqlite3_get_autocommit(db.pointer!)) {
            // The engine ended the whole transaction (a ROLLBACK conflict clause, I/O error): the units
            // it took along would have committed on their own, so they run once more, in their order.
            inTransaction = false;
            const again = pending.filter((k) => !replayed.has(k));
            pending = pending.filter((k) => replayed.has(k));
            failPending(error);
            for (const k of again) replayed.add(k);
            todo.unshift(...again);
          } else if (savepoints) {
            db.exec('ROLLBACK TO unit; RELEASE unit');
          } else {
            db.exec('ROLLBACK');
            inTransaction = false;
          }
        }
      }
      if (inTransaction) {
        inTransaction = false;
        try {
          db.exec('COMMIT');
          pending = [];
        } catch (caught) {
          const error = this.errorInfo(caught);
          if (!this.capi.sqlite3_get_autocommit(db.pointer!)) db.exec('ROLLBACK');
          failPending(error);
        }
      }
    } catch (caught) {
      // Never leave a transaction open behind a failed batch: every later batch would fail on BEGIN.
      if (!this.capi.sqlite3_get_autocommit(db.pointer!)) db.exec('ROLLBACK');
      throw caught;
    }
    return outcomes;
  }

  begin(name: string): void {
    this.guard(name, (db) => db.exec('BEGIN'));
  }

  exec(name: string, op: SqlOp): SqlReply {
    return this.guard(name, (db) => this.run(db, op));
  }

  end(name: string, commit: boolean): void {
    this.guard(name, (db) => {
      if (this.capi.sqlite3_get_autocommit(db.pointer!)) {
        // The engine already rolled back (a failing statement can end the transaction).
        if (commit) throw { code: 1, message: 'cannot commit - no transaction is active' };
        return;
      }
      try {
        db.exec(commit ? 'COMMIT' : 'ROLLBACK');
      } catch (caught) {
        const error = this.errorInfo(caught);
        if (!this.capi.sqlite3_get_autocommit(db.pointer!)) db.exec('ROLLBACK');
        throw error;
      }
    });
  }

  snapshot(name: string): Uint8Array {
    return this.guard(name, (db) => this.capi.sqlite3_js_db_export(db));
  }

  /** Runs `work` on the named database; every failure leaves as `SqlErrorInfo`. */
  private guard<T>(name: string, work: (db: Database) => T): T {
    try {
      return work(this.database(name));
    } catch (caught) {
      throw this.errorInfo(caught);
    }
  }

  private run(db: Database, op: SqlOp): SqlReply {
    // Transactions belong to the queue: a unit ending one would commit or undo other callers' work.
    if (TRANSACTION_CONTROL.test(op.sql)) {
      throw { code: 1, message: 'transaction control statements are not allowed here' };
    }
    const stmt = db.prepare(op.sql);
    try {
      this.refuseTail(op.sql, stmt);
      const readOnly = this.capi.sqlite3_stmt_readonly(stmt.pointer!) !== 0;
      if ('many' in op) {
        const dbPointer = db.pointer!;
        const stmtPointer = stmt.pointer!;
        let rowsAffected = 0;
        for (const row of op.many) {
          this.bindAll(stmt, row);
          const rc = this.capi.sqlite3_step(stmtPointer);
          if (rc !== this.capi.SQLITE_DONE && rc !== this.capi.SQLITE_ROW) {
            const error = { code: rc & 0xff, message: this.capi.sqlite3_errmsg(dbPointer) };
            this.capi.sqlite3_reset(stmtPointer);
            throw error;
          }
          this.capi.sqlite3_reset(stmtPointer);
          if (!readOnly) rowsAffected += this.capi.sqlite3_changes(dbPointer);
        }
        return { columns: [], rows: [], rowsAffected };
      }
      if (op.binds?.length) this.bindAll(stmt, op.binds);
      // The library's column-name call throws on a statement without columns.
      const columns = stmt.columnCount ? stmt.getColumnNames() : [];
      const rows: SqlValue[][] = [];
      while (stmt.step()) rows.push(stmt.get([]).map(plainValue));
      if (readOnly) return { columns, rows, rowsAffected: 0 };
      const rowsAffected = this.capi.sqlite3_changes(db.pointer!);
      // The last row id is the connection's, so it belongs to this statement only when it inserted.
      const inserted = rowsAffected > 0 && /^\s*(insert|replace)\b/i.test(op.sql);
      return {
        columns,
        rows,
        rowsAffected,
        insertId: inserted ? Number(this.capi.sqlite3_last_insert_rowid(db.pointer!)) : undefined,
      };
    } finally {
      stmt.finalize();
    }
  }

  /**
   * Binds a row through the C interface: the object layer's per-value checks cost more than the
   * insert itself in bulk loads.
   */
  private bindAll(stmt: PreparedStatement, values: readonly SqlValue[]): void {
    const capi = this.capi;
    const pointer = stmt.pointer!;
    if (values.length < stmt.parameterCount) capi.sqlite3_clear_bindings(pointer);
    for (let i = 0; i < values.length; i++) {
      const value = values[i];
      let rc: number;
      if (typeof value === 'number') {
        if ((value | 0) === value) rc = capi.sqlite3_bind_int(pointer, i + 1, value);
        else if (Number.isSafeInteger(value)) rc = capi.sqlite3_bind_int64(pointer, i + 1, BigInt(value));
        else rc = capi.sqlite3_bind_double(pointer, i + 1, value);
      } else if (typeof value === 'string') {
        rc = capi.sqlite3_bind_text(pointer, i + 1, value, -1, capi.SQLITE_TRANSIENT);
      } else if (value === null || value === undefined) {
        rc = capi.sqlite3_bind_null(pointer, i + 1);
      } else {
        stmt.bind(i + 1, value);
        rc = 0;
      }
      if (rc) throw { code: rc & 0xff, message: capi.sqlite3_errstr(rc) };
    }
  }

  /** One call runs one statement: text after it would otherwise be dropped without a word. */
  private refuseTail(sql: string, stmt: PreparedStatement): void {
    const first = this.capi.sqlite3_sql(stmt.pointer!);
    const at = sql.indexOf(first);
    const tail = at < 0 ? '' : sql.slice(at + first.length);
    const rest = tail.replace(/--[^\n]*|\/\*[\s\S]*?\*\/|[\s;]/g, '');
    if (rest) throw { code: 1, message: 'only one statement per call is allowed' };
  }

  private errorInfo(caught: unknown): SqlErrorInfo {
    if (isErrorInfo(caught)) return caught;
    const rc = (caught as { resultCode?: unknown })?.resultCode;
    const message = caught instanceof Error ? caught.message : String(caught);
    // Extended codes carry the same meaning; callers show the primary one, with the engine's message.
    if (typeof rc === 'number') return { code: rc & 0xff, message: stripPrefix(message) };
    return { code: 0, message };
  }
}

const TRANSACTION_CONTROL =
  /^(?:\s|--[^\n]*\n|\/\*[\s\S]*?\*\/)*(?:begin|commit|end|rollback|savepoint|release)\b/i;

function plainValue(value: EngineValue): SqlValue {
  // Integers beyond 2^53 keep their exact digits as text rather than losing precision.
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : String(value);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

function stripPrefix(message: string): string {
  return message.replace(/^SQLITE_\w+: sqlite3 result code \d+: /, '');
}

function isErrorInfo(value: unknown): value is SqlErrorInfo {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Error) &&
    typeof (value as SqlErrorInfo).code === 'number' &&
    typeof (value as SqlErrorInfo).message === 'string'
  );
}

/** Keeps the library quiet (it warns on every failing step) and leaves out the VFSes we do not use. */
export function prepareSqliteConfig(): void {
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
    warn: () => {},
    debug: () => {},
    log: () => {},
    disable: { vfs: { opfs: true, 'opfs-vfs': true, 'opfs-wl': true, kvvfs: true } },
  };
}
