/** Small pieces the record's section renderers share. */
import { checkedId } from '../platform/url.ts';
import { toFixedHalfAway } from '../shell/numbers.ts';
import { clearChildren, h } from '../ui/dom.ts';
import './record-sections.css';

export const NENHUMA_INFORMACAO = 'Nenhuma informação foi encontrada!';

/** Writes the no-data note into a section container. */
export function semDados(container: Element): false {
  clearChildren(container);
  container.textContent = NENHUMA_INFORMACAO;
  return false;
}

/** A field shown as it comes; an absent one shows nothing rather than "undefined". */
export function texto(value: unknown): string {
  return value == null ? '' : String(value);
}

/** Fixed decimals for display; an absent or non-numeric value is shown as it comes. */
export function fixo(value: unknown, decimals: number): string {
  if (value == null || value === '') return '';
  if (typeof value !== 'number' && typeof value !== 'string') return String(value);
  return toFixedHalfAway(value, decimals);
}

/** Whether a server number (or numeric text) equals zero. */
export function ehZero(value: unknown): boolean {
  return value !== null && value !== '' && Number(value) === 0;
}

/** A product id from a reply, accepted only as a whole number above 0 and kept as it came. */
export function idValido(value: unknown): string | undefined {
  return checkedId(value) ?? undefined;
}

/** Enables or disables a record menu entry; a disabled one carries `carregando` and takes no taps. */
export function marcarEntrada(li: Element | null, enabled: boolean): void {
  if (!li || li.classList.contains('carregando') !== enabled) return;
  li.classList.toggle('carregando', !enabled);
  li.querySelector('a')?.setAttribute('aria-disabled', String(!enabled));
}

/** A header row of column names. */
export function linhaColunas(...nomes: string[]): HTMLTableRowElement {
  return h('tr', { className: 'avaliacao-colunas' }, ...nomes.map((n) => h('th', null, n)));
}

/** A full-width, centred table of one header row and rows of cells (texts put in as text). */
export function tabelaCentrada(
  className: string,
  colunas: string[],
  linhas: ReadonlyArray<ReadonlyArray<string | Node>>,
): HTMLTableElement {
  return h(
    'table',
    { className, style: { width: '100%', textAlign: 'center' } },
    h('thead', null, linhaColunas(...colunas)),
    h('tbody', null, ...linhas.map((celulas) => h('tr', null, ...celulas.map((c) => h('td', null, c))))),
  );
}
