/** The association's news: the list, page by page, and one item's card. */
import type { HttpFailure } from '../platform/http.ts';
import { checkedId, isHttpUrl, toPositiveInt } from '../platform/url.ts';
import { callApi, userRequest } from '../shell/api.ts';
import { urlservidorSite } from '../shell/config.ts';
import { h } from '../ui/dom.ts';
import { showPanel } from '../ui/panels.ts';
import { sanitizeHtml } from '../ui/sanitize.ts';
import { createMoreList, type ListPage, type MoreList } from './more-list.ts';

export interface ItemNoticia {
  id: number | string;
  data_formatada: string;
  titulo: string;
}

export interface PaginaNoticias {
  ultima_pagina: boolean;
  itens: ItemNoticia[];
}

export interface DetalheNoticia {
  titulo: string;
  imagem: string;
  data_formatada: string;
  texto: string;
}

export const SEM_NOTICIAS = 'Sem notícias cadastradas.';
export const ERRO_LISTAR = 'Erro ao listar notícias';
/** The packaged picture shown when a news picture cannot be loaded. */
export const BLANK_PICTURE = 'images/blank.gif';

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

function notAList(): HttpFailure {
  return { ok: false, kind: 'parse', message: 'reply is not a news page' };
}

/** One page of the list; page 1 carries no page key. */
export async function fetchNoticias(page: number): Promise<ListPage<ItemNoticia>> {
  const outcome = await callApi<PaginaNoticias>({
    base: urlservidorSite,
    resource: '/noticias',
    query: page > 1 ? [['page', page]] : undefined,
  });
  if (!outcome.ok) return outcome;
  const reply = outcome.data as Partial<PaginaNoticias> | null;
  if (!reply || typeof reply !== 'object' || !Array.isArray(reply.itens)) return notAList();
  const items = reply.itens.filter((item) => item !== null && typeof item === 'object');
  return { ok: true, items, more: reply.ultima_pagina !== true };
}

/** The card of one item: title and body are the site's markup, sanitised; its links open outside. */
export async function cartaoNoticia(detalhe: DetalheNoticia): Promise<HTMLElement> {
  const [titulo, texto] = await Promise.all([
    sanitizeHtml(text(detalhe.titulo)),
    sanitizeHtml(text(detalhe.texto)),
  ]);
  const imagem = text(detalhe.imagem).trim();
  let picture: HTMLElement | null = null;
  if (imagem !== '') {
    const img = h('img', { className: 'noticia-imagem', alt: '' });
    img.addEventListener('error', () => {
      if (!img.src.endsWith(BLANK_PICTURE)) img.src = BLANK_PICTURE;
    });
    img.src = isHttpUrl(imagem) ? imagem : BLANK_PICTURE;
    picture = h('div', { className: 'noticia-figura' }, img);
  }
  return h(
    'article',
    { className: 'noticia' },
    h('h2', { className: 'noticia-titulo' }, titulo),
    picture,
    h('p', null, h('b', null, 'Data: '), text(detalhe.data_formatada)),
    h('div', { className: 'noticia-texto' }, texto),
  );
}

/** Opens the detail panel and loads the item into it; a failure steps back to the list. */
export async function NoticiaDetalhe(id: string, area: HTMLElement, panel: string): Promise<void> {
  area.replaceChildren();
  showPanel(panel);
  const detalhe = await userRequest<DetalheNoticia>({ base: urlservidorSite, resource: `/noticias/${id}` });
  if (detalhe === undefined) return;
  if (!detalhe || typeof detalhe !== 'object') return;
  area.replaceChildren(await cartaoNoticia(detalhe));
}

export interface NoticiasElements {
  list: HTMLElement;
  button: HTMLButtonElement;
  detail: HTMLElement;
  detailPanel: string;
}

/** The list with its "VER MAIS"; the address's `noticia_id` opens that item after the first items came. */
export function createNoticias(els: NoticiasElements, deepLink: string): MoreList<ItemNoticia> {
  const wanted = toPositiveInt(deepLink);
  let opened = false;
  const open = (id: string) => void NoticiaDetalhe(id, els.detail, els.detailPanel);
  return createMoreList<ItemNoticia>({
    list: els.list,
    button: els.button,
    emptyText: SEM_NOTICIAS,
    errorLine: ERRO_LISTAR,
    load: fetchNoticias,
    line(item) {
      const id = checkedId(item.id);
      return h(
        'button',
        {
          type: 'button',
          className: 'noticia-linha',
          disabled: id === null,
          onclick: id === null ? null : () => open(id),
        },
        h('span', { className: 'noticia-data' }, text(item.data_formatada)),
        h('span', { className: 'noticia-linha-titulo' }, text(item.titulo)),
      );
    },
    loaded(items) {
      if (opened || items.length === 0) return;
      opened = true;
      if (wanted !== null) open(String(wanted));
    },
  });
}
