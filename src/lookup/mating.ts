/**
 * Mating simulation, selection: the animal search on the evaluation resource, the step checks with
 * the breed groups, and the chosen pair (a cow slot and a bull slot, shown in every list of their kind
 * and mirrored in the `matriz_`/`touro_` keys).
 */
import type { Query } from '../platform/http.ts';
import { persistentStore } from '../platform/kv.ts';
import { checkedId, toPositiveInt } from '../platform/url.ts';
import { callApi } from '../shell/api.ts';
import { fn_loading } from '../shell/loading.ts';
import { clearChildren, h, setText, svg } from '../ui/dom.ts';
import { showPanel } from '../ui/panels.ts';
import { showServerMessage, showTransportFailure, showWarning } from '../ui/popups.ts';
import { itemLista } from './list-item.ts';
import { formatarRG } from './registration.ts';
import { texto } from './sections.ts';

export const DEXORCORTE = '/DexorCorte/';
export const FEMEA = 'FÊMEA';
export const MACHO = 'MACHO';

export const TEXTOS_ACASALAMENTO = {
  serieCurta: 'Informe uma série entre 03 a 04 letras!',
  rgnVazio: 'Informe um valor para RGN!',
  rgdVazio: 'Informe um valor no campo RGD!',
  nomeCurto: 'Informe no mínimo 4 letras do nome do animal!',
  montando: 'Aguarde, montando a lista dos resultados...',
  semAvaliacao: 'O animal não possui avaliação ou é uma Matriz ou Produto de outra propriedade!',
  matriz: 'Favor selecione uma MATRIZ no primeiro PASSO!',
  touro: 'Favor selecione um TOURO no segundo PASSO!',
  raca: 'A raça do TOURO está diferente da MATRIZ!',
  passo1: 'PASSO 1 - INFORME UMA MATRIZ',
  passo2: 'PASSO 2 - INFORME UM TOURO',
  passo3: 'PASSO 3 - CLIQUE EM ACASALAR',
} as const;

/** One element of the search reply. */
export interface AnimalAvaliado {
  id: number | string;
  rgd?: string | null;
  rgn?: string | number | null;
  nome?: string;
  raca?: string;
  categoria?: string;
  sexo?: string;
  ErroMensagem?: string | null;
}

/** A chosen animal: its id checked, its texts as the reply wrote them, its registration as shown. */
export interface AnimalEscolhido {
  id: number;
  nome: string;
  rg: string;
  raca: string;
  categoria: string;
  sexo: string;
}

export type TipoBusca = 'SerieUnica' | 'Rgd' | 'Nome';

const GRUPOS: Readonly<Record<string, number>> = {
  GIR: 1,
  'GIR MOCHO': 1,
  GUZERÁ: 3,
  INDUBRASIL: 4,
  NELORE: 5,
  'NELORE MOCHO': 5,
  SINDI: 7,
  'SINDI MOCHO': 7,
  TABAPUA: 8,
  BRAHMAN: 14,
};

/** The breed-group code of a breed name as the server writes it (exact text); 0 for any other. */
export function GrupoRaca(raca: unknown): number {
  return typeof raca === 'string' && Object.hasOwn(GRUPOS, raca) ? GRUPOS[raca] : 0;
}

/** The page's state: the last search reply's usable elements and the two slots. */
export const acasalamento: {
  Produto: AnimalEscolhido[];
  matriz: AnimalEscolhido | undefined;
  touro: AnimalEscolhido | undefined;
} = { Produto: [], matriz: undefined, touro: undefined };

const CHAVES = ['id', 'nome', 'rg', 'raca', 'categoria', 'sexo'] as const;

/** Back to a visit's start: both slots empty, whatever the keys still hold (tests load the module once). */
export function reiniciarAcasalamento(): void {
  acasalamento.Produto = [];
  acasalamento.matriz = undefined;
  acasalamento.touro = undefined;
}

/** The stored owner: `id_user` when it is a whole number, else "0". */
export function idUsuario(): string {
  return checkedId(persistentStore.getItem('id_user')) ?? '0';
}

/** An element fit to be chosen: no message, and an id that is a whole number above 0. */
export function escolhivel(item: AnimalAvaliado): AnimalEscolhido | undefined {
  if (!item || typeof item !== 'object' || texto(item.ErroMensagem) !== '') return undefined;
  const id = toPositiveInt(item.id);
  if (id === null) return undefined;
  return {
    id,
    nome: texto(item.nome),
    rg: formatarRG({ Produto_Rgd: item.rgd, Produto_Rgn: item.rgn }),
    raca: texto(item.raca),
    categoria: texto(item.categoria),
    sexo: texto(item.sexo),
  };
}

/**
 * The step check of an animal about to be chosen; shows its popup and answers false when refused.
 * A cow chosen while a bull is held is checked against his breed group.
 */
export function valida(animal: Pick<AnimalEscolhido, 'raca' | 'sexo'>): boolean {
  const { matriz, touro } = acasalamento;
  if (!matriz) {
    if (animal.sexo !== FEMEA) return recusa(TEXTOS_ACASALAMENTO.matriz);
    if (touro && GrupoRaca(animal.raca) !== GrupoRaca(touro.raca)) return recusa(TEXTOS_ACASALAMENTO.raca);
    return true;
  }
  if (touro) return false;
  if (animal.sexo !== MACHO) return recusa(TEXTOS_ACASALAMENTO.touro);
  if (GrupoRaca(animal.raca) !== GrupoRaca(matriz.raca)) return recusa(TEXTOS_ACASALAMENTO.raca);
  return true;
}

function recusa(message: string): false {
  showWarning(message, voltar);
  return false;
}

const voltar = () => history.back();

/** The step text for the slots' state. */
export function textoPasso(): string {
  const { matriz, touro } = acasalamento;
  if (!matriz) return TEXTOS_ACASALAMENTO.passo1;
  return touro ? TEXTOS_ACASALAMENTO.passo3 : TEXTOS_ACASALAMENTO.passo2;
}

function el<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`no #${id} on this page`);
  return found as T;
}

const valor = (id: string) => el<HTMLInputElement | HTMLSelectElement>(id).value;

/** The search's query keys, in the server's order. */
export function buscaQuery(tipo: TipoBusca): Query {
  const owner = idUsuario();
  if (tipo === 'SerieUnica') {
    return [
      ['id_proprietario', owner],
      ['id_produto', 0],
      ['rgd', valor('tbSerie')],
      ['rgn', valor('tbRGN')],
      ['sexo', ''],
      ['id_raca', 0],
      ['id_categoria', 0],
      ['nome', ''],
      ['iniciatexto', 0],
      ['tipo_pesquisa', tipo],
    ];
  }
  if (tipo === 'Rgd') {
    return [
      ['id_proprietario', owner],
      ['id_produto', 0],
      ['rgd', valor('tbRGD')],
      ['rgn', ''],
      ['sexo', valor('dpSexoRGD')],
      ['id_raca', valor('dpRacaRGD')],
      ['id_categoria', valor('dpCategoriaRGD')],
      ['nome', ''],
      ['iniciatexto', 0],
      ['tipo_pesquisa', tipo],
    ];
  }
  return [
    ['id_proprietario', owner],
    ['id_produto', 0],
    ['rgd', ''],
    ['rgn', ''],
    ['sexo', valor('dpSexoNome')],
    ['id_raca', valor('dpRacaNome')],
    ['id_categoria', 0],
    ['nome', valor('tbNome')],
    ['iniciatexto', valor('dpTipoPesquisa')],
    ['tipo_pesquisa', tipo],
  ];
}

const linhaTitulo = (a: AnimalEscolhido) => `${a.nome} - ${a.rg}`;
const linhaDetalhe = (a: AnimalEscolhido) => `${a.raca} - ${a.categoria} - ${a.sexo}`;

function itemResultado(a: AnimalEscolhido, numero: number): HTMLLIElement {
  return itemLista(
    'item-animal',
    () => {
      // The list may be an old one reached by stepping back: the slots may have changed since.
      if (valida(a)) Seleciona(a.id);
    },
    h('span', { className: 'item-titulo' }, `${numero} - ${linhaTitulo(a)}`),
    h('span', { className: 'item-subtitulo' }, linhaDetalhe(a)),
  );
}

// Only the newest search's reply is used: an older one arriving late would choose the wrong animal.
let pedidoAtual = 0;

/** The search of a kind; the caller opens the results panel. */
export async function BuscaAnimal(tipo: TipoBusca): Promise<void> {
  const situacao = el('situacao');
  const lista = el('listaConsulta');
  setText(situacao, TEXTOS_ACASALAMENTO.montando);
  clearChildren(lista);
  const pedido = ++pedidoAtual;
  const query = buscaQuery(tipo);
  fn_loading.abrir({ titulo: '', mensagem: 'Aguarde...' });
  let outcome: Awaited<ReturnType<typeof callApi<AnimalAvaliado[]>>>;
  try {
    outcome = await callApi<AnimalAvaliado[]>({ resource: DEXORCORTE, query });
  } finally {
    fn_loading.fechar();
  }
  if (pedido !== pedidoAtual) return;
  if (!outcome.ok || !Array.isArray(outcome.data)) {
    setText(situacao, '');
    showTransportFailure(voltar);
    return;
  }
  const reply = outcome.data;
  if (reply.length === 0) return void showWarning(TEXTOS_ACASALAMENTO.semAvaliacao, voltar);
  if (reply.length === 1 && texto(reply[0]?.ErroMensagem) !== '') {
    return void showServerMessage(texto(reply[0].ErroMensagem), voltar);
  }
  const usaveis = reply.map(escolhivel).filter((a): a is AnimalEscolhido => a !== undefined);
  acasalamento.Produto = usaveis;
  if (usaveis.length === 0) return void showWarning(TEXTOS_ACASALAMENTO.semAvaliacao, voltar);
  if (!valida(usaveis[0])) return;
  if (tipo === 'Nome') {
    setText(situacao, '');
    usaveis.forEach((a, i) => {
      lista.appendChild(itemResultado(a, i + 1));
    });
  } else {
    Seleciona(usaveis[0].id);
  }
}

function marcaLixeira(): SVGSVGElement {
  return svg(
    'svg',
    { className: 'lixeira', viewBox: '0 0 24 24', width: '22', height: '22', 'aria-hidden': 'true' },
    svg('path', {
      d: 'M9 3h6l1 2h4v2H4V5h4l1-2zm-3 6h12l-1 12H7L6 9zm4 2v8h1.5v-8H10zm3.5 0v8H15v-8h-1.5z',
      fill: 'currentColor',
    }),
  );
}

function entradaEscolhida(a: AnimalEscolhido): HTMLLIElement {
  const item = itemLista(
    'item-escolhido',
    () => RemoveItem(a.sexo),
    marcaLixeira(),
    h(
      'span',
      { className: 'item-textos' },
      h('span', { className: 'item-titulo' }, linhaTitulo(a)),
      h('span', { className: 'item-subtitulo' }, linhaDetalhe(a)),
    ),
  );
  item.firstElementChild?.setAttribute('aria-label', `Remover ${linhaTitulo(a)}`);
  return item;
}

function listas(sexo: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(sexo === FEMEA ? '.itemmatriz' : '.itemtouro')];
}

function gravarChaves(prefixo: 'matriz' | 'touro', a: AnimalEscolhido | undefined): void {
  for (const chave of CHAVES) {
    // A cleared slot's keys hold the text "null", as they always have.
    persistentStore.setItem(`${prefixo}_${chave}`, a ? String(a[chave]) : 'null');
  }
}

/** Chooses the animal of the last reply with this id into its slot. */
export function Seleciona(id: number): void {
  const a = acasalamento.Produto.find((p) => p.id === id);
  if (!a) return;
  const femea = a.sexo === FEMEA;
  for (const lista of listas(a.sexo)) lista.replaceChildren(entradaEscolhida(a));
  if (femea) acasalamento.matriz = a;
  else acasalamento.touro = a;
  gravarChaves(femea ? 'matriz' : 'touro', a);
  showPanel('page1');
  ExibeBotaoAcasala();
}

/** Empties the slot of that sex text ("FÊMEA": the cow; anything else: the bull). */
export function RemoveItem(sexo: string): void {
  const femea = sexo === FEMEA;
  for (const lista of listas(femea ? FEMEA : MACHO)) clearChildren(lista);
  if (femea) acasalamento.matriz = undefined;
  else acasalamento.touro = undefined;
  gravarChaves(femea ? 'matriz' : 'touro', undefined);
  showPanel('page1');
  ExibeBotaoAcasala();
}

/** The step state: inputs emptied, the step texts, "Acasalar" shown and the pair panel in step 3. */
export function ExibeBotaoAcasala(): void {
  for (const id of ['tbNome', 'tbSerie', 'tbRGN', 'tbRGD']) {
    const input = document.getElementById(id) as HTMLInputElement | null;
    if (input) input.value = '';
  }
  const passo3 = acasalamento.matriz !== undefined && acasalamento.touro !== undefined;
  for (const botao of document.querySelectorAll<HTMLElement>('.btAcasala')) botao.hidden = !passo3;
  for (const passo of document.querySelectorAll('.evolucao')) setText(passo, textoPasso());
  if (passo3) showPanel('page5');
}

/** The check a search button makes first, counting characters as typed (blanks included). */
export function conferirBusca(tipo: TipoBusca): string | undefined {
  const curto = (id: string, minimo: number) => valor(id).length < minimo;
  if (tipo === 'SerieUnica') {
    if (curto('tbSerie', 3)) return TEXTOS_ACASALAMENTO.serieCurta;
    if (curto('tbRGN', 1)) return TEXTOS_ACASALAMENTO.rgnVazio;
  } else if (tipo === 'Rgd') {
    if (curto('tbRGD', 1)) return TEXTOS_ACASALAMENTO.rgdVazio;
  } else if (curto('tbNome', 4)) {
    return TEXTOS_ACASALAMENTO.nomeCurto;
  }
  return undefined;
}

/** A search button: its checks (a failed one keeps the panel), then the search on the results panel. */
export function pesquisar(tipo: TipoBusca): Promise<void> | undefined {
  const falha = conferirBusca(tipo);
  if (falha) return void showWarning(falha);
  const busca = BuscaAnimal(tipo);
  showPanel('page_detalhes');
  return busca;
}
