/** Catalogue lists opened in the PDF viewer page, and the exhibition's live-status check. */
import { userRequest } from '../shell/api.ts';
import { openPage } from '../shell/pages.ts';
import { clearChildren, h, svg } from '../ui/dom.ts';
import { showWarning } from '../ui/popups.ts';
import { fetchRecords } from './replies.ts';
import type { ItemCatalogo } from './types.ts';

/** The exhibition's catalogue number and the fair's. */
export const CATALOGO_MARVESSA = 278;
export const CATALOGO_QUELVIRA = 273;

/** The viewer page's address for a document (an address, or a path relative to the viewer). */
export function viewerAddress(link: string): string {
  return `pdf/viewer.html?file=${encodeURIComponent(link)}`;
}

export function abrirCatalogo(link: string): void {
  openPage(viewerAddress(link));
}

function icon(): SVGElement {
  return svg(
    'svg',
    { className: 'icone', width: '28', height: '28', viewBox: '0 0 24 24', 'aria-hidden': 'true' },
    svg('path', { d: 'M6 2h9l5 5v15H6z', fill: '#2f6b3b' }),
    svg('path', { d: 'M15 2v5h5', fill: '#9fc49f' }),
    svg('path', { d: 'M9 12h8M9 15h8M9 18h5', stroke: '#fff', 'stroke-width': '1.5' }),
  );
}

/** Loads the catalogue list into `list`, replacing what it held. */
export async function BuscaCatalogos(list: HTMLElement, numero: number): Promise<void> {
  const data = await fetchRecords<ItemCatalogo>({
    resource: '/ConsultaPublica',
    query: [['catalogo', numero]],
  });
  if (!data) return;
  clearChildren(list);
  for (const item of data) {
    if (typeof item.Link !== 'string' || item.Link === '') continue;
    const link = item.Link;
    list.appendChild(
      h(
        'li',
        null,
        h(
          'button',
          { type: 'button', className: 'catalogo', onclick: () => abrirCatalogo(link) },
          icon(),
          h('span', null, String(item.Nome ?? '')),
        ),
      ),
    );
  }
}

export const SEM_TRANSMISSAO = 'Desculpe, mas no momento não há transmissão, veja a programação.';

/** A reply that says no transmission is on. */
export function semTransmissao(reply: unknown): boolean {
  return reply === false || reply === 0 || reply === '' || reply === '0';
}

/** Opens the live judging page when a transmission is on; a failure leaves the menu on screen. */
export async function SituacaoTransmissao(): Promise<void> {
  const stay = () => {};
  const reply = await userRequest<unknown>(
    { resource: '/Marvessa/', query: [['transmissao', 'true']] },
    { afterFailure: stay },
  );
  if (reply === undefined) return;
  if (semTransmissao(reply)) showWarning(SEM_TRANSMISSAO);
  else openPage('marvessa-transmissao.html');
}
