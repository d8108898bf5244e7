/**
 * The search screen's and result list's reads: the animal search over `criteriosBusca` (count, page
 * and mating modes), the combos' lists, the information box's figures and two look-ups by code.
 */
import type { SqlBindable } from '../../platform/sql/index.ts';
import { type CriteriosBusca, criteriosBusca } from './criteria.ts';
import { state } from './globals.ts';
import {
  blankFree,
  blankFreeSql,
  builder,
  Conditions,
  execute,
  idValue,
  type ReadCallback,
  read,
  registrationOf,
  storedDay,
} from './queries.ts';
import { Tsl } from './tsl.ts';

/** Rows per result page: the page query's limit, the pager's step and its page count. */
export const RESULT_PAGE_SIZE = 50;

/**
 * The sort keys `ORDERBY` may name; " " (or anything else) keeps download order. Every order ends on
 * the row's place, so the pages of one search neither overlap nor skip.
 */
export const SEARCH_ORDERS: Readonly<Record<string, string>> = {
  '': 'a.rowid',
  nome: 'a.nome_animal COLLATE NOCASE, a.rowid',
  nascimento: 'a.nascimento_animal, a.rowid',
  registro: 'a.registro_animal, a.rowid',
};

/** A chosen breed also finds its polled or horned variety by code. */
export const VARIETY_CODES: Readonly<Record<string, number>> = {
  NELORE: 6,
  'NELORE MOCHA': 5,
  GIR: 1,
  'GIR MOCHA': 2,
  SINDI: 11,
  'SINDI MOCHA': 7,
};

const given = (text: string, any: string) => {
  const t = text.trim();
  return t !== '' && t !== any ? t : null;
};

/** A typed number as the engine compares numbers; null (nothing matches) for other text. */
const numberOf = (text: string): number | null => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : null);

const sexOf = (sexo: string) => (sexo === 'MACHO' ? 'M' : 'F');

/** The parent rule on the sire (`pai_animal`) or dam (`mae_animal`) joined as `alias`. */
function parentCriteria(
  c: Conditions,
  joins: string[],
  alias: string,
  link: string,
  nome: string,
  serie: string,
  rg: string,
): void {
  if (!nome && !serie && !rg) return;
  joins.push(`JOIN tab_animal ${alias} ON ${alias}.id_animal = a.${link}`);
  if (nome) c.add(`${alias}.nome_animal LIKE ?`, `${nome}%`);
  registrationOf(c, alias, serie, rg);
}

export interface SearchStatement {
  count: string;
  page: string;
  binds: SqlBindable[];
}

/** The search's two statements over the criteria, the page one still to take its limit and offset. */
export function searchStatement(criteria: CriteriosBusca, orderKey = state.ORDERBY): SearchStatement {
  const k = criteria;
  const joins = [
    'JOIN tab_raca r ON r.codigo = a.codigo_raca',
    'JOIN tab_fazenda f ON f.codigo = a.codigo_fazenda',
  ];
  const c = new Conditions();
  const mating = k.pageAcasalamento;
  if (mating) {
    // The exporting breeder is read as a value, not joined: a join lets the planner index the animals.
    joins.push('JOIN tab_avaliacao_animal v ON v.codigo_produto = a.id_animal');
    c.add('EXISTS (SELECT 1 FROM tab_pessoa_criador)');
    const own = 'a.codigo_pessoa = (SELECT codigo_pessoa FROM tab_pessoa_criador LIMIT 1)';
    // A bull of another owner still serves when it was evaluated as a proven sire or comes from a centre.
    if (k.sexo.trim() === 'MACHO')
      c.add(`(${own} OR (trim(v.ind_tipo) <> '' AND v.ind_tipo <> 'P') OR v.ind_central = 1)`);
    else c.add(own);
  }
  const manejo = given(k.manejo, 'TODAS');
  if (manejo !== null) c.add('a.grupo_manejo = ?', numberOf(manejo.split('-')[0]));
  const fazenda = given(k.fazenda, 'TODAS');
  if (fazenda !== null) c.add('f.nome = ?', fazenda);
  const raca = given(k.raca, 'TODAS');
  if (raca !== null) {
    if (Object.hasOwn(VARIETY_CODES, raca)) c.add('(r.nome = ? OR r.codigo = ?)', raca, VARIETY_CODES[raca]);
    else c.add('r.nome = ?', raca);
  }
  const tipo = given(k.tipo_animal, 'TODOS');
  if (tipo !== null) c.add('a.tipo_produto = ?', tipo);
  const sexo = given(k.sexo, 'REBANHO');
  if (sexo !== null) c.add('a.sexo_animal = ?', sexOf(sexo));
  if (k.ind_selecionado === 'S') c.add("a.ind_selecionado = 'S'");
  if (!mating) {
    const sui = blankFree(k.sui.trim());
    if (sui) c.add(`${blankFreeSql('a.sui_animal')} LIKE ?`, `%${sui}%`);
    if (k.pdn1.trim() && k.pdn2.trim())
      c.add('a.nascimento_animal BETWEEN ? AND ?', storedDay(k.pdn1), storedDay(k.pdn2));
    // Leading digits of the RGN, none counting as 0, on both sides.
    if (k.rgn_inicial.trim()) c.add('CAST(a.rgn AS INTEGER) >= CAST(? AS INTEGER)', k.rgn_inicial.trim());
    if (k.rgn_final.trim()) c.add('CAST(a.rgn AS INTEGER) <= CAST(? AS INTEGER)', k.rgn_final.trim());
    parentCriteria(c, joins, 'p', 'pai_animal', k.nome_pai, k.serie_pai, k.rg_rgd_pai);
    parentCriteria(c, joins, 'm', 'mae_animal', k.nome_mae, k.serie_mae, k.rg_rgd_mae);
  }
  if (k.brinco.trim()) c.add('a.brinco = ?', numberOf(k.brinco) ?? k.brinco.trim());
  // An animal without an ear tag keeps an empty text, which sorts above every number.
  if (k.brinco_inicial.trim() || k.brinco_final.trim()) c.add("typeof(a.brinco) IN ('integer', 'real')");
  if (k.brinco_inicial.trim()) c.add('a.brinco >= ?', numberOf(k.brinco_inicial));
  if (k.brinco_final.trim()) c.add('a.brinco <= ?', numberOf(k.brinco_final));
  registrationOf(c, 'a', k.serie, k.rg_rgd);
  if (k.nome) c.add('a.nome_animal LIKE ?', `${k.nome}%`);

  const from = `FROM tab_animal a ${joins.join(' ')}${c.where}`;
  const key = orderKey.trim();
  const order =
    (Object.hasOwn(SEARCH_ORDERS, key) ? SEARCH_ORDERS[key] : SEARCH_ORDERS['']) +
    (mating ? ', v.codigo_avaliacao' : '');
  return {
    count: `SELECT count(*) AS qtd ${from}`,
    page:
      'SELECT a.id_animal AS codigo, a.nome_animal AS nome, a.sexo_animal AS sexo, a.registro_animal AS registro, ' +
      'a.idade AS idade, a.nascimento_animal AS nascimento, a.sui_animal AS sui_animal, a.rgd AS rgd, ' +
      'a.codigo_pessoa AS codigo_pessoa, r.nome AS raca, a.categoria AS categoria, f.nome AS fazenda ' +
      `${from} ORDER BY ${order} LIMIT ? OFFSET ?`,
    binds: c.binds,
  };
}

/**
 * The animal search over `criteriosBusca`: the number of matches (`count`) or the page at `OFFSET`.
 * A search from its first row counts first and keeps the total in `QUANTIDADEANIMAIS`, which later
 * pages leave as it was.
 */
export async function buscarAnimalResultadoBusca(count: boolean, callback: ReadCallback): Promise<void> {
  const k = criteriosBusca;
  const statement = searchStatement(k);
  const offset = Number.isSafeInteger(k.OFFSET) && k.OFFSET > 0 ? k.OFFSET : 0;
  const total = offset === 0 ? execute(statement.count, statement.binds) : null;
  // Count mode from the first row is that same count.
  const asked =
    count && total
      ? total
      : execute(
          count ? statement.count : statement.page,
          count ? statement.binds : [...statement.binds, RESULT_PAGE_SIZE, offset],
        );
  if (total) {
    try {
      const [, results] = await total;
      k.QUANTIDADEANIMAIS = Number(results.rows[0]?.qtd) || 0;
    } catch (error) {
      asked.catch(() => undefined);
      Tsl.util.sqlErr(error);
      return;
    }
  }
  let done: Awaited<typeof asked>;
  try {
    done = await asked;
  } catch (error) {
    Tsl.util.sqlErr(error);
    return;
  }
  callback(...done);
}

// Download order is the order the combos show, whatever index a plan walks.

export const buscarFazendas = (callback: ReadCallback) =>
  read('SELECT codigo, nome, codigo_pessoa FROM tab_fazenda ORDER BY rowid', [], callback);

export const buscarRaca = (callback: ReadCallback) =>
  read('SELECT nome AS raca FROM tab_raca ORDER BY rowid', [], callback);

export const buscarManejo = (callback: ReadCallback) =>
  read(
    'SELECT codigo, descricao, alimento, codigoRegimeAlimentar, codigoPessoa, codigoFazenda FROM tab_grupo_manejo ORDER BY rowid',
    [],
    callback,
  );

export const buscarTipoAnimal = (callback: ReadCallback) =>
  read('SELECT DISTINCT tipo_produto AS tipo FROM tab_animal ORDER BY tipo_produto', [], callback);

export const buscarFazenda = (codigo: unknown, callback: ReadCallback) =>
  read('SELECT codigo, nome, codigo_pessoa FROM tab_fazenda WHERE codigo = ?', [idValue(codigo)], callback);

export const buscarPessoa = (codigo: unknown, callback: ReadCallback) =>
  read('SELECT codigo, nome FROM tab_pessoa WHERE codigo = ?', [idValue(codigo)], callback);

export const INFORMATION_KEYS = ['data_ultima_importacao', 'qtd_animais_importados'] as const;

/** The last download's date and count, for the search screen's information box; a failure says nothing. */
export const buscarInformacoes = () =>
  read(
    'SELECT chave, valor FROM tab_parametro WHERE chave IN (?, ?)',
    INFORMATION_KEYS,
    (tx, results) => builder('montarInformacoes')?.(tx, results),
    true,
  );

export const buscarApenasExportados = (callback: ReadCallback) =>
  read("SELECT count(*) AS qtd FROM tab_animal WHERE ind_selecionado = 'S'", [], callback);

/** At most one evaluation row: the caller only asks whether there is any. */
export const existeAvaliacaoGenetica = (callback: ReadCallback) =>
  read('SELECT * FROM tab_avaliacao_animal LIMIT 1', [], callback);
