/**
 * The raw engine for the bulk-load baseline: SQLite on its own OPFS pool, one prepared statement
 * in one transaction, with nothing of the port in between.
 */
import { BULK_INSERT, BULK_TABLE, bulkRows } from './probes.ts';
import { openRawDatabase } from './raw-engine.ts';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<{ rows: number }>) => void) | null;
  postMessage(message: unknown): void;
};

const ready = openRawDatabase('orvane-sql-raw', '/raw-bulk');

scope.onmessage = async (event) => {
  try {
    const { capi, db } = await ready;
    const rows = bulkRows(event.data.rows);
    db.exec(`DROP TABLE IF EXISTS bulk; ${BULK_TABLE}`);
    const started = performance.now();
    db.exec('BEGIN');
    const stmt = db.prepare(BULK_INSERT);
    const p = stmt.pointer!;
    // The engine's C interface straight, the fastest way it offers to run one statement per row.
    for (const [id, nome, peso, sexo] of rows) {
      capi.sqlite3_bind_int(p, 1, id);
      capi.sqlite3_bind_text(p, 2, nome, -1, capi.SQLITE_TRANSIENT);
      capi.sqlite3_bind_double(p, 3, peso);
      capi.sqlite3_bind_text(p, 4, sexo, -1, capi.SQLITE_TRANSIENT);
      if (capi.sqlite3_step(p) !== capi.SQLITE_DONE) throw new Error(capi.sqlite3_errmsg(db.pointer!));
      capi.sqlite3_reset(p);
    }
    stmt.finalize();
    db.exec('COMMIT');
    scope.postMessage({ ms: performance.now() - started });
  } catch (error) {
    scope.postMessage({ error: String(error) });
  }
};
