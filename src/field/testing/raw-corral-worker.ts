/**
 * The raw engine for the import baseline: SQLite on its own OPFS pool, the corral schema created
 * fresh, and every load through one prepared statement in one transaction, bound by the C interface.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { prepareSqliteConfig } from '../../platform/sql/executor.ts';
import type { SqlValue } from '../../platform/sql/index.ts';
import { CURRAL_TABLES, curral_db_migration_versions } from '../../shell/db/versions.ts';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<{ loads: Array<{ sql: string; rows: SqlValue[][] }> }>) => void) | null;
  postMessage(message: unknown): void;
};

const module = (async () => {
  prepareSqliteConfig();
  return sqlite3InitModule();
})();

const ready = (async () => {
  const sqlite3 = await module;
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'orvane-sql-raw-corral',
    directory: '.orvane-sql-raw-corral',
  });
  const db = new pool.OpfsSAHPoolDb('/raw-corral');
  db.exec('PRAGMA locking_mode=EXCLUSIVE; PRAGMA journal_mode=TRUNCATE; PRAGMA synchronous=NORMAL;');
  return db;
})();

scope.onmessage = async (event) => {
  try {
    const { capi } = await module;
    const db = await ready;
    for (const table of ['migration', ...CURRAL_TABLES]) db.exec(`DROP TABLE IF EXISTS ${table}`);
    for (const sql of [...curral_db_migration_versions[1], ...curral_db_migration_versions[2]]) db.exec(sql);
    const started = performance.now();
    db.exec('BEGIN');
    for (const load of event.data.loads) {
      const stmt = db.prepare(load.sql);
      const p = stmt.pointer!;
      for (const row of load.rows) {
        for (let i = 0; i < row.length; i++) {
          const v = row[i];
          if (v === null) capi.sqlite3_bind_null(p, i + 1);
          else if (typeof v === 'number')
            if ((v | 0) === v) capi.sqlite3_bind_int(p, i + 1, v);
            else capi.sqlite3_bind_double(p, i + 1, v);
          else capi.sqlite3_bind_text(p, i + 1, String(v), -1, capi.SQLITE_TRANSIENT);
        }
        if (capi.sqlite3_step(p) !== capi.SQLITE_DONE) throw new Error(capi.sqlite3_errmsg(db.pointer!));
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
