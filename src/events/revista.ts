/** The magazine's editions, ten to a page, each opening its PDF in the viewer page. */
import { checkedId } from '../platform/url.ts';
import { userRequest } from '../shell/api.ts';
import { urlservidor } from '../shell/config.ts';
import { openPage } from '../shell/pages.ts';
import { h } from '../ui/dom.ts';
import { showTransportFailure } from '../ui/popups.ts';
import { viewerAddress } from './catalogues.ts';

export interface ItemRevista {
  edicao: number | string;
  periodo: string;
  ano: string | number;
}

export const Qtde = 10;

/**
 * The API's root, the mobile API base without its final `api` segment, with a closing "/": the
 * editions and their files are addressed under it.
 */
export function enderecoBaseAPI(base: string = urlservidor): string {
  const root = base.replace(/\/+$/, '').replace(/\/api$/i, '');
  return `${root}/`;
}

export function capaRevista(edicao: string, root = enderecoBaseAPI()): string {
  return `${root}pdf/revista/${edicao}/capa.jpg`;
}

export function documentoRevista(edicao: string, root = enderecoBaseAPI()): string {
  return `${root}pdf/revista/${edicao}/revista.pdf`;
}

/** Number of pages: 0 when every edition fits on one page (the page bars stay hidden). */
export function paginaTotal(count: number): number {
  return count > Qtde ? Math.ceil(count / Qtde) : 0;
}

/** The editions of page `p`, from 1. */
export function paginaRevistas<T>(list: readonly T[], p: number): T[] {
  return list.slice(Qtde * (p - 1), Qtde * p);
}

export function BuscaRevista(edicao: string): void {
  openPage(viewerAddress(documentoRevista(edicao)));
}

export interface RevistaElements {
  list: HTMLElement;
  bars: HTMLElement[];
}

export interface Revista {
  readonly PaginaAtual: number;
  readonly PaginaTotal: number;
  MontaLista(p: number): void;
  nextpage(): void;
  priorpage(): void;
}

function linhaRevista(item: ItemRevista, edicao: string): HTMLElement {
  const capa = h('img', { className: 'revista-capa', alt: '', loading: 'lazy' });
  capa.src = capaRevista(edicao);
  return h(
    'button',
    { type: 'button', className: 'revista', onclick: () => BuscaRevista(edicao) },
    capa,
    h(
      'span',
      { className: 'revista-dados' },
      h('b', null, `${edicao}ª Edição`),
      h('span', null, String(item.periodo ?? '')),
      h('span', null, String(item.ano ?? '')),
    ),
  );
}

/** Shows the editions of a reply with its page controls. */
export function createRevista(els: RevistaElements, lstRevistas: readonly ItemRevista[]): Revista {
  // Editions without a number of digits have no cover or document to open.
  const editions = lstRevistas.flatMap((item) => {
    const edicao = item && typeof item === 'object' ? checkedId(item.edicao) : null;
    return edicao === null ? [] : [{ item, edicao }];
  });
  const PaginaTotal = paginaTotal(editions.length);
  let PaginaAtual = 1;
  for (const bar of els.bars) bar.hidden = PaginaTotal === 0;

  const state: Revista = {
    get PaginaAtual() {
      return PaginaAtual;
    },
    PaginaTotal,
    MontaLista(p) {
      PaginaAtual = p;
      els.list.replaceChildren(
        ...paginaRevistas(editions, p).map(({ item, edicao }) => linhaRevista(item, edicao)),
      );
      if (PaginaTotal > 0)
        for (const bar of els.bars) {
          const label = bar.querySelector('.pagina-texto');
          if (label) label.textContent = `Pág. ${p} de ${PaginaTotal}`;
        }
    },
    nextpage() {
      if (PaginaAtual + 1 <= PaginaTotal) state.MontaLista(PaginaAtual + 1);
    },
    priorpage() {
      if (PaginaAtual - 1 >= 1) state.MontaLista(PaginaAtual - 1);
    },
  };
  for (const bar of els.bars) {
    bar.querySelector('.anterior')?.addEventListener('click', () => state.priorpage());
    bar.querySelector('.proxima')?.addEventListener('click', () => state.nextpage());
  }
  state.MontaLista(1);
  return state;
}

/** Asks for the editions (spinner on) and shows them; a failure steps back out of the page. */
export async function inicializacao(els: RevistaElements): Promise<Revista | undefined> {
  const reply = await userRequest<unknown>({
    method: 'POST',
    base: enderecoBaseAPI(),
    resource: 'api/Revista/',
    headers: { 'Content-Type': 'application/json' },
    body: '',
  });
  if (reply === undefined) return undefined;
  if (!Array.isArray(reply)) {
    showTransportFailure(() => history.back());
    return undefined;
  }
  return createRevista(els, reply as ItemRevista[]);
}
