/**
 * The list panel's tabs: the switch, the Realizados list (weighings not yet exported, with edit and
 * removal), and the Exportados list, grouped by export or searched by animal.
 */

import { date, datetime_para_date, remover_espaco_duplicado } from '../shell/dates.ts';
import { curral_db_delete, curral_db_query, type SqlRow } from '../shell/db/index.ts';
import { clearChildren, h } from '../ui/dom.ts';
import { expandableItem, findItem, type ItemAction, toggleItem } from '../ui/expandable-item.ts';
import { fn_loading_inline } from '../ui/loading.ts';
import { appMarkup } from '../ui/markup.ts';
import { onNearEnd, pageWindow, splitPage } from '../ui/paging.ts';
import { popup, showWarning } from '../ui/popups.ts';
import { initTabs, selectedTab, selectTab } from '../ui/tabs.ts';
import { elemento, estado, mostrarTotal } from './pesagens-estado.ts';
import { linhasPesagem } from './weighing-record.ts';

export const LISTA_TEXTOS = {
  semRealizados: 'Você não possui pesagens realizadas.',
  semExportados: 'Você não possui pesagens exportadas.',
  grupoVazio: 'Data sem pesagens exportadas.',
  buscaVazia: 'Sua busca não retornou resultados',
  removerPergunta: 'Deseja mesmo<br>excluir esta pesagem?',
} as const;

export const ABAS = ['tab-animais', 'tab-realizados', 'tab-exportados'] as const;
export type Aba = (typeof ABAS)[number];

/** What the lists ask of the rest of the page. */
export interface AcoesListas {
  editar(COD_SERVICO_PRODUTO: number): void;
  /** The Animais search again from its first page, after a removal gave an animal back. */
  buscarNovamente(): void;
  exportar(): void;
}

let acoes: AcoesListas | undefined;

// The weighing, its animal and its service; the service must exist for the weighing to be listed.
const ITENS = `SELECT SP.COD_SERVICO_PRODUTO, SP.COD_PRODUTO, SP.VAL_SERVICO_CURRAL, P.NOME, P.RGN, P.SERIE, P.SEXO
FROM TAB_SERVICO_CURRAL_PRODUTO SP
JOIN PRODUTOS P ON P.COD_PRODUTO = SP.COD_PRODUTO
JOIN TAB_SERVICO_CURRAL S ON S.COD_SERVICO_CURRAL = SP.COD_SERVICO_CURRAL`;

export const SQL_LISTAS = {
  contagemRealizados: `SELECT COUNT(*) AS total FROM TAB_SERVICO_CURRAL_PRODUTO SP
JOIN TAB_SERVICO_CURRAL S ON S.COD_SERVICO_CURRAL = SP.COD_SERVICO_CURRAL WHERE SP.EXPORTADO = 0`,
  realizados: `${ITENS} WHERE SP.EXPORTADO = 0 ORDER BY SP.COD_SERVICO_PRODUTO DESC LIMIT ? OFFSET ?`,
  contagemExportados: `SELECT COUNT(*) AS total FROM TAB_SERVICO_CURRAL_PRODUTO SP
JOIN TAB_SERVICO_CURRAL S ON S.COD_SERVICO_CURRAL = SP.COD_SERVICO_CURRAL
WHERE SP.EXPORTADO = 1 AND S.DTA_FIM IS NOT NULL AND S.DTA_FIM <> ''`,
  grupos: `SELECT S.COD_CURRAL, S.DTA_FIM, (SELECT COUNT(*) FROM TAB_SERVICO_CURRAL_PRODUTO SP
  WHERE SP.COD_SERVICO_CURRAL = S.COD_SERVICO_CURRAL AND SP.EXPORTADO = 1) AS TOTAL
FROM TAB_SERVICO_CURRAL S WHERE S.DTA_FIM IS NOT NULL AND S.DTA_FIM <> '' ORDER BY S.DTA_FIM DESC`,
  grupo: `SELECT SP.COD_SERVICO_PRODUTO, SP.COD_PRODUTO, SP.VAL_SERVICO_CURRAL, P.NOME, P.RGN, P.SERIE, P.SEXO
FROM TAB_SERVICO_CURRAL_PRODUTO SP JOIN PRODUTOS P ON P.COD_PRODUTO = SP.COD_PRODUTO
WHERE SP.COD_SERVICO_CURRAL = ? AND SP.EXPORTADO = 1 ORDER BY SP.COD_SERVICO_PRODUTO DESC`,
  porAnimais: `${ITENS} WHERE SP.EXPORTADO = 1
  AND (P.NOME LIKE ? ESCAPE '\\' OR P.SERIE LIKE ? ESCAPE '\\' OR P.RGN LIKE ? ESCAPE '\\')
ORDER BY SP.COD_SERVICO_PRODUTO DESC LIMIT ? OFFSET ?`,
} as const;

/** "Contains the text": the pattern with "%" around it, the text's own "%" and "_" taken literally. */
export function padraoContem(texto: string): string {
  return `%${texto.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The exported search's text: blanks collapsed and trimmed; none when nothing is left. */
export function textoBusca(valor: string): string | undefined {
  const texto = remover_espaco_duplicado(valor).trim();
  return texto === '' ? undefined : texto;
}

const ler = (query: string, binds: readonly (string | number | null)[] = []) =>
  curral_db_query({ query, binds }).then((r) => Array.from(r.rows));

const contar = (query: string) => ler(query).then((rows) => Number(rows[0]?.total ?? 0));

function vazio(texto: string): HTMLElement {
  return h('li', { className: 'lista-vazia' }, texto);
}

function itemPesagem(row: SqlRow, botoes: boolean): HTMLElement {
  const id = Number(row.COD_SERVICO_PRODUTO);
  const actions: ItemAction[] = botoes
    ? [
        { text: 'EDITAR', className: 'cinza', onTap: () => acoes?.editar(id) },
        { text: 'REMOVER', className: 'perigo', onTap: () => itemRemoverAlert(id) },
      ]
    : [];
  return expandableItem({ id, lines: linhasPesagem(row), actions, className: 'item-pesagem' });
}

function falhaDeLista(error: unknown): void {
  showWarning(document.createTextNode(String(error)));
}

// One read per list counts: a slower, older one must not write over a newer one.
const geracao = { realizados: 0, exportados: 0 };

type Lista = keyof typeof geracao;

/**
 * A list's read: the loaded and loading flags, the loading mark, and the rows; undefined when the read
 * failed (its popup is shown and the flags cleared, so the next switch or scroll reads again) or when a
 * newer read of the list has started meanwhile.
 */
async function lerLista(lista: Lista, query: string, binds: readonly (string | number | null)[] = []) {
  const minha = ++geracao[lista];
  estado[`${lista}_carregados`] = true;
  estado[`${lista}_loading`] = true;
  const slot = elemento(`${lista}-carregando`);
  fn_loading_inline(slot);
  const atual = () => minha === geracao[lista];
  try {
    const rows = await ler(query, binds);
    return atual() ? rows : undefined;
  } catch (error) {
    if (atual()) estado[`${lista}_carregados`] = false;
    falhaDeLista(error);
    return undefined;
  } finally {
    if (atual()) {
      estado[`${lista}_loading`] = false;
      clearChildren(slot);
    }
  }
}

/** Counts alongside the list's read; a failed count leaves the heading as it was. */
function contarLista(lista: Lista, query: string): void {
  const minha = geracao[lista];
  contar(query).then(
    (total) => {
      if (minha !== geracao[lista]) return;
      estado[`${lista}_total`] = total;
      mostrarTotal(`${lista}-total`, total);
    },
    () => {},
  );
}

/** Page 1 replaces the list, later pages go under it. */
function mostrarPagina(lista: HTMLElement, pagina: number, itens: HTMLElement[], vazia: string): void {
  if (pagina === 1) lista.replaceChildren(...(itens.length ? itens : [vazio(vazia)]));
  else lista.append(...itens);
}

function mostrarExportar(on: boolean): void {
  elemento('realizados-rodape').hidden = !on;
}

/** Loads the Realizados list from its first page (or, scrolling, page `pagina`). */
export async function carrega_realizados(pagina = 1): Promise<void> {
  estado.realizados_lista_pagina = pagina;
  const { limit, offset } = pageWindow(pagina, estado.realizados_lista_limite);
  const leitura = lerLista('realizados', SQL_LISTAS.realizados, [limit, offset]);
  contarLista('realizados', SQL_LISTAS.contagemRealizados);
  const rows = await leitura;
  if (!rows) return;
  const { shown, finished } = splitPage(rows, estado.realizados_lista_limite);
  estado.realizados_lista_terminou = finished;
  const lista = elemento('lista-realizados');
  mostrarPagina(
    lista,
    pagina,
    shown.map((row) => itemPesagem(row, true)),
    LISTA_TEXTOS.semRealizados,
  );
  mostrarExportar(lista.querySelector('.item-pesagem') !== null);
}

/** After an accepted export: nothing left to export. */
export function esvaziarRealizados(): void {
  geracao.realizados++;
  estado.realizados_loading = false;
  estado.realizados_total = 0;
  mostrarTotal('realizados-total', 0);
  elemento('lista-realizados').replaceChildren(vazio(LISTA_TEXTOS.semRealizados));
  mostrarExportar(false);
}

/** The Exportados list: by animals while a search is set, else by dates. */
export function carrega_exportados(pagina = 1): Promise<void> {
  estado.exportados_lista_pagina = pagina;
  return estado.exportados_busca === undefined
    ? carrega_exportados_por_datas()
    : carrega_exportados_por_animais();
}

function grupoExportado(row: SqlRow): HTMLElement {
  const cod = Number(row.COD_CURRAL);
  const momento = datetime_para_date(String(row.DTA_FIM ?? ''));
  return expandableItem({
    id: cod,
    className: 'grupo-exportado',
    lines: [
      { label: 'Cód. exportação', value: String(cod), closed: true },
      {
        label: 'Data de exportação',
        value: Number.isNaN(momento) ? '-' : date('d/m/Y', momento),
        closed: true,
      },
      { label: 'Total de animais', value: String(row.TOTAL ?? 0), closed: true },
    ],
    onOpen: (inner) => carregarGrupo(cod, inner),
  });
}

async function carregarGrupo(cod: number, inner: HTMLElement): Promise<void> {
  fn_loading_inline(inner);
  let rows: SqlRow[];
  try {
    rows = await ler(SQL_LISTAS.grupo, [cod]);
  } catch (error) {
    if (inner.isConnected) clearChildren(inner);
    falhaDeLista(error);
    return;
  }
  // Closed again meanwhile: the group's list stays empty.
  if (inner.hidden) return;
  inner.replaceChildren(
    ...(rows.length ? rows.map((row) => itemPesagem(row, false)) : [vazio(LISTA_TEXTOS.grupoVazio)]),
  );
}

/** Opens or closes an export's group; its weighings are read when it opens and dropped when it closes. */
export function exportadosItemAbrirFecharData(cod_curral: number): void {
  const item = findItem(elemento('lista-exportados'), cod_curral);
  if (item) toggleItem(item);
}

export async function carrega_exportados_por_datas(): Promise<void> {
  const lista = elemento('lista-exportados');
  clearChildren(lista);
  const leitura = lerLista('exportados', SQL_LISTAS.grupos);
  contarLista('exportados', SQL_LISTAS.contagemExportados);
  const rows = await leitura;
  if (!rows) return;
  estado.exportados_lista_terminou = true;
  mostrarPagina(lista, 1, rows.map(grupoExportado), LISTA_TEXTOS.semExportados);
}

export async function carrega_exportados_por_animais(): Promise<void> {
  const pagina = estado.exportados_lista_pagina;
  const lista = elemento('lista-exportados');
  if (pagina === 1) clearChildren(lista);
  const padrao = padraoContem(estado.exportados_busca ?? '');
  const { limit, offset } = pageWindow(pagina, estado.exportados_lista_limite);
  const rows = await lerLista('exportados', SQL_LISTAS.porAnimais, [padrao, padrao, padrao, limit, offset]);
  if (!rows) return;
  const { shown, finished } = splitPage(rows, estado.exportados_lista_limite);
  estado.exportados_lista_terminou = finished;
  mostrarPagina(
    lista,
    pagina,
    shown.map((row) => itemPesagem(row, false)),
    LISTA_TEXTOS.buscaVazia,
  );
}

/** Opens or closes the item `id` of a tab's list. */
export function itemAbrirFechar(tab: Aba, id: number): void {
  const lista =
    tab === 'tab-realizados' ? 'lista-realizados' : tab === 'tab-exportados' ? 'lista-exportados' : '';
  if (!lista) return;
  const item = findItem(elemento(lista), id);
  if (item) toggleItem(item);
}

export function itemRemoverAlert(COD_SERVICO_PRODUTO: number): void {
  popup({
    title: appMarkup(LISTA_TEXTOS.removerPergunta),
    cancelText: 'Cancelar',
    doneText: 'Sim',
    doneCallback: () => void itemRemover(COD_SERVICO_PRODUTO),
  });
}

export async function itemRemover(COD_SERVICO_PRODUTO: number): Promise<void> {
  try {
    await curral_db_delete({ table: 'TAB_SERVICO_CURRAL_PRODUTO', where: { COD_SERVICO_PRODUTO } });
  } catch (error) {
    console.warn(`A pesagem não pôde ser removida: ${String(error)}`);
    return;
  }
  const lista = elemento('lista-realizados');
  findItem(lista, COD_SERVICO_PRODUTO)?.remove();
  if (!lista.querySelector('.item-pesagem')) lista.replaceChildren(vazio(LISTA_TEXTOS.semRealizados));
  estado.realizados_total = Math.max(0, estado.realizados_total - 1);
  mostrarTotal('realizados-total', estado.realizados_total);
  estado.animais_lista_pagina = 1;
  acoes?.buscarNovamente();
  void carrega_realizados();
}

function abaDoPainel(container: Element, aba: Aba): void {
  const alvo = ABAS.indexOf(aba);
  if (selectedTab(container) === alvo) carregarAba(aba);
  else selectTab(container, alvo);
}

/** What a switch to a tab loads: Realizados every time, Exportados until it is loaded once. */
function carregarAba(aba: Aba): void {
  if (aba === 'tab-realizados') void carrega_realizados();
  else if (aba === 'tab-exportados' && !estado.exportados_carregados) void carrega_exportados();
}

let abas: Element | undefined;

/** Switches the list panel to `tab`. */
export function trocarTab(tab: Aba): void {
  if (abas) abaDoPainel(abas, tab);
}

/** Wires the tab bar, the scroll rules, the exported search and the export button. */
export function ligarListas(
  acoesDaPagina: AcoesListas,
  container: Element,
  proximaPaginaAnimais: () => void,
): void {
  acoes = acoesDaPagina;
  abas = container;
  // A change on the tab bar is the tab switch.
  initTabs(container, (index) => carregarAba(ABAS[index]));
  onNearEnd(elemento('aba-animais'), proximaPaginaAnimais);
  onNearEnd(elemento('aba-realizados'), () => {
    if (estado.realizados_lista_terminou || estado.realizados_loading) return;
    void carrega_realizados(estado.realizados_lista_pagina + 1);
  });
  onNearEnd(elemento('aba-exportados'), () => {
    if (estado.exportados_busca === undefined) return;
    if (estado.exportados_lista_terminou || estado.exportados_loading) return;
    void carrega_exportados(estado.exportados_lista_pagina + 1);
  });
  const campo = elemento<HTMLInputElement>('exportados-busca');
  const limpar = elemento('exportados-limpar');
  // Every change of the text, typed, pasted or cleared by the field's own button.
  campo.addEventListener('input', () => {
    estado.exportados_busca = textoBusca(campo.value);
    limpar.hidden = estado.exportados_busca === undefined;
    void carrega_exportados();
  });
  limpar.addEventListener('click', () => {
    estado.exportados_busca = undefined;
    campo.value = '';
    limpar.hidden = true;
    void carrega_exportados();
  });
  elemento('btn-exportar').addEventListener('click', () => acoes?.exportar());
}
