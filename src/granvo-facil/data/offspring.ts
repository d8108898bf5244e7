/**
 * A dam's offspring list: her calves in the database with their birth records, then, when the search
 * names no calf criterion, the pending birth forecasts of her coverings. The list is kept under
 * `filhos_` for the offspring table, which it opens.
 */
import type { SqlRow, SqlValue } from '../../platform/sql/index.ts';
import { type CriteriosBuscaFilhos, criteriosBuscaFilhos } from './criteria.ts';
import { state } from './globals.ts';
import { BIRTH_FIELDS } from './import.ts';
import { builder, Conditions, idValue, registrationOf, run, storedDay } from './queries.ts';
import { Tsl } from './tsl.ts';
import { SLIDE_MS } from './tsl-page.ts';

export const FILHOS_KEY = 'filhos_';
export const NO_OFFSPRING = 'Nenhum registro encontrado.';
export const OFFSPRING_SCREEN = 'filhos';
/** The forecast window when the search gives no forecast period. */
export const FORECAST_WINDOW = ['1900/01/01', '2200/01/01'] as const;

/** The birth record's columns, in table order: a calf row carries them after its own fields. */
const BIRTH_COLUMNS = ['id_nascimento', ...BIRTH_FIELDS, 'registroPai'];

type BirthRecord = Record<string, SqlValue>;

/** One element of the offspring list: a calf (with `codigo`) or a pending forecast (without). */
export type LinhaFilho = BirthRecord &
  Partial<{
    codigo: SqlValue;
    nome: SqlValue;
    sexo: SqlValue;
    nascimento: SqlValue;
    fregistro: SqlValue;
    pnome: SqlValue;
    pregistro: SqlValue;
  }>;

/** One offspring search: the dam and the offspring criteria. */
interface OffspringSearch extends CriteriosBuscaFilhos {
  id: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function calfStatement(s: OffspringSearch): { sql: string; binds: Conditions['binds'] } {
  const c = new Conditions().add('a.mae_animal = ?', idValue(s.id));
  if (text(s.nomePaiF)) c.add('p.nome_animal LIKE ?', `${text(s.nomePaiF)}%`);
  registrationOf(c, 'p', s.serie_paiF, s.rg_rgd_paiF);
  registrationOf(c, 'a', s.serie_animalF, s.rg_rgd_animalF);
  const sexo = text(s.sexoF);
  if (sexo && sexo !== 'REBANHO') c.add('a.sexo_animal = ?', sexo === 'MACHO' ? 'M' : 'F');
  if (text(s.dataIF) && text(s.dataFF))
    c.add('a.nascimento_animal BETWEEN ? AND ?', storedDay(s.dataIF), storedDay(s.dataFF));
  if (text(s.dataPI) && text(s.dataPF)) {
    const [from, to] = [storedDay(s.dataPI), storedDay(s.dataPF)];
    c.add(
      "n.previsaoInicial <> '' AND n.previsaoInicial BETWEEN ? AND ? AND n.previsaoFinal BETWEEN ? AND ?",
      from,
      to,
      from,
      to,
    );
  }
  // The single aggregate makes the row's other birth columns those of the calf's first record.
  const birth = BIRTH_COLUMNS.map((col) =>
    col === 'id_nascimento' ? 'min(n.id_nascimento) AS id_nascimento' : `n.${col}`,
  );
  return {
    sql:
      'SELECT a.id_animal AS codigo, a.nome_animal AS nome, a.sexo_animal AS sexo, a.nascimento_animal AS nascimento, ' +
      `a.registro_animal AS fregistro, p.nome_animal AS pnome, p.registro_animal AS pregistro, ${birth.join(', ')} ` +
      'FROM tab_animal a LEFT JOIN tab_nascimento n ON n.codigoFilho = a.id_animal ' +
      `LEFT JOIN tab_animal p ON p.id_animal = a.pai_animal${c.where} GROUP BY a.id_animal ORDER BY a.id_animal`,
    binds: c.binds,
  };
}

function forecastStatement(
  from: string,
  to: string,
  s: OffspringSearch,
): { sql: string; binds: Conditions['binds'] } {
  const c = new Conditions()
    .add('n.codigoMae = ?', idValue(s.id))
    .add("n.codigoFilho IN (0, '')")
    .add('n.previsaoInicial BETWEEN ? AND ? AND n.previsaoFinal BETWEEN ? AND ?', from, to, from, to);
  if (text(s.nomePaiF)) c.add('n.nomePai LIKE ?', `${text(s.nomePaiF)}%`);
  registrationOf(c, { serie: 'n.seriePai', rgn: 'n.rgnPai', rgd: 'n.rgdPai' }, s.serie_paiF, s.rg_rgd_paiF);
  return {
    sql: `SELECT ${BIRTH_COLUMNS.map((col) => `n.${col}`).join(', ')} FROM tab_nascimento n${c.where} ORDER BY n.id_nascimento`,
    binds: c.binds,
  };
}

/** Whether a search lists forecasts: not when it names the calf, its sex or its birth period. */
export function liberaPrevisaoNascimento(
  s: Pick<OffspringSearch, 'rg_rgd_animalF' | 'serie_animalF' | 'sexoF' | 'dataIF' | 'dataFF'>,
): boolean {
  return !(
    text(s.rg_rgd_animalF) ||
    text(s.serie_animalF) ||
    text(s.sexoF) ||
    (text(s.dataIF) && text(s.dataFF))
  );
}

/** Nothing found: the message; otherwise the list kept and the offspring table opened and drawn. */
function showOffspring(list: readonly SqlRow[]): void {
  if (list.length === 0) {
    Tsl.util.alert(NO_OFFSPRING);
    return;
  }
  state.STORAGE.setItem(FILHOS_KEY, JSON.stringify(list));
  Tsl.page.change(OFFSPRING_SCREEN);
  setTimeout(() => builder('montarTelaFilhos')?.(), SLIDE_MS);
}

/** The dam `id`'s offspring search; texts empty when not given, dates as day/month/year. */
export async function buscarFilhos(
  id: unknown,
  rg_rgd_animalF = '',
  sexoF = '',
  dataIF = '',
  dataFF = '',
  dataPI = '',
  dataPF = '',
  rg_rgd_paiF = '',
  nomePaiF = '',
  serie_paiF = '',
  serie_animalF = '',
): Promise<void> {
  const s: OffspringSearch = {
    id,
    rg_rgd_animalF,
    sexoF,
    dataIF,
    dataFF,
    dataPI,
    dataPF,
    rg_rgd_paiF,
    nomePaiF,
    serie_paiF,
    serie_animalF,
  };
  const calves = calfStatement(s);
  const found = await run(calves.sql, calves.binds);
  if (!found) return;
  const rows = [...found[1].rows];
  if (!liberaPrevisaoNascimento(s)) return showOffspring(rows);
  const [from, to] = text(dataPI) && text(dataPF) ? [storedDay(dataPI), storedDay(dataPF)] : FORECAST_WINDOW;
  return buscarPrevisoesNascimento(from, to, rows, s);
}

/**
 * The forecasts step: the dam's birth records without a born calf whose window lies within
 * `previsaoInicial`..`previsaoFinal` (stored form), sire criteria on the records' own sire fields;
 * then the calves and forecasts shown. Without a search it takes `AUX`'s and `criteriosBuscaFilhos`'s.
 */
export async function buscarPrevisoesNascimento(
  previsaoInicial: string,
  previsaoFinal: string,
  resultFilhos: readonly SqlRow[],
  search: OffspringSearch = { id: state.AUX, ...criteriosBuscaFilhos },
): Promise<void> {
  const forecasts = forecastStatement(previsaoInicial, previsaoFinal, search);
  const found = await run(forecasts.sql, forecasts.binds);
  if (!found) return;
  showOffspring([...resultFilhos, ...found[1].rows]);
}
