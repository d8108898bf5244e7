/**
 * The raw engine of the benchmarks' baselines: SQLite on an OPFS pool of its own, with the pragmas the
 * port uses, and nothing of the port in between.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { prepareSqliteConfig } from '../../../platform/sql/executor.ts';

export async function openRawDatabase(pool: string, file: string) {
  prepareSqliteConfig();
  const sqlite3 = await sqlite3InitModule();
  const vfs = await sqlite3.installOpfsSAHPoolVfs({ name: pool, directory: `.${pool}` });
  const db = new vfs.OpfsSAHPoolDb(file);
  db.exec('PRAGMA locking_mode=EXCLUSIVE; PRAGMA journal_mode=TRUNCATE; PRAGMA synchronous=NORMAL;');
  return { capi: sqlite3.capi, db };
}
