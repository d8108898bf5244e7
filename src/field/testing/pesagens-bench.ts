/**
 * Harness page of the weighing benchmarks (`window.pesagensBench`): the baselines the app's import and
 * search are measured against, in the same browser and on the same stand-in.
 */
import type { SqlValue } from '../../platform/sql/index.ts';
import { openDatabase } from '../../platform/sql/index.ts';
import { urlGranvoPesagem } from '../../shell/config.ts';
import { type CargaTabela, cargaDoArquivo, insercao } from '../corral-rows.ts';
import { fieldFileKind, readFieldFile } from '../granvo-campo.ts';
import { type CriteriosBusca, consultaBusca, consultaContagem } from '../weighing-search.ts';

let raw: Worker | undefined;
let cargas: CargaTabela[] = [];

/** The weighing tool's files, fetched one after the other and parsed, nothing else: total ms. */
async function bareDownloads(accessKey: string): Promise<{ ms: number; files: number; rows: number }> {
  const list = (await (
    await fetch(`${urlGranvoPesagem}/ListFiles?accessKey=${accessKey}`)
  ).json()) as string[];
  const names = list.filter((name) => fieldFileKind(name) !== undefined);
  const data: unknown[] = [];
  const started = performance.now();
  for (const name of names) {
    const reply = await fetch(
      `${urlGranvoPesagem}/DownloadFiles?accessKey=${accessKey}&file=${encodeURIComponent(name)}`,
      { cache: 'no-store' },
    );
    data.push(await reply.json());
  }
  const ms = performance.now() - started;
  cargas = names.map((name, i) => {
    const reading = readFieldFile(fieldFileKind(name)!, data[i]);
    if (!reading.ok) throw new Error(`${name}: ${reading.reason}`);
    return cargaDoArquivo(reading.file, accessKey);
  });
  return { ms, files: names.length, rows: cargas.reduce((n, c) => n + c.rows.length, 0) };
}

/** The rows of the last downloads, inserted by the raw engine into a fresh corral schema: ms. */
function rawInsert(): Promise<number> {
  raw ??= new Worker(new URL('./raw-corral-worker.ts', import.meta.url), { type: 'module' });
  const worker = raw;
  const loads: Array<{ sql: string; rows: SqlValue[][] }> = cargas.map((c) => ({
    sql: insercao(c),
    rows: c.rows,
  }));
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<{ ms?: number; error?: string }>) =>
      event.data.error ? reject(new Error(event.data.error)) : resolve(event.data.ms ?? Number.NaN);
    worker.postMessage({ loads });
  });
}

/** The search's page and count through the port, as the weighing page runs them: ms. */
async function bareSearch(criterios: CriteriosBusca): Promise<{ ms: number; rows: number }> {
  const db = openDatabase('curral');
  const page = consultaBusca(criterios, 1, 50)!;
  const count = consultaContagem(criterios)!;
  const started = performance.now();
  const rows = await db.execute(page.sql, page.binds);
  await db.execute(count.sql, count.binds);
  return { ms: performance.now() - started, rows: rows.rows.length };
}

/** Drops a service row, so that the server's service counts as new again. */
async function forgetService(codigo: number): Promise<void> {
  await openDatabase('curral').execute('DELETE FROM TAB_SERVICO_CURRAL WHERE COD_SERVICO_CURRAL = ?', [
    codigo,
  ]);
}

const bench = { bareDownloads, rawInsert, bareSearch, forgetService };

declare global {
  interface Window {
    pesagensBench: typeof bench;
  }
}

window.pesagensBench = bench;
document.documentElement.dataset.ready = 'true';
