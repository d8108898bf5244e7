/**
 * What the birth book's three pages and its stand-in share: the coat colours, the texts of its rows,
 * the names of its tables and pages, and the types of the server's replies.
 */
import type { SqlRow } from '../shell/db/index.ts';
import { COVERING_COLUMNS } from '../shell/db/versions.ts';

/** The hub: where the login returns to from any of the three pages. */
export const HUB = 'granvo-caderneta-nascimento';
export const PAGINA_LISTA = 'granvo-card-nasc-animais.html';
export const PAGINA_CADASTRO = 'granvo-card-nasc-animais-cadastrar.html';

export const TABELA_MATRIZES = 'granvo_nasc_matriz_coberturas';
export const TABELA_CADASTROS = 'granvo_nasc_cadastros';

/** The dam and covering columns a registration copies from a covering row, in table order. */
export const COLUNAS_COBERTURA = COVERING_COLUMNS.slice(1);

/** Coat colours in the order offered: code stored and sent, label shown. */
export const cores: ReadonlyArray<readonly [codigo: string, rotulo: string]> = [
  ['BR', 'BRANCA'],
  ['CZ', 'CINZA'],
  ['CZ-CL', 'CINZA CLARA'],
  ['CZ-EC', 'CINZA ESCURO'],
  ['AM', 'AMARELA'],
  ['AMMA', 'AMARELHA MALHADA'],
  ['MN', 'MANCHADA'],
  ['PIAM', 'PINTADA DE AMARELO'],
  ['PIPR', 'PINTADA DE PRETO'],
  ['PR', 'PRETA'],
  ['PRMA', 'PRETA MALHADA'],
  ['VM', 'VERMELHA'],
  ['VMMA', 'VERM MALHADA'],
];

const ROTULOS = new Map(cores);

/** The label of a colour code; a code the table lacks is shown as it came. */
export function rotuloCor(codigo: unknown): string {
  const texto = comoTexto(codigo);
  return ROTULOS.get(texto) ?? texto;
}

export function corConhecida(codigo: unknown): boolean {
  return typeof codigo === 'string' && ROTULOS.has(codigo);
}

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A reply's or a row's value as text: numbers in decimal, anything else that is not text empty. */
export function comoTexto(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/** A covering option: its date, then type, recipient, sire series and sire RGN where given. */
export function rotuloCobertura(row: SqlRow): string {
  let out = comoTexto(row.cdc_data);
  for (const column of ['cdc_tipo', 'receptora', 'pai_serie'] as const) {
    const value = comoTexto(row[column]);
    if (value !== '') out += ` - ${value}`;
  }
  const rgn = comoTexto(row.pai_rgn);
  if (rgn !== '') out += ` ${rgn}`;
  return out;
}

/** The Cadastrados item's covering line: the date, then " - " before each given part. */
export function linhaCoberturas(row: SqlRow): string {
  return [row.cdc_data, row.cdc_tipo, row.receptora, row.pai_serie, row.pai_rgn]
    .map(comoTexto)
    .filter((value, i) => i === 0 || value !== '')
    .join(' - ');
}

/** The sire line of a covering: RGN and name. */
export function linhaTouro(row: SqlRow): string {
  return `${comoTexto(row.pai_rgn)} - ${comoTexto(row.pai_nome)}`;
}

// ---- the server's replies --------------------------------------------------------------------------

/** One cow of the dams reply. */
export interface MatrizCdc {
  Matriz: { _Ordem: number | string; _Serie: string; _Rgn: string; _Nome: string };
  Cdc: CoberturaCdc[];
}

export interface CoberturaCdc {
  CDC_Data: string;
  CDC_Tipo: string;
  Pai_Nome: string;
  Pai_Serie: string;
  Pai_Rgn: string;
  Receptora: string;
}

/** One birth of the server's list. */
export interface AnimalCaderneta {
  Id: number | string;
  MatrizCaderneta: { Matriz: { _Serie: string; _Rgn: string } };
  /** Its first ten characters are the day, YYYY-MM-DD. */
  DataNascimento: string;
  Sexo: string;
  Peso: number | string;
  Cor: string;
}
