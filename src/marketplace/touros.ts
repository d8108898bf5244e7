/**
 * The bull-availability page: the breeder's farms and contact, the listing of bulls by farm, breed and
 * series with their availability toggles, the availability form of a chosen bull and the contact form.
 */
import { persistentStore } from '../platform/kv.ts';
import { checkedId } from '../platform/url.ts';
import { type ApiCall, callApi, userRequest } from '../shell/api.ts';
import { date } from '../shell/dates.ts';
import { campoDataDispositivo, campoNumerico, dataAteHoje } from '../shell/forms/date-field.ts';
import { fn_loading } from '../shell/loading.ts';
import { clearChildren, h, setText } from '../ui/dom.ts';
import { showPanel } from '../ui/panels.ts';
import { showTransportFailure, showWarning } from '../ui/popups.ts';
import { buscarFazendasCriador, type ItemRaca } from './fazendas.ts';

export const TOUROS_TEXTOS = {
  serie: 'Informe a série.',
  fazenda: 'Selecione a fazenda.',
  raca: 'Selecione a raça.',
  semResultado: 'Sua busca não retornou resultados.',
  semTouro: 'Ordem do animal não foi carregada.',
  peso: 'Informe o peso.',
  data: 'Informe a data de pesagem.',
  website: 'Informe o website.',
  info: 'Informe a informação adicional.',
} as const;

/** The breeder's contact data that buyers see. */
export interface DadosContato {
  nome?: string;
  email?: string;
  telefone?: string;
  website?: string;
  info?: string;
}

interface Parente {
  _Serie?: string;
  _Rgn?: string | number;
  _Nome?: string;
}

/** One bull of the listing; `_Rgn` is its integer value once listed (the text as sent when it has no digits). */
export interface TouroApto {
  _OrdemProduto: number | string;
  _Serie?: string;
  _Rgn?: string | number;
  _Nome?: string;
  _IdadeMeses?: number | string;
  _RacaDescricao?: string;
  _Pai?: Parente | null;
  _Mae?: Parente | null;
  _Disponivel?: boolean;
  _Peso?: number | string | null;
  _Data_Peso?: string | null;
  _Informacoes?: string | null;
}

/** Page state. */
export const touros = {
  id_pessoa_fazenda: '0' as string,
  racasPorFazendas: new Map<string, ItemRaca[]>(),
  resultados: [] as TouroApto[],
  itemIndex: undefined as number | undefined,
  itemDetalhe: undefined as TouroApto | undefined,
  carregouGenealogiaAvaliacao: false,
  DadosContato: {} as DadosContato,
};

const texto = (v: unknown): string => (v == null ? '' : String(v));

/** The number formed by an RGN's leading digits (blanks before them skipped); NaN without any. */
export function rgnInteiro(rgn: unknown): number {
  const m = /^\s*(\d+)/.exec(texto(rgn));
  return m ? Number(m[1]) : Number.NaN;
}

/**
 * The listing as the page keeps it: each RGN replaced by its integer value (the reply's own records,
 * changed in place), ascending, equal values in the order sent, an RGN without digits last and as sent.
 */
export function ordenaTouros(lista: TouroApto[]): TouroApto[] {
  const valor = new Map<TouroApto, number>();
  for (const t of lista) {
    const n = rgnInteiro(t._Rgn);
    valor.set(t, n);
    if (!Number.isNaN(n)) t._Rgn = n;
  }
  const chave = (t: TouroApto) => {
    const n = valor.get(t) ?? Number.NaN;
    return Number.isNaN(n) ? Number.POSITIVE_INFINITY : n;
  };
  // Array sort is stable: equal values keep the order sent.
  return lista.sort((a, b) => chave(a) - chave(b));
}

/** A reply date ("yyyy-mm-dd…") as dd/mm/yyyy; empty when there is none. */
export function dataBrDeIso(iso: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(texto(iso));
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

/** dd/mm/yyyy as the reply's form, "yyyy-mm-ddT00:00:00". */
export function isoDeDataBr(br: string): string {
  const [d, m, y] = br.split('/');
  return `${y}-${m}-${d}T00:00:00`;
}

/** A note as the form shows it: "-" means none. */
export const notaNoCampo = (nota: unknown): string => (texto(nota) === '-' ? '' : texto(nota));
/** A note as it is sent: none is "-". */
export const notaParaEnvio = (nota: string): string => (nota === '' ? '-' : nota);

/** Series and RGN joined by a blank, then the name when asked for. */
const registroTouro = (t: TouroApto) => `${texto(t._Serie)} ${texto(t._Rgn)}`;
const tituloTouro = (t: TouroApto) => `${registroTouro(t)} ${texto(t._Nome)}`;
const parente = (p: Parente | null | undefined) => `${texto(p?._Serie)} ${texto(p?._Rgn)} ${texto(p?._Nome)}`;
const situacao = (disponivel: unknown) => (disponivel === true ? 'Disponível' : 'Não Disponível');

function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

function select(id: string): HTMLSelectElement | null {
  const el = byId(id);
  return el instanceof HTMLSelectElement ? el : null;
}

function opcoes(el: HTMLSelectElement, primeira: string, itens: Array<[string, string]>): void {
  clearChildren(el);
  el.append(h('option', { value: '' }, primeira));
  for (const [value, label] of itens) el.append(h('option', { value }, label));
}

/** The breeder's number as it goes into a query. */
function breederId(): string {
  return touros.id_pessoa_fazenda;
}

/** Farms, then contact, under one spinner; a failure of either leaves the page. */
export async function carregaFazendas_e_DadosContato(): Promise<void> {
  fn_loading.abrir({ titulo: '', mensagem: 'Aguarde...' });
  try {
    const fazendas = await buscarFazendasCriador(breederId(), { spinner: false });
    if (!fazendas) return;
    const farmSelect = select('dpFazenda');
    touros.racasPorFazendas.clear();
    const itens: Array<[string, string]> = [];
    for (const f of fazendas) {
      const id = checkedId(f.id_fazenda);
      if (id === null) continue;
      touros.racasPorFazendas.set(id, f.racas);
      itens.push([id, f.nome]);
    }
    if (farmSelect) opcoes(farmSelect, 'FAZENDAS', itens);
    const contato = await userRequest<unknown>(
      { resource: '/Selvara/BuscaContatoSelvara/', query: [['id_criador', breederId()]] },
      { spinner: false },
    );
    if (contato && typeof contato === 'object') touros.DadosContato = contato as DadosContato;
  } finally {
    fn_loading.fechar();
  }
}

/** Farm changed: the breeds kept on that farm. */
export function fazendaEscolhida(): void {
  const breeds = select('dpRaca');
  if (!breeds) return;
  const racas = touros.racasPorFazendas.get(select('dpFazenda')?.value ?? '') ?? [];
  opcoes(
    breeds,
    'RAÇAS',
    racas.filter((r) => checkedId(r?.id) !== null).map((r) => [String(r.id), texto(r.descricao)]),
  );
}

const post = (resource: string, query: ApiCall['query']): ApiCall => ({ method: 'POST', resource, query });

/** A request of the page's own forms: spinner, and a failure popup that only closes. */
async function envia(call: ApiCall): Promise<boolean> {
  fn_loading.abrir({ titulo: '', mensagem: 'Aguarde...' });
  let ok: boolean;
  try {
    ok = (await callApi(call)).ok;
  } finally {
    fn_loading.fechar();
  }
  if (!ok) showTransportFailure(() => undefined);
  return ok;
}

/** "Pesquisar": the three refusals, then the listing. */
export function pesquisar(): Promise<void> {
  const serie = byId<HTMLInputElement>('tbSerie')?.value ?? '';
  if (serie === '') {
    showWarning(TOUROS_TEXTOS.serie);
    return Promise.resolve();
  }
  if (!select('dpFazenda')?.value) {
    showWarning(TOUROS_TEXTOS.fazenda);
    return Promise.resolve();
  }
  if (!select('dpRaca')?.value) {
    showWarning(TOUROS_TEXTOS.raca);
    return Promise.resolve();
  }
  return carregaListagem();
}

/** The listing for the series, farm and breed given, each missing one taken from its field. */
export async function carregaListagem(serie?: string, fazenda?: string, raca?: string): Promise<void> {
  touros.itemDetalhe = undefined;
  touros.itemIndex = undefined;
  const lista = byId('lista');
  lista?.setAttribute('aria-busy', 'true');
  fn_loading.abrir({ titulo: '', mensagem: 'Aguarde...' });
  let outcome: Awaited<ReturnType<typeof callApi<unknown>>>;
  try {
    outcome = await callApi<unknown>(
      post('/Selvara/', [
        ['id_fazenda', fazenda ?? select('dpFazenda')?.value ?? ''],
        ['id_raca', raca ?? select('dpRaca')?.value ?? ''],
        ['serie', (serie ?? byId<HTMLInputElement>('tbSerie')?.value ?? '').toUpperCase()],
      ]),
    );
  } finally {
    fn_loading.fechar();
  }
  const recebidos = outcome.ok && Array.isArray(outcome.data) ? outcome.data : undefined;
  const bulls = recebidos?.filter((t): t is TouroApto => t !== null && typeof t === 'object') ?? [];
  if (bulls.length === 0) {
    lista?.setAttribute('aria-busy', 'false');
    if (recebidos) showWarning(TOUROS_TEXTOS.semResultado);
    else showTransportFailure(() => undefined);
    return;
  }
  touros.resultados = ordenaTouros(bulls);
  desenhaLista();
}

const ROTULOS = ['Idade (meses)', 'RG', 'Pai', 'Mãe', 'Situação'] as const;

let molde: HTMLLIElement | undefined;

/** The item's markup, built once and cloned for every new item. */
function moldeItem(): HTMLLIElement {
  molde ??= h(
    'li',
    { className: 'item-touro' },
    h('button', {
      type: 'button',
      className: 'toggle-touro',
      role: 'checkbox',
      'aria-checked': 'false',
      'aria-label': 'Disponível',
    }),
    h('h3', { className: 'touro-titulo' }, ''),
    ROTULOS.map((rotulo) =>
      h(
        'p',
        { className: rotulo === 'Situação' ? 'touro-linha touro-situacao' : 'touro-linha' },
        h('b', null, rotulo),
        ' ',
        h('span', { className: 'touro-valor' }, ''),
      ),
    ),
  );
  return molde;
}

/** Attributes of a list item that change from bull to bull. */
const ATRIBUTOS = ['id', 'data-posicao', 'tabindex'] as const;
/** Attributes of its toggle. */
const ATRIBUTOS_TOGGLE = ['hidden', 'aria-checked', 'data-estado'] as const;

/** The parts of a list item that change from bull to bull, with what was last written into them. */
interface PartesItem {
  item: HTMLElement;
  toggle: HTMLElement;
  /** Title, then age, RG, sire, dam and situation. */
  textos: Text[];
  escritos: string[];
  /** Values of `ATRIBUTOS`, then of `ATRIBUTOS_TOGGLE` (null: absent). */
  atributos: Array<string | null | undefined>;
}

const partes = new WeakMap<Element, PartesItem>();

function partesDe(item: HTMLElement): PartesItem {
  let p = partes.get(item);
  if (!p) {
    const nos = [item.querySelector('.touro-titulo'), ...item.querySelectorAll('.touro-valor')].map(
      (el) => el?.firstChild as Text,
    );
    p = {
      item,
      toggle: item.querySelector('.toggle-touro') as HTMLElement,
      textos: nos,
      escritos: nos.map((n) => n.nodeValue ?? ''),
      atributos: [],
    };
    partes.set(item, p);
  }
  return p;
}

// Only what differs is written (compared with what this code last wrote, without reading the page):
// a listing drawn over another changes as little as it can.
function escreve(p: PartesItem, slot: number, text: string): void {
  if (p.escritos[slot] === text) return;
  p.escritos[slot] = text;
  p.textos[slot].nodeValue = text;
}

/** Sets attribute `slot` of `ATRIBUTOS` (then of `ATRIBUTOS_TOGGLE`, from 3 on); null removes it. */
function atributo(p: PartesItem, slot: number, value: string | null): void {
  if (p.atributos[slot] === value) return;
  p.atributos[slot] = value;
  const toggle = slot >= ATRIBUTOS.length;
  const el = toggle ? p.toggle : p.item;
  const name = toggle ? ATRIBUTOS_TOGGLE[slot - ATRIBUTOS.length] : ATRIBUTOS[slot];
  if (value === null) el.removeAttribute(name);
  else el.setAttribute(name, value);
}

const ID = 0;
const POSICAO = 1;
const TABINDEX = 2;
const OCULTO = 3;
const MARCADO = 4;
const ESTADO = 5;

/** Shows a bull's availability on its list item: "Situação", tick and the toggle's own state. */
function marcaItem(item: HTMLElement, disponivel: boolean): void {
  const p = partesDe(item);
  escreve(p, 5, situacao(disponivel));
  atributo(p, MARCADO, String(disponivel));
  atributo(p, ESTADO, String(disponivel));
}

/** A tap on a list toggle: sends the flipped state at once; the tick follows only a success. */
async function alternaDisponivel(toggle: HTMLElement, touro: TouroApto, id: string): Promise<void> {
  const item = toggle.closest<HTMLElement>('.item-touro');
  if (!item) return;
  const novo = toggle.dataset.estado !== 'true';
  // The toggle keeps its flipped state even after a failure, so the next tap sends what is shown.
  atributo(partesDe(item), ESTADO, String(novo));
  const ok = await envia(
    post('/Selvara/UpdateTourosAptos/', [
      ['id_produto', id],
      ['disponivel', String(novo)],
      ['peso', texto(touro._Peso)],
      ['data_peso_s', dataBrDeIso(touro._Data_Peso)],
      ['infoAdicional', notaParaEnvio(texto(touro._Informacoes))],
    ]),
  );
  if (!ok) return;
  touro._Disponivel = novo;
  marcaItem(item, novo);
}

/**
 * Fills a list item with a bull, its texts put in as text; its taps are handled by the list. A bull
 * whose id is no whole number above 0 is listed without toggle and cannot be chosen.
 */
export function preencheItem(item: HTMLElement, touro: TouroApto, posicao: number): void {
  const id = checkedId(touro._OrdemProduto);
  const p = partesDe(item);
  escreve(p, 0, tituloTouro(touro));
  escreve(p, 1, texto(touro._IdadeMeses));
  escreve(p, 2, texto(touro._Rgn));
  escreve(p, 3, parente(touro._Pai));
  escreve(p, 4, parente(touro._Mae));
  atributo(p, OCULTO, id === null ? '' : null);
  atributo(p, ID, id === null ? null : `item-${id}`);
  atributo(p, POSICAO, id === null ? null : String(posicao));
  atributo(p, TABINDEX, id === null ? null : '0');
  if (id === null) escreve(p, 5, situacao(touro._Disponivel));
  else marcaItem(item, touro._Disponivel === true);
}

export function itemTouro(touro: TouroApto, posicao: number): HTMLLIElement {
  const item = moldeItem().cloneNode(true) as HTMLLIElement;
  preencheItem(item, touro, posicao);
  return item;
}

/**
 * Draws the listing. The items already on screen are filled with the new bulls in place, and only
 * the difference in number is added or removed: a long listing drawn again rebuilds nothing. The list
 * is marked busy from the request until it is drawn.
 */
export function desenhaLista(): void {
  const lista = byId('lista');
  if (!lista) return;
  const itens = lista.children;
  const novos = document.createDocumentFragment();
  touros.resultados.forEach((t, i) => {
    const item = itens[i] as HTMLElement | undefined;
    if (item) preencheItem(item, t, i);
    else novos.appendChild(itemTouro(t, i));
  });
  while (itens.length > touros.resultados.length) lista.lastElementChild?.remove();
  lista.appendChild(novos);
  lista.setAttribute('aria-busy', 'false');
}

/** The list's taps: a toggle sends its bull's availability; anywhere else on an item chooses the bull. */
function wireLista(): void {
  const lista = byId('lista');
  if (!lista) return;
  const posicaoDe = (target: EventTarget | null) => {
    const item = (target as Element | null)?.closest<HTMLElement>('.item-touro[data-posicao]');
    return item ? Number(item.dataset.posicao) : undefined;
  };
  lista.addEventListener('click', (event) => {
    const posicao = posicaoDe(event.target);
    if (posicao === undefined) return;
    const toggle = (event.target as Element).closest<HTMLElement>('.toggle-touro');
    const touro = touros.resultados[posicao];
    const id = checkedId(touro?._OrdemProduto);
    if (toggle && touro && id !== null) void alternaDisponivel(toggle, touro, id);
    else if (!toggle) selecionarTouro(posicao);
  });
  lista.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || !(event.target as Element).matches('.item-touro')) return;
    const posicao = posicaoDe(event.target);
    if (posicao !== undefined) selecionarTouro(posicao);
  });
}

/** Chooses a bull: its record will be asked for anew, and its menu opens. */
export function selecionarTouro(posicao: number): void {
  const touro = touros.resultados[posicao];
  if (!touro) return;
  touros.itemIndex = posicao;
  touros.itemDetalhe = touro;
  touros.carregouGenealogiaAvaliacao = false;
  const registro = byId('titulo-touro-registro');
  if (registro) setText(registro, registroTouro(touro));
  const nome = byId('titulo-touro-nome');
  if (nome) setText(nome, touro._Nome);
  showPanel('Page_Menu');
}

const campo = (id: string) => byId<HTMLInputElement | HTMLTextAreaElement>(id);

/** "Detalhes": the form filled from the chosen bull. */
export function abreDetalhe(): void {
  const t = touros.itemDetalhe;
  if (!t) return;
  const set = (id: string, v: unknown) => {
    const el = byId(id);
    if (el) setText(el, v);
  };
  set('detalhe-registro', t._Rgn);
  set('detalhe-nome', tituloTouro(t));
  set('detalhe-raca', t._RacaDescricao);
  set('detalhe-idade', t._IdadeMeses);
  const valor = (id: string, v: string) => {
    const el = campo(id);
    if (el) el.value = v;
  };
  valor('tbPeso', texto(t._Peso));
  valor('tbDataPesagem', dataBrDeIso(t._Data_Peso));
  valor('tbObservacao', notaNoCampo(t._Informacoes));
  const flip = byId<HTMLInputElement>('flip-disponivel');
  if (flip) flip.checked = t._Disponivel === true;
  showPanel('Page_Detalhe');
}

/** The availability form's "Salvar": the checks, then the update; the list item follows a success. */
export async function salvaDetalhe(): Promise<void> {
  const t = touros.itemDetalhe;
  const id = checkedId(t?._OrdemProduto);
  if (!t || id === null) {
    showWarning(TOUROS_TEXTOS.semTouro);
    return;
  }
  const peso = campo('tbPeso')?.value ?? '';
  if (peso === '') {
    showWarning(TOUROS_TEXTOS.peso);
    return;
  }
  // A day that is no real date, or a future one, is no weighing date.
  const dia = dataAteHoje(campo('tbDataPesagem')?.value ?? '');
  if (dia === undefined) {
    showWarning(TOUROS_TEXTOS.data);
    return;
  }
  const data = date('d/m/Y', dia.getTime() / 1000);
  const nota = campo('tbObservacao')?.value ?? '';
  const disponivel = byId<HTMLInputElement>('flip-disponivel')?.checked === true;
  const ok = await envia(
    post('/Selvara/UpdateTourosAptos/', [
      ['id_produto', id],
      ['disponivel', String(disponivel)],
      ['peso', peso],
      ['data_peso_s', data],
      ['infoAdicional', notaParaEnvio(nota)],
    ]),
  );
  if (!ok) return;
  const field = campo('tbDataPesagem');
  if (field) field.value = data;
  t._Peso = peso;
  t._Data_Peso = isoDeDataBr(data);
  t._Informacoes = nota === '-' ? '' : nota;
  t._Disponivel = disponivel;
  const item = byId(`item-${id}`);
  if (item) marcaItem(item, disponivel);
}

/** "ALTERAR DADOS DE CONTATO": the contact form filled from the contact data. */
export function abreContato(): void {
  const c = touros.DadosContato;
  for (const [id, v] of [
    ['contato-nome', c.nome],
    ['contato-email', c.email],
    ['contato-telefone', c.telefone],
  ] as const) {
    const el = byId(id);
    if (el) setText(el, v);
  }
  const website = campo('tbWebsite');
  if (website) website.value = texto(c.website);
  const info = campo('tbInfo');
  if (info) info.value = texto(c.info);
  showPanel('Page_Dados_Contato');
}

export async function salvaContato(): Promise<void> {
  const website = campo('tbWebsite')?.value ?? '';
  const info = campo('tbInfo')?.value ?? '';
  if (website === '') {
    showWarning(TOUROS_TEXTOS.website);
    return;
  }
  if (info === '') {
    showWarning(TOUROS_TEXTOS.info);
    return;
  }
  const ok = await envia(
    post('/Selvara/UpdateContato/', [
      ['id_pessoa', breederId()],
      ['website', website],
      ['info', info],
    ]),
  );
  if (ok) touros.DadosContato = { ...touros.DadosContato, website, info };
}

/** The list panel's small menu: its one entry, and a close at the next tap anywhere. */
function wireMenu(): void {
  const botao = byId('btn-menu-touros');
  const menu = byId('menu-touros');
  if (!botao || !menu) return;
  const fecha = () => {
    menu.hidden = true;
    botao.setAttribute('aria-expanded', 'false');
  };
  botao.addEventListener('click', (event) => {
    event.stopPropagation();
    const abrir = menu.hidden;
    menu.hidden = !abrir;
    botao.setAttribute('aria-expanded', String(abrir));
  });
  byId('btn-alterar-contato')?.addEventListener('click', () => {
    fecha();
    abreContato();
  });
  document.addEventListener('click', (event) => {
    if (!menu.hidden && !menu.contains(event.target as Node)) fecha();
  });
}

/** The page's handlers, wired once at start-up. */
export function wireTouros(abreRegistro: (alvo: string) => void): void {
  select('dpFazenda')?.addEventListener('change', fazendaEscolhida);
  byId('btPesquisar')?.addEventListener('click', () => void pesquisar());
  byId('btSalvarDetalhe')?.addEventListener('click', () => void salvaDetalhe());
  byId('btSalvarContato')?.addEventListener('click', () => void salvaContato());
  byId('menu-touro')?.addEventListener('click', (event) => {
    const entrada = (event.target as Element | null)?.closest<HTMLElement>('[data-abrir]');
    if (!entrada) return;
    if (entrada.dataset.abrir === 'detalhes') abreDetalhe();
    else abreRegistro(entrada.dataset.abrir ?? '');
  });
  wireLista();
  const peso = byId<HTMLInputElement>('tbPeso');
  if (peso) campoNumerico(peso, 5);
  const data = byId<HTMLInputElement>('tbDataPesagem');
  if (data) campoDataDispositivo(data);
  wireMenu();
}

/** The breeder's number read at start-up (digits only, else 0). */
export function leBreeder(): void {
  touros.id_pessoa_fazenda = checkedId(persistentStore.getItem('id_user')) ?? '0';
}
