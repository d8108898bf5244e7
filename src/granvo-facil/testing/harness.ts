/**
 * Harness page for the browser tests: reads a module database on `window.gfHarness`, through the
 * module's own queries, and lists what a query gave on the page.
 */
import type { SqlRow } from '../../platform/sql/index.ts';
import { type CriteriosBusca, criteriosBusca, resetCriteriosBusca } from '../data/criteria.ts';
import { moduleDatabase } from '../data/database.ts';
import { state } from '../data/globals.ts';
import { buscarFilhos, FILHOS_KEY } from '../data/offspring.ts';
import { type ReadCallback, registerBuilder } from '../data/queries.ts';
import { buscarAnimal, buscarArvoreGenealogica } from '../data/record.ts';
import { buscarAnimalResultadoBusca } from '../data/search.ts';

/** Makes the key's database current; a query's rows through its callback. */
function rowsFrom(key: string, call: (callback: ReadCallback) => unknown): Promise<SqlRow[]> {
  // Must precede the call, since the queries take their database from `state` and not as an
  // argument.
  state.DATABASE = moduleDatabase(key);
  return new Promise((resolve, reject) => {
    // The first settlement wins. If the callback ran, the later reject has no effect; if the query
    // finished without calling it, the promise fails with the message box's text, or "no rows"
    // when there is none.
    Promise.resolve(call((_tx, results) => resolve([...results.rows]))).then(
      () => reject(new Error(document.querySelector('.tsl-box')?.textContent ?? 'no rows')),
      reject,
    );
  });
}

/** Shows rows as a table under a title, as text. */
function list(title: string, rows: readonly SqlRow[], columns: readonly string[]): void {
  // Sections are added below earlier ones, so several queries can be read on one page. A null or
  // absent column gives an empty cell, while 0 is still shown as "0".
  const section = document.createElement('section');
  const heading = document.createElement('h2');
  heading.textContent = title;
  const table = document.createElement('table');
  const head = table.createTHead().insertRow();
  for (const column of columns) head.insertCell().textContent = column;
  const body = table.createTBody();
  for (const row of rows) {
    const line = body.insertRow();
    for (const column of columns) line.insertCell().textContent = String(row[column] ?? '');
  }
  section.append(heading, table);
  document.body.append(section);
}

const harness = {
  async count(key: string, table: string): Promise<number> {
    // A table name cannot be a bound parameter and goes into the SQL as text, so anything but
    // `tab_` followed by word characters is refused first.
    if (!/^tab_\w+$/.test(table)) throw new Error('not a module table');
    const result = await moduleDatabase(key).execute(`SELECT count(*) AS n FROM ${table}`);
    return Number(result.rows[0].n);
  },
  async params(key: string): Promise<Record<string, string>> {
    const result = await moduleDatabase(key).execute('SELECT chave, valor FROM tab_parametro ORDER BY chave');
    return Object.fromEntries(result.rows.map((r) => [String(r.chave), String(r.valor)]));
  },
  /** One page of an animal search from `offset`, with the total its first page set. */
  async search(
    key: string,
    criteria: Partial<CriteriosBusca>,
    offset = 0,
  ): Promise<{ rows: SqlRow[]; total: number }> {
    // A later page keeps the criteria and the total of the first one, so a search must begin at
    // offset 0 before it is continued at another.
    if (offset === 0) resetCriteriosBusca();
    Object.assign(criteriosBusca, criteria, { OFFSET: offset });
    const rows = await rowsFrom(key, (cb) => buscarAnimalResultadoBusca(false, cb));
    // Read after the rows have arrived, as the search itself writes it into the shared criteria.
    const total = criteriosBusca.QUANTIDADEANIMAIS;
    list(`Busca (${total} animais, a partir de ${offset})`, rows, [
      'codigo',
      'nome',
      'registro',
      'raca',
      'fazenda',
    ]);
    return { rows, total };
  },
  /** The record rows the record card would get. */
  async record(key: string, id: number): Promise<SqlRow[]> {
    const rows = await rowsFrom(key, (cb) => {
      // `buscarAnimal` hands its rows to this builder instead of a callback, so the builder has to
      // be registered before the call.
      registerBuilder('montarTelaDescricao', cb);
      return buscarAnimal(id);
    });
    list('Ficha', rows, ['codigo', 'nome', 'registro', 'raca', 'fazenda', 'nascimento', 'filhos']);
    return rows;
  },
  async pedigree(key: string, id: number): Promise<SqlRow> {
    // The pedigree is a single row with a column per ancestor, so the first row is all there is to
    // take.
    const [row] = await rowsFrom(key, (cb) => buscarArvoreGenealogica(id, cb));
    // Turns the row's columns into lines: a name column `x` is paired with `registro_x`, and the
    // prefixed columns are filtered out so they do not appear as ancestors themselves.
    const pairs = Object.keys(row)
      .filter((k) => !/^(codigo|registro|iorvane|top)_/.test(k))
      .map((k) => ({ ancestral: k, nome: row[k], registro: row[`registro_${k}`] }));
    list('Genealogia', pairs, ['ancestral', 'nome', 'registro']);
    return row;
  },
  /** The offspring list a dam's search stores. */
  async offspring(key: string, id: number): Promise<SqlRow[]> {
    // Set here because `buscarFilhos` answers through local storage, so `rowsFrom` and its
    // callback do not fit.
    state.DATABASE = moduleDatabase(key);
    // Removes the previous list, so a search that stores nothing yields an empty list and not
    // another animal's offspring.
    localStorage.removeItem(FILHOS_KEY);
    await buscarFilhos(id);
    const rows = JSON.parse(localStorage.getItem(FILHOS_KEY) ?? '[]') as SqlRow[];
    list('Filhos', rows, ['codigo', 'nome', 'fregistro', 'pnome', 'previsaoInicial', 'previsaoFinal']);
    return rows;
  },
};

declare global {
  interface Window {
    gfHarness: typeof harness;
  }
}

window.gfHarness = harness;
// Marks the page ready after `gfHarness` exists, so a test waiting for it can call straight away.
document.documentElement.dataset.ready = 'true';
