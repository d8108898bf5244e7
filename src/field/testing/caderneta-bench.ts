/**
 * Harness page of the birth book's benchmark (`window.cadernetaBench`): the dams reply turned into
 * the table's rows as the app turns it, and those rows inserted by the raw engine, the baseline of
 * the app's store.
 */
import { urlservidor } from '../../shell/config.ts';
import { db_migration_versions } from '../../shell/db/versions.ts';
import { TABELA_CADASTROS, TABELA_MATRIZES } from '../caderneta.ts';
import { anoMax, inserirMatriz, linhasMatrizes } from '../caderneta-download.ts';
import { freshSchema, rawLoad } from './raw-load.ts';

let linhas: string[][] = [];

/** The breeder's dams reply, fetched and turned into rows: their count. */
async function bareRows(criador: string): Promise<number> {
  const reply = await fetch(
    `${urlservidor}/Caderneta/BuscaListaMatrizesCDC?criador_logado=${criador}&ano_max=${anoMax()}`,
    { method: 'POST', cache: 'no-store', headers: { 'Content-Type': 'application/json; charset=UTF-8' } },
  );
  linhas = linhasMatrizes(await reply.json(), criador) ?? [];
  return linhas.length;
}

/** The rows of the last reply, inserted by the raw engine into a fresh general schema: ms. */
function rawInsert(): Promise<number> {
  return rawLoad({
    schema: freshSchema([TABELA_MATRIZES, TABELA_CADASTROS], db_migration_versions),
    loads: [{ sql: inserirMatriz(), rows: linhas }],
  });
}

const bench = { bareRows, rawInsert };

declare global {
  interface Window {
    cadernetaBench: typeof bench;
  }
}

window.cadernetaBench = bench;
document.documentElement.dataset.ready = 'true';
