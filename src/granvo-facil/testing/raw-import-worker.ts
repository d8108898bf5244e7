/**
 * The raw engine for the import baseline: SQLite on its own OPFS pool, the same tables, inserts
 * and indexes in one transaction, with nothing of the port in between.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { jsonBulkSql } from '../../platform/sql/database.ts';
import { prepareSqliteConfig } from '../../platform/sql/executor.ts';
import type { SqlValue } from '../../platform/sql/types.ts';

/**
 * The values of a row must stand in the order of the placeholders in `sql`, as they are bound by
 * position.
 */
export interface RawImport {
  tables: string[];
  files: Array<{ sql: string; rows: SqlValue[][] }>;
  indexes: string[];
  /** One statement per file over its rows as JSON, instead of one call per value. */
  json?: boolean;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<RawImport>) => void) | null;
  postMessage(message: unknown): void;
};

/**
 * The configuration is prepared before the engine is initialised, and the promise is shared by all
 * jobs.
 */
const module = (async () => {
  prepareSqliteConfig();
  return sqlite3InitModule();
})();

/**
 * Opened once per worker; later jobs await the same connection.
 */
const ready = (async () => {
  const sqlite3 = await module;
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'orvane-sql-raw-gf',
    directory: '.orvane-sql-raw-gf',
  });
  const db = new pool.OpfsSAHPoolDb('/raw-import');
  db.exec('PRAGMA locking_mode=EXCLUSIVE; PRAGMA journal_mode=TRUNCATE; PRAGMA synchronous=NORMAL;');
  return db;
})();

scope.onmessage = async (event) => {
  try {
    const { capi } = await module;
    const db = await ready;
    const job = event.data;
    // Clears the previous job's tables before the clock starts. SQLite drops a table's indexes
    // with it, so their names are free again too.
    for (const name of db.selectValues(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    ))
      db.exec(`DROP TABLE IF EXISTS "${String(name)}"`);
    const started = performance.now();
    db.exec('BEGIN');
    for (const sql of job.tables) db.exec(sql);
    for (const file of job.files) {
      // A null from `jsonBulkSql` means no JSON form, and the file falls through to binding value
      // by value.
      const viaJson = job.json ? jsonBulkSql(file.sql) : null;
      if (viaJson) {
        db.exec({ sql: viaJson, bind: [JSON.stringify(file.rows)] });
        continue;
      }
      const stmt = db.prepare(file.sql);
      const p = stmt.pointer!;
      for (const row of file.rows) {
        for (let i = 0; i < row.length; i++) {
          const v = row[i];
          // Parameters count from 1. Whole numbers that fit 32 bits are bound as integers: 10482
          // passes the test, while 2.5 and 3000000000 change under `| 0` and go as doubles.
          if (v === null) capi.sqlite3_bind_null(p, i + 1);
          else if (typeof v === 'number')
            (v | 0) === v ? capi.sqlite3_bind_int(p, i + 1, v) : capi.sqlite3_bind_double(p, i + 1, v);
          else capi.sqlite3_bind_text(p, i + 1, String(v), -1, capi.SQLITE_TRANSIENT);
        }
        // The reset readies the statement for the next row, so one prepared statement serves the
        // whole file.
        capi.sqlite3_step(p);
        capi.sqlite3_reset(p);
      }
      stmt.finalize();
    }
    // Built after the rows, so the inserts do not have to maintain them.
    for (const sql of job.indexes) db.exec(sql);
    db.exec('COMMIT');
    // Posted after the commit, so the time includes it.
    scope.postMessage({ ms: performance.now() - started });
  } catch (error) {
    scope.postMessage({ error: String(error) });
  }
};
