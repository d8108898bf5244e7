/** Harness page for the database benchmark: `window.dbBench`. */
import { openDatabase } from '../../../platform/sql/index.ts';
import { BULK_INSERT, BULK_TABLE, bulkRows, insertRun } from './probes.ts';

/**
 * Kept between runs, so the worker opens its database once, outside the timed part.
 */
let raw: Worker | undefined;

async function bulk(count: number): Promise<number> {
  const db = openDatabase('bench_bulk');
  await db.execute('DROP TABLE IF EXISTS bulk');
  await db.execute(BULK_TABLE);
  // Rows are built before the clock starts, so only the load itself is measured.
  const rows = bulkRows(count);
  const started = performance.now();
  const changed = await db.bulk(BULK_INSERT, rows);
  const ms = performance.now() - started;
  if (changed !== count) throw new Error(`bulk load wrote ${changed} of ${count} rows`);
  return ms;
}

function rawBulk(count: number): Promise<number> {
  raw ??= new Worker(new URL('./raw-worker.ts', import.meta.url), { type: 'module' });
  const worker = raw;
  return new Promise((resolve, reject) => {
    // Each call replaces the handler, so wait for one run to settle before starting the next.
    worker.onmessage = (event: MessageEvent<{ ms?: number; error?: string }>) =>
      event.data.error ? reject(new Error(event.data.error)) : resolve(event.data.ms ?? Number.NaN);
    worker.postMessage({ rows: count });
  });
}

const bench = { insertRun, bulk, rawBulk };

declare global {
  interface Window {
    dbBench: typeof bench;
  }
}

window.dbBench = bench;
// Set last, so whoever waits for this mark finds window.dbBench already in place.
document.documentElement.dataset.ready = 'true';
