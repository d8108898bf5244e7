/** Page-address readers, formatters and document utilities shared by every page. */
import { prefixo } from './style-names.ts';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

function currentQuery(): string {
  return typeof location === 'undefined' ? '' : location.search;
}

/**
 * The value after `name=` in the page's query, up to the next "&", decoded as a whole address (so
 * "%26" stays "%26"), or the text "null" when absent. The name also matches the end of a longer name.
 */
export function getURLParameter(name: string, query: string = currentQuery()): string {
  const match = new RegExp(`${escapeRegExp(name)}=(.+?)(&|$)`).exec(query);
  if (!match) return 'null';
  try {
    return decodeURI(match[1]);
  } catch {
    // A broken escape cannot be decoded; the raw text is the best answer and never fails.
    return match[1];
  }
}

/** The raw value of `name` in an address (default: the page's own), or undefined when absent. */
export function url_parametro(name: string, address?: string): string | undefined {
  const href = address ?? (typeof location === 'undefined' ? '' : location.href);
  const match = new RegExp(`[?&]${escapeRegExp(name)}=([^&#]*)`).exec(href);
  return match ? match[1] : undefined;
}

/** "." between thousands of the integer part, "," before the decimals: 1234.5 → "1.234,5". */
export function formatarValor(value: number | string): string {
  const parts = String(value).split('.');
  parts[0] = parts[0].replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return parts.join(',');
}

/** "dd/mm/yyyy" of a date value in local time. */
export function dataAtualFormatada(value: Date | string | number): string {
  const date = new Date(value);
  const dd = fn_str_pad(date.getDate(), 2, '0', 'STR_PAD_LEFT');
  const mm = fn_str_pad(date.getMonth() + 1, 2, '0', 'STR_PAD_LEFT');
  return `${dd}/${mm}/${date.getFullYear()}`;
}

export function fn_str_pad(
  value: unknown,
  length: number,
  pad: string,
  side: 'STR_PAD_LEFT' | 'STR_PAD_RIGHT' = 'STR_PAD_RIGHT',
): string {
  const text = String(value);
  if (pad === '') return text;
  return side === 'STR_PAD_LEFT' ? text.padStart(length, pad) : text.padEnd(length, pad);
}

export function fn_limpar_conteudo(element: Element): void {
  while (element.firstChild) element.removeChild(element.firstChild);
}

export function fn_remove_elemento(element: Element): void {
  element.parentNode?.removeChild(element);
}

export function fn_closest(element: Element | null, test: (el: Element) => boolean): Element | undefined {
  for (let node = element; node; node = node.parentElement) {
    if (test(node)) return node;
  }
  return undefined;
}

/** The element's current translation, read from its computed transform matrix. */
export function fn_posicao_computada(element: Element): { x: number; y: number } {
  const style = getComputedStyle(element) as unknown as Record<string, string | undefined>;
  const matrix = style[prefixo.transform.js || 'transform'] ?? '';
  const inside = /\(([^)]*)\)/.exec(matrix)?.[1] ?? '';
  const numbers = inside === '' ? [] : inside.split(',').map((n) => Number.parseFloat(n));
  const at = (i: number) => (numbers.length > i && !Number.isNaN(numbers[i]) ? numbers[i] : undefined);
  return { x: at(12) ?? at(4) ?? 0, y: at(13) ?? at(5) ?? 0 };
}
