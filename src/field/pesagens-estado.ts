/**
 * The weighing page's state, which lives as long as the page, and the small helpers its panels share.
 */
import type { SqlRow } from '../shell/db/index.ts';
import { clearChildren, h } from '../ui/dom.ts';
import { appMarkup } from '../ui/markup.ts';

/** Rows a list page shows; each read asks for one more, which only tells that a further page exists. */
export const LIMITE_LISTA = 50;

function estadoInicial() {
  return {
    // import
    curral_importacao_arquivo_atual: 0,
    curral_arquivos: [] as string[],
    curral_access_key: '',
    // Animais tab
    animais_carregados: false,
    animais_loading: false,
    animais_busca: undefined as string | undefined,
    animais_total: 0,
    animais_lista_limite: LIMITE_LISTA,
    animais_lista_pagina: 1,
    animais_lista_terminou: false,
    // Realizados tab
    realizados_carregados: false,
    realizados_loading: false,
    realizados_total: 0,
    realizados_lista_limite: LIMITE_LISTA,
    realizados_lista_pagina: 1,
    realizados_lista_terminou: false,
    // Exportados tab
    exportados_carregados: false,
    exportados_loading: false,
    exportados_busca: undefined as string | undefined,
    exportados_total: 0,
    exportados_lista_limite: LIMITE_LISTA,
    exportados_lista_pagina: 1,
    exportados_lista_terminou: false,
    // form
    cod_servico_curral_atual: undefined as number | undefined,
    animal_selecionado: undefined as SqlRow | undefined,
    anterior_cod_fazenda: undefined as number | undefined,
    anterior_cod_pessoa: undefined as number | undefined,
    esta_editando: false,
    editando_cod_servico_produto: undefined as number | undefined,
    // limits: the form keeps these; the server's CONFIG rows only travel in the uploaded file
    curral_config: { pesoMinimo: 0, pesoMaximo: 999 },
    // server
    urlPesagem: '',
  };
}

export type EstadoPesagens = ReturnType<typeof estadoInicial>;

export const estado: EstadoPesagens = estadoInicial();

/** Back to the values of a page load (tests load the modules once). */
export function reiniciarEstado(): void {
  Object.assign(estado, estadoInicial());
}

/** The value, or "-" for the empty text, null and undefined. */
export function campo_valor_info(val: unknown): string {
  return val === '' || val === null || val === undefined ? '-' : String(val);
}

/** The page element of that id; the page's HTML holds every one the panels use. */
export function elemento<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`no #${id} on this page`);
  return found as T;
}

/** Writes a count into a heading's number. */
export function mostrarTotal(id: string, total: number): void {
  elemento(id).textContent = String(total);
}

/**
 * A popup message: the app's own text (markup allowed), and after a line break a detail that came
 * from elsewhere (the database, the server), always as text; bold and red for an error's text.
 */
export function mensagemCom(texto: string | Node, detalhe?: string, erro = true): Node {
  const out = document.createDocumentFragment();
  out.append(typeof texto === 'string' ? appMarkup(texto) : texto);
  if (detalhe !== undefined && detalhe !== '') {
    out.append(h('br'), erro ? h('b', { className: 'texto-erro' }, detalhe) : detalhe);
  }
  return out;
}

export function limpar(el: Element): void {
  clearChildren(el);
}
