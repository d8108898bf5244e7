/**
 * Public animal lookup: the series, RGD and name searches, the count of a name search, the result list
 * with its status line, and the pager of 50 animals a page.
 */
import { buildUrl, type HttpOutcome, type Query } from '../platform/http.ts';
import { persistentStore } from '../platform/kv.ts';
import { callApi } from '../shell/api.ts';
import { urlservidor } from '../shell/config.ts';
import { fn_loading } from '../shell/loading.ts';
import { clearChildren, h, setText } from '../ui/dom.ts';
import { currentPanel, showPanel } from '../ui/panels.ts';
import { showServerMessage, showTransportFailure, showWarning } from '../ui/popups.ts';
import { itemLista } from './list-item.ts';
import { BuscaAnimalPublicoDetalhe } from './record.ts';
import { CONSULTA_PUBLICA_RESOURCE } from './record-request.ts';
import { formatarRG } from './registration.ts';

/** One element of a list reply. */
export interface ItemAnimalPublico {
  Produto_Id: number | string;
  Produto_Nome?: string;
  Produto_Rgd?: string | null;
  Produto_Rgn?: string;
  Produto_Raca?: string;
  Produto_Categoria?: string;
  Produto_Sexo?: string;
  /** "" on an element to show; otherwise the server's message. */
  ErroMensagem?: string;
}

/** Registry breed codes in the order the forms offer them. */
export const racas_registro = [
  { nome: 'BRAHMAN', codigo: 14 },
  { nome: 'CANGAIAN', codigo: 10 },
  { nome: 'GIR', codigo: 2 },
  { nome: 'GIR MOCHA', codigo: 1 },
  { nome: 'GUZERA', codigo: 3 },
  { nome: 'INDUBRASIL', codigo: 4 },
  { nome: 'NELORE', codigo: 5 },
  { nome: 'NELORE IMPORTADO', codigo: 20 },
  { nome: 'NELORE MOCHA', codigo: 6 },
  { nome: 'SINDI', codigo: 7 },
  { nome: 'SINDI MOCHA', codigo: 11 },
  { nome: 'TABAPUA', codigo: 8 },
] as const;

export type TipoConsulta = 'SerieUnica' | 'Rgd' | 'Nome';

export const URL_KEY = 'consulta_publica_url';

export const TEXTOS = {
  serieInvalida: 'Informe uma SÉRIE válida!',
  rgnVazio: 'Informe um valor para RGN!',
  rgdVazio: 'Informe um valor no campo RGD!',
  nomeCurto: 'Informe no mínimo 4 letras do nome do animal!',
  naoEncontrado: 'Animal não foi encontrado!',
  montando: 'Aguarde, montando a lista dos resultados...',
} as const;

/** Page state of the lookup page. */
export const consulta = {
  qtde: 50,
  PaginaAtual: 1,
  PaginaTotal: 1,
  TotalRegistro: 0,
};

/** What differs between the pages that search the registry. */
export interface OpcoesBusca {
  /** A tap on a listed row, given its `Produto_Id` as it came. */
  abrirRegistro(id: ItemAnimalPublico['Produto_Id']): void;
  /** Whether each list request's address is kept under `consulta_publica_url`. */
  gravarUrl: boolean;
  /** Given the rows a reply lists, in list order, once they are on screen. */
  aoListar?(itens: readonly ItemAnimalPublico[]): void;
}

const OPCOES_PADRAO: OpcoesBusca = {
  // The id goes to the record request as it came, which checks it.
  abrirRegistro: (id) => void BuscaAnimalPublicoDetalhe(id),
  gravarUrl: true,
};
let opcoes: OpcoesBusca = OPCOES_PADRAO;

// Whether the current name search has a count; after a failed count the status line counts the rows.
let contado = false;
// Only the newest list request's reply is listed: an older one arriving late would mix two lists.
let geracao = 0;

/** Back to the values of a fresh page load (tests load the module once). */
export function reiniciarConsulta(): void {
  Object.assign(consulta, { qtde: 50, PaginaAtual: 1, PaginaTotal: 1, TotalRegistro: 0 });
  contado = false;
  geracao++;
}

function el<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`no #${id} on this page`);
  return found as T;
}

const valor = (id: string) => el<HTMLInputElement | HTMLSelectElement>(id).value;

/** Pages of a name search of `total` animals (50 a page); at least 1. */
export function totalPaginas(total: number, qtde = consulta.qtde): number {
  return Math.max(1, Math.ceil(total / qtde));
}

/** Row number of the `posicao`-th row shown (from 1) on page `pagina`. */
export function numeroLinha(pagina: number, posicao: number, qtde = consulta.qtde): number {
  return (pagina - 1) * qtde + posicao;
}

function rotuloPagina(): void {
  setText(el('paginacao-label'), `Pág. ${consulta.PaginaAtual} de ${consulta.PaginaTotal}`);
}

function mostrarPaginacao(show: boolean): void {
  el('divPagination').hidden = !show;
}

interface FiltroNome {
  raca: string;
  sexo: string;
  nome: string;
  tipopesquisa: string;
}

function filtroNome(): FiltroNome {
  return {
    raca: valor('dpRacaNome'),
    sexo: valor('dpSexoNome'),
    nome: valor('tbNome'),
    tipopesquisa: valor('dpTipoPesquisa'),
  };
}

/** The list request's query keys, in the server's order. */
export function consultaQuery(tipo: TipoConsulta, pagina: number): Query {
  const qtde = consulta.qtde;
  if (tipo === 'SerieUnica') {
    return [
      ['tipoconsulta', 'SerieUnica'],
      ['rgd', valor('tbSerie')],
      ['rgn', valor('tbRGN')],
      ['raca', 0],
      ['categoria', 0],
      ['sexo', ''],
      ['nome', ''],
      ['posicao', pagina],
      ['qtde', qtde],
      ['verificaavaliacaocorte', 'false'],
    ];
  }
  if (tipo === 'Rgd') {
    const rgd = valor('tbRGD');
    return [
      ['tipoconsulta', 'Rgd'],
      ['rgd', rgd],
      ['rgn', rgd],
      ['raca', valor('dpRacaRGD')],
      ['categoria', valor('dpCategoriaRGD')],
      ['sexo', valor('dpSexoRGD')],
      ['nome', ''],
      ['posicao', pagina],
      ['qtde', qtde],
      ['verificaavaliacaocorte', 'false'],
    ];
  }
  const f = filtroNome();
  return [
    ['tipoconsulta', 'Nome'],
    ['rgd', ''],
    ['rgn', ''],
    ['raca', f.raca],
    ['categoria', 0],
    ['sexo', f.sexo],
    ['nome', f.nome],
    ['posicao', pagina],
    ['qtde', qtde],
    ['totalregistros', consulta.TotalRegistro],
    ['tipopesquisa', f.tipopesquisa],
    ['verificaavaliacaocorte', 'false'],
  ];
}

/** Steps 1 and 2 of a list request: status line, empty list, and the pager for a series or RGD search. */
function prepararLista(tipo: TipoConsulta): number {
  setText(el('situacao'), TEXTOS.montando);
  clearChildren(el('listaConsulta'));
  if (tipo !== 'Nome') mostrarPaginacao(false);
  return ++geracao;
}

function linha(item: ItemAnimalPublico, numero: number): HTMLLIElement {
  return itemLista(
    'item-animal',
    () => opcoes.abrirRegistro(item.Produto_Id),
    h('span', { className: 'item-titulo' }, `${numero} - ${item.Produto_Nome ?? ''} - ${formatarRG(item)}`),
    h(
      'span',
      { className: 'item-subtitulo' },
      `${item.Produto_Raca ?? ''} - ${item.Produto_Categoria ?? ''} - ${item.Produto_Sexo ?? ''}`,
    ),
  );
}

const semMensagem = (item: ItemAnimalPublico) => (item?.ErroMensagem ?? '') === '';

function listar(tipo: TipoConsulta, itens: ItemAnimalPublico[]): void {
  if (itens.length === 0) {
    showWarning(TEXTOS.naoEncontrado);
    return;
  }
  if (itens.length === 1 && !semMensagem(itens[0])) {
    showServerMessage(String(itens[0].ErroMensagem));
    return;
  }
  if (currentPanel() !== 'page_detalhes') showPanel('page_detalhes');
  const n = tipo === 'Nome' && contado ? consulta.TotalRegistro : itens.length;
  setText(el('situacao'), `Encontrado ${n} animais.`);
  const list = el('listaConsulta');
  const listados = itens.filter((item) => !!item && typeof item === 'object' && semMensagem(item));
  listados.forEach((item, i) => {
    list.appendChild(linha(item, numeroLinha(consulta.PaginaAtual, i + 1)));
  });
  opcoes.aoListar?.(listados);
}

/** Steps 3 on of a list request, with the spinner already open; closes it. */
async function enviarLista(tipo: TipoConsulta, pagina: number, pedido: number): Promise<void> {
  let outcome: HttpOutcome<unknown>;
  try {
    if (pedido !== geracao) return;
    const query = consultaQuery(tipo, pagina);
    if (opcoes.gravarUrl) {
      persistentStore.setItem(URL_KEY, buildUrl(urlservidor, CONSULTA_PUBLICA_RESOURCE, query));
    }
    outcome = await callApi({ resource: CONSULTA_PUBLICA_RESOURCE, query });
  } finally {
    fn_loading.fechar();
  }
  if (pedido !== geracao) return;
  if (!outcome.ok || !Array.isArray(outcome.data)) {
    setText(el('situacao'), '');
    showTransportFailure();
    return;
  }
  listar(tipo, outcome.data as ItemAnimalPublico[]);
}

/** One list request for page `pagina` (from 1). */
export function BuscaAnimalPublico(tipoconsulta: TipoConsulta, pagina: number): Promise<void> {
  const pedido = prepararLista(tipoconsulta);
  fn_loading.abrir({ titulo: '', mensagem: 'Aguarde...' });
  return enviarLista(tipoconsulta, pagina, pedido);
}

function contagem(data: unknown): number | undefined {
  const n = typeof data === 'string' && /^\d+$/.test(data.trim()) ? Number(data) : data;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

/**
 * The count request of a name search: sets `TotalRegistro` and `PaginaTotal` and shows or hides the
 * pager. A failed count hides the pager too, so the previous search's pages are never offered.
 */
export async function CalculaPaginas(
  raca: string,
  sexo: string,
  nome: string,
  tipopesquisa: string,
): Promise<void> {
  const pedido = geracao;
  const outcome = await callApi({
    resource: CONSULTA_PUBLICA_RESOURCE,
    query: [
      ['raca', raca],
      ['sexo', sexo],
      ['nome', nome],
      ['tipopesquisa', tipopesquisa],
      ['verificaavaliacaocorte', 'false'],
    ],
  });
  // A count arriving after a newer list request was started belongs to a search no longer shown.
  if (pedido !== geracao) return;
  const total = outcome.ok ? contagem(outcome.data) : undefined;
  contado = total !== undefined;
  consulta.TotalRegistro = total ?? 0;
  consulta.PaginaTotal = totalPaginas(consulta.TotalRegistro);
  if (consulta.TotalRegistro > consulta.qtde) {
    rotuloPagina();
    mostrarPaginacao(true);
  } else {
    mostrarPaginacao(false);
  }
}

export function pesquisarSerie(): Promise<void> | undefined {
  if (valor('tbSerie').length < 3) return void showWarning(TEXTOS.serieInvalida);
  if (valor('tbRGN').length === 0) return void showWarning(TEXTOS.rgnVazio);
  consulta.PaginaAtual = 1;
  return BuscaAnimalPublico('SerieUnica', 1);
}

export function pesquisarRGD(): Promise<void> | undefined {
  if (valor('tbRGD').length === 0) return void showWarning(TEXTOS.rgdVazio);
  consulta.PaginaAtual = 1;
  return BuscaAnimalPublico('Rgd', 1);
}

/** A name search: the count first, then page 1 under the same spinner. */
export async function pesquisarNome(): Promise<void> {
  if (valor('tbNome').length < 4) return void showWarning(TEXTOS.nomeCurto);
  consulta.PaginaAtual = 1;
  const pedido = prepararLista('Nome');
  fn_loading.abrir({ titulo: '', mensagem: 'Aguarde...' });
  const f = filtroNome();
  try {
    await CalculaPaginas(f.raca, f.sexo, f.nome, f.tipopesquisa);
  } catch {
    // The count is background work; the list still goes out.
  }
  await enviarLista('Nome', 1, pedido);
}

function mudarPagina(pagina: number): Promise<void> {
  consulta.PaginaAtual = pagina;
  rotuloPagina();
  return BuscaAnimalPublico('Nome', pagina);
}

export function nextpage(): Promise<void> | undefined {
  if (consulta.PaginaAtual + 1 > consulta.PaginaTotal) return undefined;
  return mudarPagina(consulta.PaginaAtual + 1);
}

export function priorpage(): Promise<void> | undefined {
  if (consulta.PaginaAtual - 1 < 1) return undefined;
  return mudarPagina(consulta.PaginaAtual - 1);
}

/** Wires the three forms and the pager; `options` give the page's differences from the beef lookup. */
export function wireSearch(root: ParentNode = document, options: Partial<OpcoesBusca> = {}): void {
  opcoes = { ...OPCOES_PADRAO, ...options };
  const on = (id: string, handler: () => unknown) =>
    root.querySelector(`#${id}`)?.addEventListener('click', (event) => {
      event.preventDefault();
      void handler();
    });
  on('btPesquisarSerie', pesquisarSerie);
  on('btPesquisarRGD', pesquisarRGD);
  on('btPesquisarNome', pesquisarNome);
  on('nextpage', nextpage);
  on('priorpage', priorpage);
}
