/**
 * The search panel: its choices filled from the corral database, and the search that lists in the
 * Animais tab, 50 at a time, the selected animals of the service that have no weighing yet.
 */
import type { SqlBindable } from '../platform/sql/index.ts';
import { curral_db_find, curral_db_query, type SqlRow } from '../shell/db/index.ts';
import { fn_loading } from '../shell/loading.ts';
import { clearChildren, h } from '../ui/dom.ts';
import { fn_loading_inline } from '../ui/loading.ts';
import { pageWindow, splitPage } from '../ui/paging.ts';
import { currentPanel, showPanel } from '../ui/panels.ts';
import { popup, showWarning } from '../ui/popups.ts';
import { campo_valor_info, elemento, estado, mostrarTotal } from './pesagens-estado.ts';
import { registroAnimal } from './weighing-record.ts';

export interface CriteriosBusca {
  fazenda: string;
  raca: string;
  tipo: string;
  sexo: string;
  nascimentoDe: string;
  nascimentoAte: string;
  rgnDe: string;
  rgnAte: string;
}

/** Every choice at "TODAS" and no bound: the whole service. */
export const SEM_FILTRO: Readonly<CriteriosBusca> = {
  fazenda: '',
  raca: '',
  tipo: '',
  sexo: '',
  nascimentoDe: '',
  nascimentoAte: '',
  rgnDe: '',
  rgnAte: '',
};

export const BUSCA_IDS = {
  fazenda: 'busca-fazenda',
  raca: 'busca-raca',
  tipo: 'busca-tipo',
  sexo: 'busca-sexo',
  nascimentoDe: 'busca-nascimento-de',
  nascimentoAte: 'busca-nascimento-ate',
  rgnDe: 'busca-rgn-de',
  rgnAte: 'busca-rgn-ate',
} as const satisfies Record<keyof CriteriosBusca, string>;

export const NENHUM_ANIMAL = 'Nenhum animal encontrado.';

const escolhido = (v: string) => v.trim() !== '' && v.trim() !== 'TODAS';

/** The whole number a typed RGN bound begins with; null when it begins with no digit. */
export function limiteRgn(texto: string): number | null {
  const m = /^\s*(\d+)/.exec(texto);
  return m ? Number(m[1]) : null;
}

interface Condicoes {
  where: string;
  binds: SqlBindable[];
}

/** The search's conditions, every value bound; null when a bound can match no animal. */
export function condicoesBusca(c: CriteriosBusca): Condicoes | null {
  const where = ["P.IND_SELECIONADO = 'S'"];
  const binds: SqlBindable[] = [];
  const add = (sql: string, value: SqlBindable) => {
    where.push(sql);
    binds.push(value);
  };
  if (escolhido(c.fazenda)) add('P.COD_FAZENDA = ?', c.fazenda.trim());
  if (escolhido(c.raca)) add('P.COD_RACA = ?', c.raca.trim());
  if (escolhido(c.tipo)) add('trim(P.CATEGORIA) = ?', c.tipo.trim());
  if (c.sexo.trim() !== '') add('P.SEXO = ?', c.sexo.trim());
  if (c.nascimentoDe.trim() !== '') add('P.DATA_NASCIMENTO >= ?', c.nascimentoDe.trim());
  if (c.nascimentoAte.trim() !== '') add('P.DATA_NASCIMENTO <= ?', c.nascimentoAte.trim());
  for (const [texto, op] of [
    [c.rgnDe, '>='],
    [c.rgnAte, '<='],
  ] as const) {
    if (texto.trim() === '') continue;
    const n = limiteRgn(texto);
    if (n === null) return null;
    add(`CAST(P.RGN AS INTEGER) ${op} ?`, n);
  }
  // Every weighing made here, exported or not, takes the animal out of the search.
  where.push('P.COD_PRODUTO NOT IN (SELECT COD_PRODUTO FROM TAB_SERVICO_CURRAL_PRODUTO)');
  return { where: where.join(' AND '), binds };
}

// The breed and the farm must exist: an animal whose code has no row there is never found.
const DE =
  'FROM PRODUTOS P JOIN RACA R ON R.COD = P.COD_RACA JOIN TAB_FAZENDA F ON F.COD_FAZENDA = P.COD_FAZENDA';

export interface Consulta {
  sql: string;
  binds: SqlBindable[];
}

/** One page of the search, read with its probe row. */
export function consultaBusca(c: CriteriosBusca, pagina: number, limite: number): Consulta | null {
  const cond = condicoesBusca(c);
  if (!cond) return null;
  const { limit, offset } = pageWindow(pagina, limite);
  return {
    sql: `SELECT P.COD_PRODUTO, P.NOME, P.SERIE, P.RGN, P.SEXO ${DE} WHERE ${cond.where} ORDER BY P.NOME ASC LIMIT ? OFFSET ?`,
    binds: [...cond.binds, limit, offset],
  };
}

export function consultaContagem(c: CriteriosBusca): Consulta | null {
  const cond = condicoesBusca(c);
  if (!cond) return null;
  return { sql: `SELECT COUNT(*) AS total ${DE} WHERE ${cond.where}`, binds: cond.binds };
}

export function criteriosDoFormulario(): CriteriosBusca {
  const valor = (id: string) => elemento<HTMLInputElement | HTMLSelectElement>(id).value;
  return {
    fazenda: valor(BUSCA_IDS.fazenda),
    raca: valor(BUSCA_IDS.raca),
    tipo: valor(BUSCA_IDS.tipo),
    sexo: valor(BUSCA_IDS.sexo),
    nascimentoDe: valor(BUSCA_IDS.nascimentoDe),
    nascimentoAte: valor(BUSCA_IDS.nascimentoAte),
    rgnDe: valor(BUSCA_IDS.rgnDe),
    rgnAte: valor(BUSCA_IDS.rgnAte),
  };
}

/** Puts "TODAS" and the entries in; the value chosen before stays chosen while it is still offered. */
function preencherEscolha(id: string, entradas: Array<[string, string]>, primeira = 'TODAS'): void {
  const select = elemento<HTMLSelectElement>(id);
  const antes = select.value;
  select.replaceChildren(
    h('option', { value: '' }, primeira),
    ...entradas.map(([value, text]) => h('option', { value }, text)),
  );
  if (entradas.some(([value]) => value === antes)) select.value = antes;
}

/** Fills a choice from its rows; an empty table or a failed read leaves the choice as it was. */
function preencherDe(
  id: string,
  leitura: Promise<{ rows: ArrayLike<SqlRow> }>,
  valor: string,
  texto: string,
) {
  return leitura.then(
    (result) => {
      const rows = Array.from(result.rows);
      if (rows.length === 0) return;
      preencherEscolha(
        id,
        rows.map((r) => [String(r[valor] ?? ''), String(r[texto] ?? '')]),
      );
    },
    () => {},
  );
}

/** The four choices of the search panel, from the corral database. */
export function carrega_campos_busca(): Promise<unknown> {
  preencherEscolha(
    BUSCA_IDS.sexo,
    [
      ['M', 'Macho'],
      ['F', 'Femea'],
    ],
    'Todos',
  );
  return Promise.all([
    preencherDe(
      BUSCA_IDS.fazenda,
      curral_db_find({ table: 'TAB_FAZENDA', select: ['COD_FAZENDA', 'NOM_FAZENDA'] }),
      'COD_FAZENDA',
      'NOM_FAZENDA',
    ),
    preencherDe(
      BUSCA_IDS.raca,
      curral_db_find({ table: 'RACA', select: ['COD', 'DESCRICAO'] }),
      'COD',
      'DESCRICAO',
    ),
    preencherDe(
      BUSCA_IDS.tipo,
      curral_db_query({
        query: "SELECT DISTINCT CATEGORIA FROM PRODUTOS WHERE CATEGORIA IS NOT NULL AND CATEGORIA <> ''",
      }),
      'CATEGORIA',
      'CATEGORIA',
    ),
  ]);
}

export interface AcoesAnimais {
  /** A tap on an entry: the weighing form for that animal. */
  selecionar(cod: number): void;
  /** Shows the Animais tab of the list panel. */
  mostrarAba(): void;
}

let acoes: AcoesAnimais | undefined;

export function ligarAcoesAnimais(a: AcoesAnimais): void {
  acoes = a;
}

function entradaAnimal(row: SqlRow): HTMLElement {
  const cod = Number(row.COD_PRODUTO);
  const linha = (rotulo: string, valor: string) =>
    h('span', { className: 'animal-linha' }, h('b', null, `${rotulo}: `), valor);
  return h(
    'li',
    { className: 'animal-entrada', dataset: { cod } },
    h(
      'button',
      { type: 'button', onclick: () => acoes?.selecionar(cod) },
      linha('Nome', campo_valor_info(row.NOME)),
      linha('Registro', campo_valor_info(registroAnimal(row.SERIE, row.RGN))),
      linha('Sexo', campo_valor_info(row.SEXO)),
    ),
  );
}

/** Takes an animal's entry out of the Animais list (after its weighing was saved). */
export function removerEntradaAnimal(cod: number): void {
  for (const li of elemento('lista-animais').querySelectorAll<HTMLElement>('.animal-entrada')) {
    if (li.dataset.cod === String(cod)) li.remove();
  }
}

export function limparListaAnimais(): void {
  clearChildren(elemento('lista-animais'));
}

// Only the newest search lists its rows: a slower, older one must not mix into it.
let geracao = 0;

export interface OpcoesBusca {
  /** No popup when nothing matches: the list is emptied instead (a search run again after a removal). */
  silenciosa?: boolean;
}

/** Runs the search for the current page with the search form's values. */
export async function buscar_animal(opcoes: OpcoesBusca = {}): Promise<void> {
  const pagina = estado.animais_lista_pagina;
  const minha = ++geracao;
  const criterios = criteriosDoFormulario();
  fn_loading.abrir({ mensagem: 'Aguarde...' });
  estado.animais_loading = true;
  if (pagina > 1) fn_loading_inline(elemento('animais-carregando'));
  const consulta = consultaBusca(criterios, pagina, estado.animais_lista_limite);
  let rows: SqlRow[];
  try {
    rows = consulta
      ? Array.from((await curral_db_query({ query: consulta.sql, binds: consulta.binds })).rows)
      : [];
  } catch (error) {
    if (minha === geracao) {
      estado.animais_loading = false;
      clearChildren(elemento('animais-carregando'));
    }
    fn_loading.fechar();
    showWarning(document.createTextNode(String(error)));
    return;
  }
  fn_loading.fechar();
  if (minha !== geracao) return;
  estado.animais_loading = false;
  clearChildren(elemento('animais-carregando'));
  const { shown, finished } = splitPage(rows, estado.animais_lista_limite);
  estado.animais_lista_terminou = finished;
  contarAnimais(criterios, minha);
  if (shown.length === 0 && pagina === 1) {
    if (opcoes.silenciosa) {
      limparListaAnimais();
      return;
    }
    popup({ title: 'AVISO', message: NENHUM_ANIMAL, cancelOnly: true, cancelText: 'OK' });
    return;
  }
  const lista = elemento('lista-animais');
  const entradas = shown.map(entradaAnimal);
  if (pagina === 1) lista.replaceChildren(...entradas);
  else lista.append(...entradas);
  estado.animais_carregados = true;
  if (pagina === 1 && !opcoes.silenciosa) acoes?.mostrarAba();
  if (currentPanel() !== 'panel-lista') showPanel('panel-lista');
}

function contarAnimais(criterios: CriteriosBusca, minha: number): void {
  const consulta = consultaContagem(criterios);
  const contagem = consulta
    ? curral_db_query({ query: consulta.sql, binds: consulta.binds }).then((r) =>
        Number(r.rows[0]?.total ?? 0),
      )
    : Promise.resolve(0);
  contagem.then(
    (total) => {
      if (minha !== geracao) return;
      estado.animais_total = total;
      mostrarTotal('animais-total', total);
    },
    () => {},
  );
}

/** A tap on "BUSCAR": the first page of the new result. */
export function buscarDoInicio(): Promise<void> {
  estado.animais_lista_pagina = 1;
  estado.animais_lista_terminou = false;
  return buscar_animal();
}

/** The scroll rule: the next page while the list goes on and no page is being read. */
export function proximaPaginaAnimais(): void {
  if (estado.animais_lista_terminou || estado.animais_loading) return;
  estado.animais_lista_pagina += 1;
  void buscar_animal();
}
