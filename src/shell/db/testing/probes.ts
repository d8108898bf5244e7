import { openDatabase } from '../../../platform/sql/index.ts';
import { failureText } from '../family.ts';
import { curral_db_delete, curral_db_find, curral_db_init, curral_db_insert } from '../index.ts';
import { CORRAL_DATABASE, databaseName } from '../names.ts';

export interface InsertRun {
  ms: number;
  /** "ok" or the failure text of each insert, in issue order. */
  outcomes: string[];
  /** Weighing codes present afterwards, in row order. */
  stored: number[];
}

/**
 * Issues `count` weighing inserts together on the corral database, every `failEvery`-th one
 * breaking a NOT NULL rule, with or without group commit.
 */
export async function insertRun(count: number, group: boolean, failEvery = 0): Promise<InsertRun> {
  await curral_db_init();
  await curral_db_delete({ table: 'PESAGENS' });
  const database = openDatabase(databaseName(CORRAL_DATABASE));
  database.groupCommit = group;
  try {
    const started = performance.now();
    const settled = await Promise.allSettled(
      Array.from({ length: count }, (_, i) =>
        curral_db_insert({
          table: 'PESAGENS',
          data: {
            COD_PRODUTO: failEvery && (i + 1) % failEvery === 0 ? null : i + 1,
            DATA_PESAGEM: '2024-05-01',
            PESO: 300 + (i % 200),
          },
        }),
      ),
    );
    const ms = performance.now() - started;
    const rows = await curral_db_find({ table: 'PESAGENS', select: ['COD_PRODUTO'], order: 'rowid' });
    return {
      ms,
      outcomes: settled.map((s) => (s.status === 'fulfilled' ? 'ok' : failureText(s.reason))),
      stored: rows.rows.map((r) => Number(r.COD_PRODUTO)),
    };
  } finally {
    database.groupCommit = true;
  }
}

/** Rows for the bulk-load comparison: the same for the port and for the raw engine. */
export function bulkRows(count: number): [number, string, number, string][] {
  return Array.from({ length: count }, (_, i) => [
    i + 1,
    `ANIMAL ${i + 1}`,
    250 + (i % 300) / 4,
    i % 2 ? 'M' : 'F',
  ]);
}

export const BULK_TABLE = 'CREATE TABLE bulk (id INTEGER PRIMARY KEY, nome TEXT, peso REAL, sexo TEXT)';
export const BULK_INSERT = 'INSERT INTO bulk VALUES (?, ?, ?, ?)';
