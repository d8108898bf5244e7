/** Harness page for the module's benchmarks: `window.gfBench`. */
import { DownloadFiles, getDDG, ListFiles } from '../../field/granvo-campo-protocol.ts';
import type { SqlValue } from '../../platform/sql/index.ts';
import { criteriosBusca, resetCriteriosBusca } from '../data/criteria.ts';
import {
  createTables,
  dropRetired,
  dropTables,
  INDEXES,
  moduleDatabase,
  STAGE,
  swapStaging,
  TABLES,
  writeParam,
} from '../data/database.ts';
import { state } from '../data/globals.ts';
import { classify, fileRows, insertSql, type TableImport } from '../data/import.ts';
import { type ReadCallback, registerBuilder } from '../data/queries.ts';
import { buscarAnimal, buscarArvoreGenealogica } from '../data/record.ts';
import { buscarAnimalResultadoBusca } from '../data/search.ts';
import { sincronizarUsuario } from '../data/sync.ts';
import { USERS_KEY } from '../data/usuarios.ts';
import type { RawImport } from './raw-import-worker.ts';

/**
 * Drops one trailing slash, so "host/" and "host" give the same base. Read again on each call, so
 * a changed `state.URL` takes effect.
 */
const base = () => state.URL.replace(/\/$/, '');

/**
 * The name stays with the data because `classify` derives the target table from it again in
 * `mapped`.
 */
interface Parsed {
  name: string;
  data: unknown;
}

/** The listed data files the module imports, fetched and parsed: the replies in hand. */
async function dataFiles(key: string): Promise<Parsed[]> {
  const list = await ListFiles(base(), key);
  if (list.kind !== 'files') throw new Error('no files');
  const out: Parsed[] = [];
  for (const name of list.files) {
    const kind = classify(name);
    if (kind.kind !== 'data' || !kind.import) continue;
    const reply = await DownloadFiles(base(), key, name, 120_000, { headers: {} });
    if (!reply.ok) throw new Error(`${name}: ${reply.message}`);
    out.push({ name, data: reply.data });
  }
  return out;
}

/**
 * Shared by `importRun` and `rawImportRun`, so both load the same replies and repeated runs skip
 * the network. The key matters just for the call that fills it.
 */
let files: Parsed[] | undefined;

/** Each file's table and rows, as the download maps them. */
function mapped(parsed: Parsed[]): Array<{ import: TableImport; rows: SqlValue[][] }> {
  // One moment for the whole set, so rows of different files do not differ by the time they were
  // mapped.
  const now = new Date();
  const out: Array<{ import: TableImport; rows: SqlValue[][] }> = [];
  for (const file of parsed) {
    const kind = classify(file.name);
    if (kind.kind !== 'data' || !kind.import) continue;
    const read = fileRows(kind.import, file.data, now);
    // Files that give no reading or no rows are left out, so no empty load is started.
    if (read?.rows.length) out.push({ import: kind.import, rows: read.rows });
  }
  return out;
}

/** The import as the download runs it: staging, one bulk load per file, then the swap with indexes. */
async function importRun(key: string): Promise<{ ms: number; rows: number }> {
  files ??= await dataFiles(key);
  const db = moduleDatabase('1');
  // Prepares the live tables before the clock starts; the staging tables below are part of the
  // measured time.
  await db.transaction((tx) => createTables(tx));
  const started = performance.now();
  let rows = 0;
  await db.transaction(async (tx) => {
    await dropTables(tx, STAGE);
    await createTables(tx, STAGE);
  });
  // The loads are started without waiting for one another, but all must have finished before the
  // swap, or staging would go live with rows missing.
  const loads: Promise<number>[] = [];
  for (const file of mapped(files)) {
    rows += file.rows.length;
    loads.push(db.bulk(insertSql(file.import, STAGE), file.rows, { json: true }));
  }
  await Promise.all(loads);
  // The swap and the stored row count share a transaction, so the count cannot be saved without
  // the tables it describes.
  await db.transaction(async (tx) => {
    await swapStaging(tx, STAGE);
    await writeParam(tx, 'qtd_animais_importados', String(rows));
  });
  // Not awaited, so the measured time does not include waiting for the old tables to go.
  void dropRetired(db);
  return { ms: performance.now() - started, rows };
}

/**
 * Kept between runs, so starting the worker and opening its database happen once.
 */
let raw: Worker | undefined;

/**
 * The same rows, tables and indexes straight into the engine, in one transaction: one C-interface
 * call per value, or (`json`) one statement per file reading its rows from one text.
 */
async function rawImportRun(key: string, json: boolean): Promise<{ ms: number; rows: number }> {
  files ??= await dataFiles(key);
  // Inserts go to the final table names, without staging. An index entry such as ['i', 't', 'a,
  // b'] becomes "CREATE INDEX i ON t (a, b)".
  const job: RawImport = {
    tables: TABLES.map((t) => `CREATE TABLE ${t.name} (${t.columns})`),
    files: [],
    indexes: INDEXES.map(([name, table, columns]) => `CREATE INDEX ${name} ON ${table} (${columns})`),
    json,
  };
  let rows = 0;
  for (const file of mapped(files)) {
    rows += file.rows.length;
    job.files.push({ sql: insertSql(file.import), rows: file.rows });
  }
  raw ??= new Worker(new URL('./raw-import-worker.ts', import.meta.url), { type: 'module' });
  const worker = raw;
  // The time is the worker's own, so mapping the rows and copying the job across are left out,
  // whereas `importRun` counts its mapping. Replies carry no job id and each run replaces the
  // handler, so runs must not overlap.
  const ms = await new Promise<number>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<{ ms?: number; error?: string }>) =>
      event.data.error ? reject(new Error(event.data.error)) : resolve(event.data.ms ?? Number.NaN);
    worker.postMessage(job);
  });
  return { ms, rows };
}

/** Login, list and every requested file fetched and parsed one after another, nothing stored. */
async function fetchOnlyRun(login: string, senha: string): Promise<number> {
  // The clock covers login and listing too, not just the files.
  const started = performance.now();
  const ddg = await getDDG(base(), login, senha);
  if (ddg.kind !== 'key') throw new Error('no key');
  const list = await ListFiles(base(), ddg.key);
  if (list.kind !== 'files') throw new Error('no files');
  for (const name of list.files) {
    const kind = classify(name);
    // Wider than `dataFiles`: photos and data files without an import are fetched as well, photos
    // as bytes.
    if (kind.kind === 'skip') continue;
    const reply = await DownloadFiles(base(), ddg.key, name, 120_000, {
      responseType: kind.kind === 'photo' ? 'bytes' : 'json',
      headers: {},
    });
    if (!reply.ok) throw new Error(name);
  }
  return performance.now() - started;
}

/** The whole download, from its call to its success callback. */
function downloadRun(login: string, senha: string): Promise<number> {
  // Forgets the stored users and the current key, so the run starts as a first login.
  localStorage.removeItem(USERS_KEY);
  state.DDG = null;
  // Replacing the whole body also removes a message box left in it by an earlier run, which the
  // watch below would take for a failure.
  document.body.innerHTML =
    '<div id="loader"><div id="progressbar"></div><p data-status></p></div><div id="corpo-tela-busca-animal"></div>';
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const ok = sincronizarUsuario(
      login,
      senha,
      () => reject(new Error('no data')),
      undefined,
      () => resolve(performance.now() - started),
    );
    if (!ok) reject(new Error('refused'));
    // Some failures show up as a message box rather than through a callback, so the page is polled
    // every 100 ms and the box's text becomes the error.
    const watch = setInterval(() => {
      const box = document.querySelector('.tsl-box');
      if (box) {
        clearInterval(watch);
        reject(new Error(box.textContent ?? 'box'));
      }
    }, 100);
  });
}

/**
 * Draws nothing, so the timings hold the read and not a screen's rendering.
 */
const none: ReadCallback = () => undefined;

/** The reads the search, record and pedigree screens start, on the herd `importRun` loaded. */
const QUERIES: Record<string, (id: number) => Promise<unknown>> = {
  // Takes no callback: its rows go to the builder that `queryRun` registers as
  // `montarTelaDescricao`.
  record: (id) => buscarAnimal(id),
  pedigree: (id) => buscarArvoreGenealogica(id, none),
  seriesCount: () => search({ serie: 'ABE', rg_rgd: '1001' }, true),
  seriesPage: () => search({ serie: 'ABE', rg_rgd: '1001' }, false),
  nameCount: () => search({ nome: 'BARÃO' }, true),
  namePage: () => search({ nome: 'BARÃO' }, false),
};

function search(criteria: Partial<typeof criteriosBusca>, count: boolean): Promise<void> {
  // Without the reset, criteria would add up: the name reads would still carry the series and
  // number of the reads before them.
  resetCriteriosBusca();
  Object.assign(criteriosBusca, criteria);
  return buscarAnimalResultadoBusca(count, none);
}

/** Each read's time from its call to its callback, `rounds` times, the reads taking turns. */
async function queryRun(id: number, rounds: number): Promise<Record<string, number[]> & { total: number }> {
  // The same database "1" that `importRun` fills, so that run must come first.
  state.DATABASE = moduleDatabase('1');
  registerBuilder('montarTelaDescricao', none);
  const times: Record<string, number[]> = Object.fromEntries(Object.keys(QUERIES).map((name) => [name, []]));
  // One untimed pass, so first-use costs stay out of the samples.
  for (const name of Object.keys(QUERIES)) await QUERIES[name](id);
  for (let round = 0; round < rounds; round++) {
    // Taking turns spreads any drift over all the reads; with `rounds` at 3, each name ends up
    // with 3 times.
    for (const [name, read] of Object.entries(QUERIES)) {
      const started = performance.now();
      await read(id);
      times[name].push(performance.now() - started);
    }
  }
  // Counts the name search once more after the timed reads, so `total` belongs to that search.
  await QUERIES.nameCount(id);
  return Object.assign(times, { total: criteriosBusca.QUANTIDADEANIMAIS });
}

const bench = { importRun, rawImportRun, fetchOnlyRun, downloadRun, queryRun };

declare global {
  interface Window {
    gfBench: typeof bench;
  }
}

window.gfBench = bench;
// Set after `gfBench`, so whoever waits for the mark finds the functions in place.
document.documentElement.dataset.ready = 'true';
