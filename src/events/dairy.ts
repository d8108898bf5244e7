/** The dairy contest: lactation results with their champions, and the milking grid of one animal. */
import { isDigits } from '../platform/url.ts';
import { toFixedHalfAway } from '../shell/numbers.ts';
import { accordionGroup } from '../ui/accordion.ts';
import { type Child, h } from '../ui/dom.ts';
import type { ItemConcursoLactacao, ItemOrdenha } from './types.ts';

export type Resultado = 'ubere' | 'concurso' | 'proteina';

export interface BreedChoice {
  label: string;
  id_raca: number;
  id_categoria: number;
}

export const RACAS_LEITE: readonly BreedChoice[] = [
  { label: 'GIR', id_raca: 2, id_categoria: 1 },
  { label: 'GUZERÁ', id_raca: 3, id_categoria: 1 },
  { label: 'SINDI', id_raca: 7, id_categoria: 1 },
  { label: 'GUZOLANDO', id_raca: 45, id_categoria: 9 },
];

export const NOTA_OCITOCINA = '* os animais com asterisco estão usando ocitocina fornecida pela ORVANE';
export const NOTA_ORDENHAS = 'A maior ordenha destacada em vermelho, não é considerada no total e média.';

export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
export const fixed2 = (value: unknown): string => toFixedHalfAway(Number(value ?? 0), 2);

/** The header row of a results group. */
export function headerRow(): HTMLElement {
  return h(
    'div',
    { className: 'linha-resultado cabecalho' },
    h('b', null, 'Animal'),
    h('b', null, 'Total'),
    h('b', null, 'Média'),
  );
}

/** The animal id a tappable row carries, when it is one. */
export function productData(id: unknown): Record<string, string> | undefined {
  return isDigits(id) ? { produto: String(id) } : undefined;
}

/** A results row: the animal (name underlined, registration below), its total and its mean. */
export function resultRow(
  record: { prod_nome: unknown; prod_rg: unknown; prod_id?: unknown },
  total: string,
  media: string,
): HTMLElement {
  return h(
    'button',
    { type: 'button', className: 'linha-resultado', dataset: productData(record.prod_id) },
    h('span', null, h('u', null, text(record.prod_nome)), h('br'), text(record.prod_rg)),
    h('span', null, total),
    h('span', null, media),
  );
}

function championCard(title: string, r: ItemConcursoLactacao): HTMLElement {
  return accordionGroup(
    title,
    h(
      'button',
      { type: 'button', className: 'card campea', dataset: productData(r.prod_id) },
      h('p', null, h('b', null, h('u', null, `${text(r.prod_nome)} - ${text(r.prod_rg)}`))),
      h('p', null, `Produção: ${text(r.ordenha_total)} lts`),
      h('p', null, `Média: ${text(r.ordenha_media)} lts`),
      h('p', null, `Exp.: ${text(r.expositor_nome)}`),
      h('p', null, `Faz.: ${text(r.expositor_fazenda)}`),
      h('p', null, `Mun.: ${text(r.expositor_municipio_uf)}`),
    ),
  );
}

/** Consecutive records with the same key make one group, in reply order. */
export function groupsBy<T>(records: readonly T[], key: (r: T) => string): { title: string; records: T[] }[] {
  const groups: { title: string; records: T[] }[] = [];
  for (const r of records) {
    const k = key(r);
    if (groups.length === 0 || groups[groups.length - 1].title !== k) groups.push({ title: k, records: [] });
    groups[groups.length - 1].records.push(r);
  }
  return groups;
}

/** The lactation list: grand and reserve champions, then each championship with its rows. */
export function lactationList(records: readonly ItemConcursoLactacao[]): HTMLElement[] {
  const groups: HTMLElement[] = [];
  const grand = records.find((r) => r.classificacao === 'G');
  const reserve = records.find((r) => r.classificacao === 'R');
  if (grand) groups.push(championCard('Grande Campeã', grand));
  if (reserve) groups.push(championCard('Reservada Campeã', reserve));
  for (const group of groupsBy(records, (r) => text(r.campeonato))) {
    groups.push(
      accordionGroup(
        group.title,
        headerRow(),
        group.records.map((r) => resultRow(r, fixed2(r.ordenha_total), fixed2(r.ordenha_media))),
      ),
    );
  }
  return groups;
}

/** One cell of the milking grid. */
export interface GridCell {
  text: string;
  bold?: boolean;
  highlight?: boolean;
  grey?: boolean;
}

const DAY_WITH_FOUR = 3;

/**
 * The milking grid's rows (header excluded): a row per day, its milkings in order ("-" for none), the
 * ORD4 cell greyed on days of three milkings, and the day's TOTAL. A day with fewer milkings is closed
 * when the day changes or the list ends, so no row runs into the next.
 */
export function milkingRows(ordenhas: readonly ItemOrdenha[]): GridCell[][] {
  let highest: ItemOrdenha | undefined;
  for (const o of ordenhas) {
    if (highest === undefined || Number(o.valor_ordenha) > Number(highest.valor_ordenha)) highest = o;
  }
  const rows: GridCell[][] = [];
  let row: GridCell[] | undefined;
  let day = 0;
  let total = 0;
  let cells = 0;
  const close = () => {
    if (!row) return;
    const width = day === DAY_WITH_FOUR ? 4 : 3;
    for (; cells < width; cells++) row.push({ text: '-' });
    if (width === 3) row.push({ text: '-', grey: true });
    row.push({ text: toFixedHalfAway(total, 2) });
    rows.push(row);
    row = undefined;
    total = 0;
    cells = 0;
  };
  for (const o of ordenhas) {
    const dia = Number(o.dia);
    if (row && dia !== day) close();
    if (!row) {
      day = dia;
      row = [{ text: text(o.dia), bold: true }];
    }
    const value = Number(o.valor_ordenha) || 0;
    total += value;
    cells++;
    const top = highest !== undefined && o.dia === highest.dia && o.controle === highest.controle;
    row.push(value > 0 ? { text: toFixedHalfAway(value, 2), highlight: top } : { text: '-' });
    if (Number(o.controle) >= (day === DAY_WITH_FOUR ? 4 : 3)) close();
  }
  close();
  return rows;
}

export function gridElement(header: readonly string[], rows: readonly GridCell[][]): HTMLElement {
  const cell = (c: GridCell): HTMLElement => {
    const classes = [c.highlight ? 'maior' : '', c.grey ? 'cinza' : ''].filter(Boolean).join(' ');
    return h(
      'span',
      { className: classes || undefined },
      c.bold || c.highlight ? h('b', null, c.text) : c.text,
    );
  };
  return h(
    'div',
    { className: `grade grade-${header.length}` },
    header.map((t) => h('b', null, t)),
    rows.flatMap((r) => r.map(cell)),
  );
}

/** The milking popup's body: the grid, the exhibitor and farm, and the note. */
export function milkingBody(record: ItemConcursoLactacao): HTMLElement {
  const grid = gridElement(
    ['DIA', 'ORD1', 'ORD2', 'ORD3', 'ORD4', 'TOTAL'],
    milkingRows(record.ordenhas ?? []),
  );
  const centred = (...children: Child[]) => h('p', { className: 'centro' }, ...children);
  return h(
    'div',
    { className: 'detalhe' },
    grid,
    h('hr'),
    centred(h('b', null, 'Expositor:'), h('br'), text(record.expositor_nome)),
    centred(h('b', null, 'Fazenda:'), h('br'), text(record.expositor_fazenda)),
    h('hr'),
    centred(h('i', null, NOTA_ORDENHAS)),
  );
}
