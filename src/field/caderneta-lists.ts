/**
 * The list page: the births stored here and not yet sent (Cadastrados), with their edit, removal and
 * export, and the births the association holds (Exportados). The export sends each stored birth on
 * its own and deletes each row as the server takes it.
 */
import { date, date_para_date } from '../shell/dates.ts';
import { db_delete, db_find, db_init, failureText, type SqlRow } from '../shell/db/index.ts';
import { fn_loading } from '../shell/loading.ts';
import { openPage } from '../shell/pages.ts';
import { getURLParameter } from '../shell/utils.ts';
import { h } from '../ui/dom.ts';
import { expandableItem, findItem, type ItemLine, toggleItem } from '../ui/expandable-item.ts';
import { fn_loading_inline } from '../ui/loading.ts';
import { appMarkup } from '../ui/markup.ts';
import { popup, showDone, showTransportFailure, showWarning } from '../ui/popups.ts';
import { initTabs, markTab } from '../ui/tabs.ts';
import {
  type AnimalCaderneta,
  comoTexto,
  isObject,
  linhaCoberturas,
  PAGINA_CADASTRO,
  rotuloCor,
  TABELA_CADASTROS,
} from './caderneta.ts';
import { BuscaListaAnimais, CadastraAnimaisCaderneta, criadorLogado, irParaLogin } from './caderneta-api.ts';

export const LISTA_TEXTOS = {
  semCadastros: 'Você não possui animais cadastrados.',
  semExportados: 'Você não possui animais exportados.',
  removerPergunta: 'Deseja mesmo<br>excluir este cadastro?',
  exportarPergunta: 'Deseja mesmo<br>exportar?',
  semEnvio: 'Não há cadastros para envio.',
  erroExportar: 'Erro ao exportar animal.',
  exportados: 'Os cadastros foram exportados<br>com sucesso.',
} as const;

export const ABAS = ['tab-cadastros', 'tab-exportados'] as const;
export type Aba = (typeof ABAS)[number];

let criador = '';

function elemento(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no #${id} on the list page`);
  return el;
}

const vazio = (texto: string) => h('li', { className: 'lista-vazia' }, texto);

/** The Cadastrados item's rows: the dam and the birth date show while it is closed. */
export function linhasCadastro(row: SqlRow): ItemLine[] {
  return [
    { label: 'Nº da matriz', value: `${comoTexto(row.serie)} ${comoTexto(row.rgn)}`, closed: true },
    { label: 'Últimas coberturas', value: linhaCoberturas(row) },
    { label: 'Data de nascimento', value: comoTexto(row.data_nascimento), closed: true },
    { label: 'Sexo', value: comoTexto(row.sexo) },
    { label: 'Peso', value: comoTexto(row.peso) },
    { label: 'Cor', value: comoTexto(row.cor) },
  ];
}

/** The day of a server birth: its first ten characters, YYYY-MM-DD, as DD/MM/YYYY. */
export function dataExportada(valor: unknown): string {
  const dia = comoTexto(valor).slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(dia)) return dia;
  const segundos = date_para_date(dia);
  return Number.isNaN(segundos) ? dia : date('d/m/Y', segundos);
}

/** The Exportados item's rows: the dam and the birth date show while it is closed; the colour by name. */
export function linhasExportado(item: Partial<AnimalCaderneta>): ItemLine[] {
  const mc = isObject(item.MatrizCaderneta) ? item.MatrizCaderneta : undefined;
  const matriz = mc && isObject(mc.Matriz) ? mc.Matriz : undefined;
  return [
    {
      label: 'Nº da matriz',
      value: `${comoTexto(matriz?._Serie)} ${comoTexto(matriz?._Rgn)}`,
      closed: true,
    },
    { label: 'Data de nascimento', value: dataExportada(item.DataNascimento), closed: true },
    { label: 'Sexo', value: comoTexto(item.Sexo) },
    { label: 'Peso', value: comoTexto(item.Peso) },
    { label: 'Cor', value: rotuloCor(item.Cor) },
  ];
}

/** A server birth's identity on screen: its `Id` when that is digits, else its place in the list. */
export function idExportado(item: Partial<AnimalCaderneta>, posicao: number): string {
  const id = comoTexto(item.Id);
  return /^\d+$/.test(id) ? id : `posicao-${posicao}`;
}

function lista(aba: Aba): HTMLElement {
  return elemento(aba === 'tab-cadastros' ? 'lista-cadastros' : 'lista-exportados');
}

function mostrarExportar(on: boolean): void {
  elemento('cadastros-rodape').hidden = !on;
}

const itensCadastros = () => lista('tab-cadastros').querySelectorAll('.item-cadastro').length;

function itemCadastro(row: SqlRow): HTMLElement {
  const rowid = Number(row.rowid);
  return expandableItem({
    id: rowid,
    className: 'item-cadastro',
    lines: linhasCadastro(row),
    actions: [
      { text: 'EDITAR', className: 'cinza', onTap: () => itemEditar(rowid) },
      { text: 'REMOVER', className: 'perigo', onTap: () => itemRemoverAlert(rowid) },
    ],
  });
}

const lerCadastros = () =>
  db_find({
    table: TABELA_CADASTROS,
    select: ['rowid', '*'],
    where: { usuario_id: criador },
    order: 'rowid',
  }).then((result) => Array.from(result.rows));

let geracaoCadastros = 0;

/** The breeder's stored births, in table order. */
export async function carrega_cadastros(): Promise<void> {
  const minha = ++geracaoCadastros;
  const ul = lista('tab-cadastros');
  fn_loading_inline(ul);
  let rows: SqlRow[];
  try {
    rows = await lerCadastros();
  } catch (error) {
    if (minha === geracaoCadastros) showWarning(document.createTextNode(failureText(error)));
    return;
  }
  if (minha !== geracaoCadastros) return;
  mostrarExportar(rows.length > 0);
  ul.replaceChildren(...(rows.length ? rows.map(itemCadastro) : [vazio(LISTA_TEXTOS.semCadastros)]));
}

let geracaoExportados = 0;

/** The server's births for the breeder, in reply order; only the newest request's answer counts. */
export async function carrega_exportados(): Promise<void> {
  const minha = ++geracaoExportados;
  const ul = lista('tab-exportados');
  fn_loading_inline(ul);
  const reply = await BuscaListaAnimais(criador);
  if (minha !== geracaoExportados) return;
  if (!reply.ok || !Array.isArray(reply.data)) {
    showTransportFailure();
    return;
  }
  const itens = reply.data.filter(isObject) as Partial<AnimalCaderneta>[];
  ul.replaceChildren(
    ...(itens.length
      ? itens.map((item, i) =>
          expandableItem({
            id: idExportado(item, i),
            className: 'item-exportado',
            lines: linhasExportado(item),
          }),
        )
      : [vazio(LISTA_TEXTOS.semExportados)]),
  );
}

let abas: Element | undefined;

/** Switches tabs; Exportados reloads the server list first, Cadastrados reloads nothing. */
export function trocarTab(tab: Aba): void {
  if (tab === 'tab-exportados') void carrega_exportados();
  if (abas) markTab(abas, ABAS.indexOf(tab));
}

/** Opens or closes the item `id` of a tab's list. */
export function itemAbrirFechar(tab: Aba, id: string | number): void {
  const item = findItem(lista(tab), id);
  if (item) toggleItem(item);
}

export function itemEditar(rowid: number): void {
  openPage(`${PAGINA_CADASTRO}?rowid=${rowid}`);
}

export function itemRemoverAlert(rowid: number): void {
  popup({
    title: appMarkup(LISTA_TEXTOS.removerPergunta),
    cancelText: 'Cancelar',
    doneText: 'Sim',
    doneCallback: () => void itemRemover(rowid),
  });
}

/** Takes the item out; the last one gone leaves the empty text (the export button stays). */
function tirarItem(rowid: number): void {
  const ul = lista('tab-cadastros');
  findItem(ul, rowid)?.remove();
  if (!ul.querySelector('.item-cadastro')) ul.replaceChildren(vazio(LISTA_TEXTOS.semCadastros));
}

export async function itemRemover(rowid: number): Promise<void> {
  try {
    await db_delete({ table: TABELA_CADASTROS, where: { rowid, usuario_id: criador } });
  } catch (error) {
    console.warn(`O cadastro não pôde ser removido: ${failureText(error)}`);
    return;
  }
  tirarItem(rowid);
}

export function sincronizacao_alerta(): void {
  popup({
    title: appMarkup(LISTA_TEXTOS.exportarPergunta),
    cancelText: 'Cancelar',
    doneText: 'Sim',
    doneCallback: () => void sincronizacao(),
  });
}

/** One birth sent; when the server took it, its row deleted and its item taken out. */
async function enviar(row: SqlRow): Promise<boolean> {
  const reply = await CadastraAnimaisCaderneta(row);
  if (!reply.ok) return false;
  const rowid = Number(row.rowid);
  try {
    await db_delete({ table: TABELA_CADASTROS, where: { rowid } });
    tirarItem(rowid);
  } catch (error) {
    // Sent all the same; the next export sends it again.
    console.warn(`O cadastro enviado não pôde ser removido: ${failureText(error)}`);
  }
  return true;
}

let exportando = false;

/**
 * The export: every stored birth of the breeder sent at once, each on its own. Its popup comes when
 * every request has settled, so nothing is still in flight when the user can export again.
 */
export async function sincronizacao(): Promise<void> {
  if (exportando) return;
  exportando = true;
  fn_loading.abrir({ titulo: '', mensagem: 'Aguarde...' });
  let aberto = true;
  const fechar = () => {
    if (aberto) fn_loading.fechar();
    aberto = false;
  };
  try {
    let rows: SqlRow[];
    try {
      rows = await lerCadastros();
    } catch (error) {
      fechar();
      showWarning(document.createTextNode(failureText(error)));
      return;
    }
    if (rows.length === 0) {
      fechar();
      showWarning(LISTA_TEXTOS.semEnvio);
      return;
    }
    const enviados = await Promise.all(rows.map(enviar));
    fechar();
    if (enviados.every(Boolean)) showDone(LISTA_TEXTOS.exportados);
    else showWarning(LISTA_TEXTOS.erroExportar);
    if (itensCadastros() === 0) {
      lista('tab-cadastros').replaceChildren(vazio(LISTA_TEXTOS.semCadastros));
      mostrarExportar(false);
    }
  } finally {
    fechar();
    exportando = false;
  }
}

/** The page's start-up. */
export function inicializacao(): void {
  const logado = criadorLogado();
  if (!logado) {
    irParaLogin();
    return;
  }
  criador = logado;
  abas = elemento('tab-cadastros').closest('.lista-abas') ?? undefined;
  if (abas) initTabs(abas, (index) => trocarTab(ABAS[index]));
  elemento('btn-exportar').addEventListener('click', sincronizacao_alerta);
  db_init().then(
    () => carrega_cadastros(),
    (error: unknown) => console.warn(`O banco de dados não pôde ser aberto: ${failureText(error)}`),
  );
  void carrega_exportados();
  trocarTab(getURLParameter('tab') === 'tab-exportados' ? 'tab-exportados' : 'tab-cadastros');
}
