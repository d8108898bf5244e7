/** Harness page for the browser tests: reads a module database on `window.gfHarness`. */
import { moduleDatabase } from '../data/database.ts';

const harness = {
  async count(key: string, table: string): Promise<number> {
    if (!/^tab_\w+$/.test(table)) throw new Error('not a module table');
    const result = await moduleDatabase(key).execute(`SELECT count(*) AS n FROM ${table}`);
    return Number(result.rows[0].n);
  },
  async params(key: string): Promise<Record<string, string>> {
    const result = await moduleDatabase(key).execute('SELECT chave, valor FROM tab_parametro ORDER BY chave');
    return Object.fromEntries(result.rows.map((r) => [String(r.chave), String(r.valor)]));
  },
};

declare global {
  interface Window {
    gfHarness: typeof harness;
  }
}

window.gfHarness = harness;
document.documentElement.dataset.ready = 'true';
