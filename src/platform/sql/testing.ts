import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlEngine } from './engine.ts';
import { prepareSqliteConfig } from './executor.ts';

/** Wraps an engine and records which call reached it for which database. */
export function recordingEngine(inner: SqlEngine): SqlEngine & { calls: string[] } {
  const calls: string[] = [];
  const record = (call: string) => {
    calls.push(call);
  };
  return {
    calls,
    batch: (db, units) => {
      record(`batch ${db} ${units.length}`);
      return inner.batch(db, units);
    },
    begin: (db) => {
      record(`begin ${db}`);
      return inner.begin(db);
    },
    exec: (db, op) => {
      record(`exec ${db}`);
      return inner.exec(db, op);
    },
    end: (db, commit) => {
      record(`end ${db} ${commit}`);
      return inner.end(db, commit);
    },
    snapshot: (db) => {
      record(`snapshot ${db}`);
      return inner.snapshot(db);
    },
  };
}

let counter = 0;

/** Opens snapshot bytes as a file in a separate SQLite connection and runs one query on it. */
export async function readSnapshot(bytes: Uint8Array, sql: string): Promise<unknown[][]> {
  prepareSqliteConfig();
  const sqlite3 = await sqlite3InitModule();
  const file = `/snapshot-${++counter}.db`;
  sqlite3.capi.sqlite3_js_posix_create_file(file, bytes);
  const db = new sqlite3.oo1.DB(file, 'r');
  try {
    return db.exec(sql, { rowMode: 'array', returnValue: 'resultRows' }) as unknown[][];
  } finally {
    db.close();
  }
}
