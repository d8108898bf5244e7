import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlEngine } from './engine.ts';
import { Executor, prepareSqliteConfig } from './executor.ts';
import type { SqlOp } from './types.ts';

let module: Promise<Sqlite3Static> | undefined;

/** The engine build in this process, loaded once (tests, tools and the stand-in share it). */
export function loadSqlite(): Promise<Sqlite3Static> {
  if (!module) {
    prepareSqliteConfig();
    module = sqlite3InitModule();
  }
  return module;
}

/**
 * The engine build running in this process, every database in memory: for tests and tools. Each
 * engine has its own databases; a name opened again on the same engine reaches the same data.
 */
export function createNodeSqlEngine(): SqlEngine {
  const executor = loadSqlite().then(
    (sqlite3) => new Executor(sqlite3, () => new sqlite3.oo1.DB(':memory:', 'c')),
  );
  // Settle on a later turn, as the worker does, so callers never see synchronous results.
  const call = <T>(work: (ex: Executor) => T): Promise<T> => executor.then((ex) => work(ex));
  return {
    batch: (db: string, units: SqlOp[][]) => call((ex) => ex.batch(db, units)),
    begin: (db: string) => call((ex) => ex.begin(db)),
    exec: (db: string, op: SqlOp) => call((ex) => ex.exec(db, op)),
    end: (db: string, commit: boolean) => call((ex) => ex.end(db, commit)),
    snapshot: (db: string) => call((ex) => ex.snapshot(db)),
  };
}
