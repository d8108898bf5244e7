/**
 * The genetic screens' reads: an animal with its latest evaluation (the mating sheets' parent
 * record), its evaluation data and traits, the index constants, the TOP bands and the pedigree used
 * for inbreeding.
 */
import type { SqlBindable, SqlDatabase, SqlResultSet, SqlValue } from '../../platform/sql/index.ts';
import { TOP_TRAITS } from './import.ts';
import { blankFree, currentDatabase, emptyResult, idValue, type ReadCallback, read } from './queries.ts';
import { Tsl } from './tsl.ts';

/**
 * The animal with every evaluation, and its exporting breeder. Read with one max() over the
 * evaluation date, the other evaluation columns come from the row holding that maximum.
 */
const WITH_LATEST_EVALUATION =
  'FROM tab_animal a JOIN tab_pessoa_criador c ' +
  'LEFT JOIN tab_avaliacao_animal v ON v.codigo_produto = a.id_animal ' +
  'LEFT JOIN tab_raca r ON r.codigo = a.codigo_raca WHERE a.id_animal = ?';

/** Always one row: empty columns when the animal, its evaluation or the exporting breeder is missing. */
export const buscarAnimalAcasalamento = (id: unknown, callback: ReadCallback) =>
  read(
    'SELECT max(v.dta_avaliacao) AS dta_avaliacao, v.ind_tipo AS tipo, v.ind_central AS ind_central, ' +
      'v.valor_iorvane AS valor_iorvane, v.valor_cc AS valor_cc, v.valor_top AS valor_top, v.valor_deca AS valor_deca, ' +
      'a.codigo_raca AS codigo_raca, a.codigo_categoria AS codigo_categoria, a.id_animal AS id_animal, ' +
      'a.sexo_animal AS sexo_animal, a.nome_animal AS nome_animal, a.registro_animal AS registro_animal, ' +
      'a.nascimento_animal AS nascimento_animal, r.codigo_variedade AS codigo_variedade, ' +
      'a.codigo_pessoa AS codigo_pessoa, a.rgn AS rgn, a.rgd AS rgd, a.serie AS serie, ' +
      'c.codigo_pessoa AS codigo_exportador, v.codigo_importacao AS codigo_importacao, ' +
      `v.codigo_avaliacao AS codigo_avaliacao ${WITH_LATEST_EVALUATION}`,
    [idValue(id)],
    callback,
  );

/** The same single row, with what the record card needs to open the evaluation sheet. */
export const buscarAvaliacaoGenetica = (id: unknown, callback: ReadCallback) =>
  read(
    'SELECT max(v.dta_avaliacao) AS dta_avaliacao, v.ind_central AS ind_central, v.ind_tipo AS tipo, ' +
      'a.id_animal AS id_animal, a.sexo_animal AS sexo_animal, a.codigo_pessoa AS codigo_pessoa, ' +
      `c.codigo_pessoa AS codigo_exportador, v.codigo_importacao AS codigo_importacao ${WITH_LATEST_EVALUATION}`,
    [idValue(id)],
    callback,
  );

/** The animal once per evaluation (once without evaluation columns when it has none). */
export const buscarDadosAnimal = (id: unknown, callback: ReadCallback) =>
  read(
    'SELECT a.nome_animal AS nome_animal, v.dta_avaliacao AS data_avaliacao_animal, ' +
      'a.registro_animal AS registro_animal, a.codigo_pessoa AS codigo_pessoa, a.codigo_fazenda AS codigo_fazenda, ' +
      'a.nascimento_animal AS nascimento_animal, v.num_filho_desmama AS filhos_desmama_animal, ' +
      'a.codigo_raca AS codigo_raca, r.nome AS raca_animal, a.sexo_animal AS sexo_animal, ' +
      'v.dta_nasc_ultimo_filho AS nascimento_ultimo_filho, a.rgn AS rgn, a.rgd AS rgd, ' +
      'v.codigo_avaliacao AS cod_avaliacao, a.serie AS serie, v.codigo_importacao AS cod_importacao, ' +
      'v.num_rebanho AS rebanhos, v.valor_iorvane AS iorvane, v.valor_cc AS cc, v.valor_top AS top, ' +
      'v.valor_deca AS deca FROM tab_animal a ' +
      'LEFT JOIN tab_avaliacao_animal v ON v.codigo_produto = a.id_animal ' +
      'LEFT JOIN tab_raca r ON r.codigo = a.codigo_raca WHERE a.id_animal = ?',
    [idValue(id)],
    callback,
  );

export const buscarCaracteristicas = (importacao: unknown, callback: ReadCallback) =>
  read(
    "SELECT descricao_caracteristica || ' (' || sigla_caracteristica || ') - ' || unidade_caracteristica AS caracteristica, " +
      "sigla_caracteristica, ind_display, sigla_caracteristica || ' (' || unidade_caracteristica || ')' AS siglaunidade " +
      'FROM tab_caracteristica_dep WHERE codigo_importacao = ?',
    [idValue(importacao)],
    callback,
  );

/** The abbreviations evaluated in an evaluation, when that evaluation belongs to the import. */
export const preencherCaracteristicas = (avaliacao: unknown, importacao: unknown, callback: ReadCallback) =>
  read(
    'SELECT t.des_sigla AS sigla_caracteristica FROM tab_avaliacao_caracteristica t ' +
      'JOIN tab_avaliacao_animal v ON v.codigo_avaliacao = t.codigo_avaliacao_genetica ' +
      'WHERE t.codigo_avaliacao_genetica = ? AND v.codigo_importacao = ?',
    [idValue(avaliacao), idValue(importacao)],
    callback,
  );

/** The evaluation's per-trait rows whose abbreviation some import defines (once per definition). */
export const buscarInfoGenetica = (avaliacao: unknown, callback: ReadCallback) =>
  read(
    'SELECT t.codigo_dep, t.des_sigla, t.valor_acuracia, t.valor_dep, t.codigo_avaliacao_genetica, t.valor_top, ' +
      't.valor_deca FROM tab_avaliacao_caracteristica t ' +
      'JOIN tab_caracteristica_dep d ON d.sigla_caracteristica = t.des_sigla WHERE t.codigo_avaliacao_genetica = ?',
    [idValue(avaliacao)],
    callback,
  );

/**
 * Index weights of the import (of every breed) with the breed's deviation for each abbreviation, 0
 * when it has none; in download order, since a screen lets the row read last count.
 */
export const buscarPesoDesvio = (importacao: unknown, raca: unknown, callback: ReadCallback) =>
  read(
    'SELECT w.valor_padrao AS peso, w.sigla_caracteristica AS sigla, ' +
      'coalesce((SELECT d.valor_padrao FROM tab_calculo_iorvane d WHERE d.codigo_importacao = ?1 ' +
      'AND d.codigo_raca = ?2 AND d.ind_tipo_valor_padrao = 1 AND d.sigla_caracteristica = w.sigla_caracteristica ' +
      'LIMIT 1), 0) AS desvio FROM tab_calculo_iorvane w ' +
      'WHERE w.codigo_importacao = ?1 AND w.ind_tipo_valor_padrao = 2 ORDER BY w.rowid',
    [idValue(importacao), idValue(raca)],
    callback,
  );

/** The value columns of `tab_calculo_top`, by their suffix: the only names a query builds from data. */
export const TOP_COLUMNS: ReadonlySet<string> = new Set(['top', 'deca', ...TOP_TRAITS, 'iorvane']);

export interface TopEntry {
  nome: string;
  raca: unknown;
  valor?: unknown;
}

/** A value compared as a number; null (nothing matches) when it is none. */
function numeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** One band of the import and breed: the greatest value of the column, not above `valor` when bounded. */
function topBand(entry: TopEntry, importacao: unknown, bounded: boolean): [string, SqlBindable[]] {
  const column = `valor_${entry.nome}`;
  const binds: SqlBindable[] = [entry.nome, idValue(importacao), idValue(entry.raca)];
  let bound = '';
  if (bounded) {
    bound = ` AND ${column} <= ?`;
    binds.push(numeric(entry.valor));
  }
  return [
    'SELECT * FROM (SELECT valor_top, valor_deca, ? AS sigla FROM tab_calculo_top ' +
      `WHERE codigo_importacao = ? AND codigo_raca = ?${bound} AND ${column} IS NOT NULL ORDER BY ${column} DESC LIMIT 1)`,
    binds,
  ];
}

/** The entries' bands in one statement; `null` when no entry names a column. */
function topStatement(
  entries: readonly TopEntry[],
  importacao: unknown,
  bounded: boolean,
): [string, SqlBindable[]] | null {
  const parts = entries.filter((e) => TOP_COLUMNS.has(e?.nome)).map((e) => topBand(e, importacao, bounded));
  if (parts.length === 0) return null;
  return [parts.map(([sql]) => sql).join(' UNION ALL '), parts.flatMap(([, binds]) => binds)];
}

/** Per trait entry, the band whose value is the greatest not above the entry's; none, no row. */
export function buscarTopCaracteristica(
  lista: readonly TopEntry[],
  importacao: unknown,
  callback: ReadCallback,
): Promise<void> {
  const statement = topStatement(lista, importacao, true);
  if (statement) return read(statement[0], statement[1], callback);
  let db: SqlDatabase;
  try {
    db = currentDatabase();
  } catch (error) {
    Tsl.util.sqlErr(error);
    return Promise.resolve();
  }
  callback(db, emptyResult());
  return Promise.resolve();
}

/** Per trait entry, the band with the greatest value; without entries, false in place of the database. */
export function buscarTopCaracteristicaAvaliacaoGenetica(
  lista: readonly TopEntry[],
  importacao: unknown,
  callback: (tx: SqlDatabase | false, results: SqlResultSet) => void,
): Promise<void> {
  const statement = topStatement(lista, importacao, false);
  if (statement) return read(statement[0], statement[1], callback);
  callback(false, emptyResult());
  return Promise.resolve();
}

/** The index's band: the greatest `valor_iorvane` of the import and breed not above the value. */
export const buscarTopIOrvane = (
  valor: unknown,
  raca: unknown,
  importacao: unknown,
  callback: ReadCallback,
) => {
  const [sql, binds] = topBand({ nome: 'iorvane', raca, valor }, importacao, true);
  return read(sql, binds, callback);
};

export const buscarCentrais = (avaliacao: unknown, callback: ReadCallback) =>
  read(
    'SELECT telefone_central AS telefone, nome_central AS nome FROM tab_central WHERE codigo_avaliacao_genetica = ?',
    [idValue(avaliacao)],
    callback,
  );

/** The fields of a parent record the pedigree look-up reads. */
export interface ParentRecord {
  serie?: SqlValue;
  rgn?: SqlValue;
  rgd?: SqlValue;
  codigo_raca?: SqlValue;
  sexo_animal?: SqlValue;
  codigo_importacao?: SqlValue;
}

/**
 * The parent's row of the inbreeding pedigree in its own import: by series and RGN when it has a
 * series, else by RGD and breed; by sex in both. The record's values lose their blanks, the table's
 * are compared as stored.
 */
export function buscarGenealogiaAvaliacaoAnimal(record: ParentRecord, callback: ReadCallback): Promise<void> {
  const serie = blankFree(record.serie);
  const head =
    'SELECT codigo_produto_orvane, pai, mae FROM tab_genealogia_f WHERE codigo_importacao = ? AND ';
  const importacao = idValue(record.codigo_importacao);
  const sexo = record.sexo_animal ?? null;
  return serie
    ? read(
        `${head}serie = ? AND rgn = ? AND sexo = ?`,
        [importacao, serie, blankFree(record.rgn), sexo],
        callback,
      )
    : read(
        `${head}rgd = ? AND codigo_raca = ? AND sexo = ?`,
        [importacao, blankFree(record.rgd), idValue(record.codigo_raca), sexo],
        callback,
      );
}

export const buscarTodosProdutosCC = (callback: ReadCallback) =>
  read(
    'SELECT codigo_produto_orvane AS produto, pai, mae, 0 AS sequencia FROM tab_genealogia_f',
    [],
    callback,
  );

export const buscarGeneticaCaracteristicas = (callback: ReadCallback) =>
  read('SELECT codigo, sigla, nome FROM tab_genetica_caracteristicas', [], callback);

export const buscarGeneticaCaracteristicasAnimal = (avaliacao: unknown, callback: ReadCallback) =>
  read(
    'SELECT codigo_avaliacao, codigo_caracteristica, dep FROM tab_genetica_caracteristicas_animal WHERE codigo_avaliacao = ?',
    [idValue(avaliacao)],
    callback,
  );
