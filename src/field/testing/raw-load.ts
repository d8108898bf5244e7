/** The benchmarks' raw load baseline, run in its own worker: ms of the timed transaction. */
import type { RawLoad } from './raw-load-worker.ts';

let raw: Worker | undefined;

export function rawLoad(message: RawLoad): Promise<number> {
  raw ??= new Worker(new URL('./raw-load-worker.ts', import.meta.url), { type: 'module' });
  const worker = raw;
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<{ ms?: number; error?: string }>) =>
      event.data.error ? reject(new Error(event.data.error)) : resolve(event.data.ms ?? Number.NaN);
    worker.postMessage(message);
  });
}

/** Statements that drop `tables` and lay out the version map's schema afresh. */
export function freshSchema(
  tables: readonly string[],
  versions: Readonly<Record<number, readonly string[]>>,
): string[] {
  return [
    ...['migration', ...tables].map((table) => `DROP TABLE IF EXISTS ${table}`),
    ...Object.keys(versions)
      .map(Number)
      .sort((a, b) => a - b)
      .flatMap((v) => versions[v]),
  ];
}
