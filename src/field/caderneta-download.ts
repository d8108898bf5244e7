/**
 * The local copy of the breeder's cows and their recent coverings: when a download happens, the
 * download itself, and the stamp of the last complete one. The breeder's old rows and the new ones
 * change places in one transaction, so a failed store leaves the previous copy whole.
 */
import { persistentStore } from '../platform/kv.ts';
import { jsonBulkSql } from '../platform/sql/database.ts';
import { date, datetime_para_date } from '../shell/dates.ts';
import { db_init, failureText, generalDatabase } from '../shell/db/index.ts';
import { createStagingCopy, stagingName, swapInStagingCopy } from '../shell/db/staging.ts';
import { COVERING_COLUMNS } from '../shell/db/versions.ts';
import { fn_loading } from '../shell/loading.ts';
import { h } from '../ui/dom.ts';
import { appMarkup } from '../ui/markup.ts';
import { popup, showTransportFailure, showWarning } from '../ui/popups.ts';
import { comoTexto, isObject, TABELA_MATRIZES } from './caderneta.ts';
import { BuscaListaMatrizesCDC } from './caderneta-api.ts';

/** Persistent key: when the last complete download started, "YYYY-MM-DD HH:MM:SS" local time. */
export const CHAVE_SINCRONIZACAO = 'granvo_card_ultima_sincronizacao';

export const SINCRONIZACAO_TEXTOS = {
  titulo: 'SINCRONIZAÇÃO<br>OFFLINE',
  mensagem:
    'Deseja sincronizar para<br>modo offline as informações de<br>suas matrizes e coberturas?<br><br>ÚLTIMA SINCRONIZAÇÃO<br>',
} as const;

/** The oldest covering year the server is asked for: three years back. */
export function anoMax(agora: Date = new Date()): number {
  return agora.getFullYear() - 3;
}

/** The stamp as the question shows it, DD/MM/YYYY HH:MM; a stamp that is no moment as it stands. */
export function carimboMostrado(carimbo: string): string {
  const segundos = datetime_para_date(carimbo);
  return Number.isNaN(segundos) ? carimbo : date('d/m/Y H:i', segundos);
}

const COLUNAS = COVERING_COLUMNS;

/**
 * One row per covering of each cow, in reply order, the columns of the table; a cow without coverings
 * gives none. Undefined when the reply is not a list of cows.
 */
export function linhasMatrizes(reply: unknown, criador: string): string[][] | undefined {
  if (!Array.isArray(reply)) return undefined;
  const linhas: string[][] = [];
  for (const vaca of reply) {
    if (!isObject(vaca) || !isObject(vaca.Matriz) || !Array.isArray(vaca.Cdc)) continue;
    const m = vaca.Matriz;
    const matriz = [criador, comoTexto(m._Ordem), comoTexto(m._Serie), comoTexto(m._Rgn), comoTexto(m._Nome)];
    for (const c of vaca.Cdc) {
      if (!isObject(c)) continue;
      linhas.push([
        ...matriz,
        comoTexto(c.CDC_Data),
        comoTexto(c.CDC_Tipo),
        comoTexto(c.Pai_Nome),
        comoTexto(c.Pai_Serie),
        comoTexto(c.Pai_Rgn),
        comoTexto(c.Receptora),
      ]);
    }
  }
  return linhas;
}

/**
 * The insert of a whole reply from one bound JSON text, an array of rows: the engine reads it itself,
 * which costs a fraction of binding ten thousand rows value by value.
 */
export const INSERIR_MATRIZES_JSON = `INSERT INTO ${TABELA_MATRIZES} (${COLUNAS.join(', ')}) SELECT ${COLUNAS.map((_, i) => `value ->> ${i}`).join(', ')} FROM json_each(?)`;

/** The insert of one covering row into `table`. */
export const inserirMatriz = (table: string = TABELA_MATRIZES) =>
  `INSERT INTO ${table} (${COLUNAS.join(', ')}) VALUES (${COLUNAS.map(() => '?').join(', ')})`;

/**
 * The breeder's rows replaced by `linhas` in one transaction: other breeders' rows and the new ones
 * fill a copy of the table, which then takes its place.
 */
export function gravarMatrizes(criador: string, linhas: readonly (readonly string[])[]): Promise<void> {
  const json = JSON.stringify(linhas);
  const copia = stagingName(TABELA_MATRIZES);
  return generalDatabase().transaction(async (tx) => {
    await createStagingCopy(tx, TABELA_MATRIZES);
    // Other breeders' rows keep their place, found by the index around the breeder's own.
    await tx.execute(
      `INSERT INTO ${copia} ${['usuario_id < ?1', 'usuario_id > ?1', 'usuario_id IS NULL']
        .map((where) => `SELECT * FROM ${TABELA_MATRIZES} WHERE ${where}`)
        .join(' UNION ALL ')}`,
      [criador],
    );
    // The whole reply as one bound JSON text, which the engine reads itself.
    const sql = jsonBulkSql(inserirMatriz(copia));
    if (!sql) throw new Error('inserção das matrizes sem forma de lote');
    if (linhas.length) await tx.execute(sql, [json]);
    await swapInStagingCopy(tx, TABELA_MATRIZES);
  });
}

let baixando = false;

/**
 * One download under the spinner: the request, then the breeder's rows replaced and the stamp taken
 * at the start stored, then `depois` (the series refilled). The stamp is absent from the reply's
 * arrival until its rows are stored. One at a time; resolves true when the copy was replaced.
 */
export async function download_offline(criador: string, depois: () => void): Promise<boolean> {
  if (baixando) return false;
  baixando = true;
  const carimbo = date('Y-m-d H:i:s');
  const ano = anoMax();
  let aberto = true;
  const fechar = () => {
    if (aberto) fn_loading.fechar();
    aberto = false;
  };
  fn_loading.abrir({ titulo: '', mensagem: 'Aguarde...' });
  try {
    const banco = db_init().then(
      () => undefined,
      (error: unknown) => failureText(error),
    );
    const reply = await BuscaListaMatrizesCDC(criador, ano);
    const linhas = reply.ok ? linhasMatrizes(reply.data, criador) : undefined;
    if (!linhas) {
      fechar();
      showTransportFailure();
      return false;
    }
    persistentStore.removeItem(CHAVE_SINCRONIZACAO);
    const falha = await banco;
    try {
      if (falha !== undefined) throw falha;
      await gravarMatrizes(criador, linhas);
    } catch (error) {
      fechar();
      showWarning(document.createTextNode(failureText(error)));
      return false;
    }
    persistentStore.setItem(CHAVE_SINCRONIZACAO, carimbo);
    depois();
    fechar();
    return true;
  } finally {
    fechar();
    baixando = false;
  }
}

/** The re-download question, with the stamp in bold; "Sim" downloads. */
export function download_offline_alerta(carimbo: string, baixar: () => void): void {
  const mensagem = document.createDocumentFragment();
  mensagem.append(appMarkup(SINCRONIZACAO_TEXTOS.mensagem), h('b', null, carimboMostrado(carimbo)));
  popup({
    title: appMarkup(SINCRONIZACAO_TEXTOS.titulo),
    message: mensagem,
    cancelText: 'Cancelar',
    doneText: 'Sim',
    doneCallback: baixar,
  });
}

/**
 * At page start, with the stamp read at page load: no stamp downloads at once; a stamp asks first
 * for a new registration and does nothing for an edit.
 */
export function regraDeDownload(edicao: boolean, carimbo: string | null, baixar: () => void): void {
  if (!carimbo) baixar();
  else if (!edicao) download_offline_alerta(carimbo, baixar);
}
