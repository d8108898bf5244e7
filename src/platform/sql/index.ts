/**
 * The SQL port: named databases over one engine per page. In the browser the engine is SQLite in
 * a dedicated worker on the origin's private file system, started by the first statement; under
 * the test runner it is the same build in memory.
 */
import { SqlDatabase } from './database.ts';
import { DATABASE_NAME, type SqlEngine } from './engine.ts';
import { createWorkerEngine } from './worker-engine.ts';

export type { SqlStatement, SqlTransaction } from './database.ts';
export { SqlDatabase } from './database.ts';
export type { SqlEngine } from './engine.ts';
export { IN_USE_TEXT } from './protocol.ts';
export * from './types.ts';

let engine: Promise<SqlEngine> | undefined;
const databases = new Map<string, SqlDatabase>();

function defaultEngine(): Promise<SqlEngine> {
  if (import.meta.env.VITEST) return import('./node-engine.ts').then((m) => m.createNodeSqlEngine());
  if (typeof Worker === 'undefined') {
    return Promise.reject({ code: 14, message: 'no SQL engine here: install one with useSqlEngine()' });
  }
  return Promise.resolve(createWorkerEngine());
}

function currentEngine(): Promise<SqlEngine> {
  if (!engine) {
    engine = defaultEngine();
    // A failed start is not kept: the next statement tries again.
    engine.catch(() => {
      engine = undefined;
    });
  }
  return engine;
}

/**
 * The database of that name for this page, the same object on every call. Opening costs nothing:
 * the file is opened, and created empty, when the first statement reaches it.
 */
export function openDatabase(name: string): SqlDatabase {
  if (!DATABASE_NAME.test(name)) throw new TypeError(`invalid database name: ${JSON.stringify(name)}`);
  let db = databases.get(name);
  if (!db) {
    db = new SqlDatabase(name, currentEngine);
    databases.set(name, db);
  }
  return db;
}

/** Puts `next` behind the port (tools, tests); databases opened from now on reach it. */
export function useSqlEngine(next: SqlEngine | undefined): void {
  engine = next ? Promise.resolve(next) : undefined;
  databases.clear();
}
