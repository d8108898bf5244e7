/**
 * The raw engine for the import baseline: SQLite on its own OPFS pool, the corral schema created
 * fresh, and every load through one prepared statement in one transaction, bound by the C interface.
 */
import type { SqlValue } from '../../platform/sql/index.ts';
import { openRawDatabase } from '../../shell/db/testing/raw-engine.ts';
import { CURRAL_TABLES, curral_db_migration_versions } from '../../shell/db/versions.ts';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<{ loads: Array<{ sql: string; rows: SqlValue[][] }> }>) => void) | null;
  postMessage(message: unknown): void;
};

/**
 * Opening starts when the worker loads; the handler awaits this promise inside its try, so a
 * failed open is posted back as an error message.
 */
const ready = openRawDatabase('orvane-sql-raw-corral', '/raw-corral');

scope.onmessage = async (event) => {
  try {
    const { capi, db } = await ready;
    // The OPFS pool outlives the worker, so tables left by an earlier run are dropped before the
    // schema statements run.
    for (const table of ['migration', ...CURRAL_TABLES]) db.exec(`DROP TABLE IF EXISTS ${table}`);
    for (const sql of [...curral_db_migration_versions[1], ...curral_db_migration_versions[2]]) db.exec(sql);
    const started = performance.now();
    db.exec('BEGIN');
    for (const load of event.data.loads) {
      const stmt = db.prepare(load.sql);
      const p = stmt.pointer!;
      for (const row of load.rows) {
        // SQLite parameters count from 1. `(v | 0) === v` holds for 32-bit integers: 300 is bound
        // as an int, while 2147483648 wraps to -2147483648, fails the test and goes in as a
        // double.
        for (let i = 0; i < row.length; i++) {
          const v = row[i];
          if (v === null) capi.sqlite3_bind_null(p, i + 1);
          else if (typeof v === 'number')
            if ((v | 0) === v) capi.sqlite3_bind_int(p, i + 1, v);
            else capi.sqlite3_bind_double(p, i + 1, v);
          else capi.sqlite3_bind_text(p, i + 1, String(v), -1, capi.SQLITE_TRANSIENT);
        }
        if (capi.sqlite3_step(p) !== capi.SQLITE_DONE) throw new Error(capi.sqlite3_errmsg(db.pointer!));
        // Without the reset the statement could not take the next row's bindings.
        capi.sqlite3_reset(p);
      }
      stmt.finalize();
    }
    db.exec('COMMIT');
    scope.postMessage({ ms: performance.now() - started });
  } catch (error) {
    scope.postMessage({ error: String(error) });
  }
};
