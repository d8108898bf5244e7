/** The three-generation genealogy table of an animal record and the genealogy section. */
import { h, svg } from '../ui/dom.ts';
import { idValido, semDados, texto } from './sections.ts';
import type { Ancestral, AnimalPublico } from './types.ts';

/** Table rows top to bottom, as indexes into `Genealogia`: the sire's side, then the dam's. */
export const ordemDeMontagem = [6, 2, 7, 0, 8, 3, 9, 10, 4, 11, 1, 12, 5, 13] as const;

/** Polled breeds of the registry; only the codes are compared. */
export const racas_mocho = [
  { codigo: 1, nome: 'GIR MOCHO' },
  { codigo: 6, nome: 'NELORE MOCHO' },
  { codigo: 11, nome: 'SINDI MOCHO' },
  { codigo: 23, nome: 'BRAHMAN MOCHO' },
  { codigo: 37, nome: 'INDUBRASIL MOCHO' },
] as const;

export const COR_LADO_PAI = '#369';
export const COR_LADO_MAE = '#009587';
/** The panel's light grey, also behind the spacers. */
export const CINZA_PAINEL = '#eeeeee';

const ROWS_PAI = 7;

export interface GenealogiaOptions {
  /** A tap on an ancestor; absent = inert boxes that show name and registration as plain text. */
  onAncestor?: (id: string) => void;
}

export function ehMocho(raca: unknown): boolean {
  return racas_mocho.some((r) => r.codigo === Number(raca));
}

/** Generation column of an entry from the first letter of `Coluna` (A 0, B 1, C 2), else undefined. */
export function colunaDe(entry: Ancestral | undefined): number | undefined {
  const at = ['A', 'B', 'C'].indexOf(texto(entry?.Coluna).charAt(0));
  return at < 0 ? undefined : at;
}

function lupa(): SVGSVGElement {
  return svg(
    'svg',
    { class: 'genealogia-lupa', viewBox: '0 0 16 16', width: '12', height: '12', 'aria-hidden': 'true' },
    svg('circle', {
      cx: '6.5',
      cy: '6.5',
      r: '4.5',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': '2',
    }),
    svg('line', { x1: '10', y1: '10', x2: '15', y2: '15', stroke: 'currentColor', 'stroke-width': '2' }),
  );
}

function spacer(): HTMLTableCellElement {
  return h('td', {
    className: 'genealogia-espaco',
    style: { height: '40px', minWidth: '80px', width: '80px', maxWidth: '150px', background: CINZA_PAINEL },
  });
}

function box(entry: Ancestral | undefined, cor: string, options: GenealogiaOptions): HTMLTableCellElement {
  const cell = h('td', {
    className: 'genealogia-caixa',
    colspan: '2',
    style: {
      position: 'relative',
      color: '#fff',
      textAlign: 'center',
      background: cor,
      borderRadius: '8px',
      padding: '4px 14px',
    },
  });
  const id = idValido(entry?.Id);
  if (id === undefined) return cell;
  const mocho = ehMocho(entry?.Raca);
  const nome = texto(entry?.Nome);
  const rgd = texto(entry?.Rgd);
  if (options.onAncestor) {
    const onAncestor = options.onAncestor;
    cell.appendChild(
      h(
        'a',
        {
          href: '#',
          className: mocho ? 'genealogia-ancestral mocho' : 'genealogia-ancestral',
          dataset: { id },
          style: { color: 'inherit', textDecoration: 'none' },
          onclick: (event: Event) => {
            event.preventDefault();
            onAncestor(id);
          },
        },
        lupa(),
        ' ',
        nome,
        h('br'),
        rgd,
      ),
    );
  } else {
    cell.append(
      h(
        'span',
        { className: mocho ? 'genealogia-ancestral mocho' : 'genealogia-ancestral' },
        nome,
        h('br'),
        rgd,
      ),
    );
  }
  if (mocho) {
    cell.appendChild(
      h(
        'span',
        {
          className: 'genealogia-mocho',
          'aria-label': 'Mocho',
          style: { position: 'absolute', right: '5px', top: '50%', transform: 'translateY(-50%)' },
        },
        '*',
      ),
    );
  }
  return cell;
}

/** Builds the genealogy table; nothing without a genealogy. The table is not inserted anywhere. */
export function MontaTabelaGenealogia(
  genealogia: readonly Ancestral[] | null | undefined,
  options: GenealogiaOptions = {},
): HTMLTableElement | undefined {
  if (!genealogia) return undefined;
  const table = h('table', { className: 'genealogia', style: { width: '100%' } });
  const body = h('tbody');
  ordemDeMontagem.forEach((index, p) => {
    const entry = genealogia[index];
    const cor = p < ROWS_PAI ? COR_LADO_PAI : COR_LADO_MAE;
    const c = colunaDe(entry);
    const row = h('tr', { dataset: { entrada: index } });
    // A box in column c covers grid columns c+1 and c+2 of four; the other two cells are spacers.
    for (let col = 0; col < 3; col++) row.appendChild(col === c ? box(entry, cor, options) : spacer());
    body.appendChild(row);
  });
  table.appendChild(body);
  return table;
}

/**
 * The breed line of the genealogy panel: for a polled breed the name without its first "MOCHO" and
 * then its first "MOCHA", over the word "Mocho"; otherwise the breed as it comes.
 */
export function linhaRacaGenealogia(produtoRaca: unknown): Array<string | HTMLElement> {
  const raca = texto(produtoRaca);
  const lower = raca.toLowerCase();
  if (!lower.includes('mocho') && !lower.includes('mocha')) return [raca];
  return [raca.replace('MOCHO', '').replace('MOCHA', ''), h('br'), 'Mocho'];
}

export interface PreencherGenealogiaOptions extends GenealogiaOptions {
  /** The panel's breed line, set and shown when the record has a genealogy. */
  linhaRaca?: HTMLElement | null;
  /** Called after the table went in, e.g. to wrap the container in its pan-and-zoom view. */
  onFilled?: (container: Element) => void;
}

/**
 * The genealogy section of a record: appends the table to the (already emptied) container, sets the
 * breed line, and returns whether the "Genealogia" entry is enabled.
 */
export function preencherGenealogia(
  container: Element,
  record: AnimalPublico,
  options: PreencherGenealogiaOptions = {},
): boolean {
  const table = record.TemGenealogiaDoAnimal ? MontaTabelaGenealogia(record.Genealogia, options) : undefined;
  if (!table) return semDados(container);
  container.appendChild(table);
  if (options.linhaRaca) {
    options.linhaRaca.replaceChildren(...linhaRacaGenealogia(record.Produto_Raca));
    options.linhaRaca.hidden = false;
  }
  options.onFilled?.(container);
  return true;
}
