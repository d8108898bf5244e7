/**
 * Genetic-trend charts: the breeder's breed, farm and category lists, one chart per trait of the
 * herd's and the breed's trends over the years, and a legend that hides and shows single lines.
 */
import type { HttpOutcome, Query } from '../platform/http.ts';
import { persistentStore } from '../platform/kv.ts';
import { callApi } from '../shell/api.ts';
import { fn_loading } from '../shell/loading.ts';
import { toFixedHalfAway } from '../shell/numbers.ts';
import { clearChildren, h, setText } from '../ui/dom.ts';
import { showTransportFailure, showWarning } from '../ui/popups.ts';
import { markTab } from '../ui/tabs.ts';
import { texto } from './sections.ts';
import type { DadosGrafico, GraficoTendencia, LinhaGrafico } from './trend-chart.ts';

export const DEXORCORTE_RESOURCE = '/dexorcorte/';
export const SEM_DADOS =
  'Não existem dados suficientes para a elaboração desse gráfico com essa característica!';

/** One row of the filter reply. */
export interface FiltroTendencia {
  id_raca: number;
  raca_nome: string;
  id_fazenda: number;
  fazenda_nome: string;
  categoria: string;
}

/** One row of the trend reply: one year. */
export interface RegistroTendencia {
  _Ano: number | string;
  _Quantidade: number | string;
  _Tendencia: number;
  _Tendencia_Media: number;
  _Tendencia_Raca: number;
  _Tendencia_Raca_Media: number;
  _Tendencia2?: number;
  _Tendencia_Media2?: number;
  _Tendencia3?: number;
  _Tendencia_Media3?: number;
}

/** The traits in tab order: tab text, trait code, subtitle and the unit it names. */
export const CARACTERISTICAS = [
  { aba: 'PD-ED', codigo: 'DDPD', subtitulo: 'Peso à desmama - efeito direto - kg', unidade: 'kg' },
  { aba: 'PA-ED', codigo: 'DDPA', subtitulo: 'Peso ao ano - efeito direto - kg', unidade: 'kg' },
  { aba: 'PS-ED', codigo: 'DDPS', subtitulo: 'PPeso ao sobreano - efeito direto - kg', unidade: 'kg' },
  { aba: 'PM-EM', codigo: 'DMPM', subtitulo: 'Peso à fase materna - efeito materno - kg', unidade: 'kg' },
  { aba: 'TMD', codigo: 'DMTPD', subtitulo: 'Total materno do peso à desmama - kg', unidade: 'kg' },
  { aba: 'IPP', codigo: 'DDIPP', subtitulo: 'Idade ao primeiro parto - dias', unidade: 'dias' },
  { aba: 'STAY', codigo: 'DSTAY', subtitulo: 'Stayability - %', unidade: '%' },
  { aba: 'PE-365', codigo: 'DDPES365', subtitulo: 'Perímetro Escrotal aos 365 dias - cm', unidade: 'cm' },
  { aba: 'PE-450', codigo: 'DDPES', subtitulo: 'Perímetro Escrotal aos 450 dias - cm', unidade: 'cm' },
  { aba: 'F', codigo: 'F', subtitulo: 'Endogamia', unidade: '' },
] as const;

export type Caracteristica = (typeof CARACTERISTICAS)[number]['codigo'];
export const CARACTERISTICA_INICIAL: Caracteristica = 'DDPD';

/** 2: herd and breed, four lines (members of the programme); 1: the breed's two lines. */
export type TipoGrafico = 1 | 2;

type Campo = keyof RegistroTendencia;
const LINHAS: Record<TipoGrafico, ReadonlyArray<{ label: string; campo: Campo; cor: string }>> = {
  2: [
    { label: 'Tend. Rebanho', campo: '_Tendencia', cor: 'rgb(220, 20, 20)' },
    { label: 'Média Rebanho', campo: '_Tendencia_Media', cor: 'rgb(15, 187, 25)' },
    { label: 'Tend. Raça', campo: '_Tendencia_Raca', cor: 'rgb(65, 105, 255)' },
    { label: 'Média Raça', campo: '_Tendencia_Raca_Media', cor: 'rgb(218, 165, 3)' },
  ],
  1: [
    { label: 'Tendência Raça', campo: '_Tendencia', cor: 'rgb(65, 105, 255)' },
    { label: 'Média Raça', campo: '_Tendencia_Media', cor: 'rgb(218, 165, 3)' },
  ],
};

export const membroTresk = () => persistentStore.getItem('tresk') === 'true';
export const tipoGrafico = (): TipoGrafico => (membroTresk() ? 2 : 1);

function caracteristica(codigo: string) {
  return CARACTERISTICAS.find((c) => c.codigo === codigo) ?? CARACTERISTICAS[0];
}

export function MontaSubTitulo(codigo: string): string {
  return caracteristica(codigo).subtitulo;
}

/** "Tendência " ("Endogamia " for F) and "Rebanho e Raça" or "Raça". */
export function tituloGrafico(codigo: string, tipo: TipoGrafico): string {
  return `${codigo === 'F' ? 'Endogamia' : 'Tendência'} ${tipo === 2 ? 'Rebanho e Raça' : 'Raça'}`;
}

const numero = (value: unknown) =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;

/** A value with two decimals and a point, half away from zero; '' for anything that is no number. */
export function duasCasas(value: unknown): string {
  const n = numero(value);
  return Number.isFinite(n) ? toFixedHalfAway(n, 2) : '';
}

/** The years that count (`_Quantidade` above 0), in reply order, and the lines of the chart kind. */
export function MontaLista(rows: readonly unknown[], tipo: TipoGrafico): Omit<DadosGrafico, 'unidade'> {
  const anos = rows.filter(
    (r): r is RegistroTendencia =>
      !!r && typeof r === 'object' && numero((r as RegistroTendencia)._Quantidade) > 0,
  );
  return {
    labels: anos.map((r) => texto(r._Ano)),
    linhas: LINHAS[tipo].map(({ label, campo, cor }) => ({
      label,
      cor,
      valores: anos.map((r) => duasCasas(r[campo])),
    })),
  };
}

// ---- lists ----

function comoFiltro(row: unknown): FiltroTendencia | undefined {
  if (!row || typeof row !== 'object') return undefined;
  const r = row as Record<string, unknown>;
  const id_raca = numero(r.id_raca);
  const id_fazenda = numero(r.id_fazenda);
  if (!Number.isFinite(id_raca)) return undefined;
  return {
    id_raca,
    raca_nome: texto(r.raca_nome),
    id_fazenda,
    fazenda_nome: texto(r.fazenda_nome),
    categoria: texto(r.categoria),
  };
}

/** The first row of each distinct value, in reply order. */
export function distintos<T, K>(rows: readonly T[], chave: (row: T) => K): T[] {
  const seen = new Set<K>();
  return rows.filter((row) => {
    const k = chave(row);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** Breed options of the filter rows. */
export function opcoesRaca(rows: readonly FiltroTendencia[]): Array<[value: string, text: string]> {
  return distintos(rows, (r) => r.id_raca).map((r) => [String(r.id_raca), r.raca_nome]);
}

/** Farm options among the rows of a breed (compared as numbers). */
export function opcoesFazenda(rows: readonly FiltroTendencia[], raca: string): Array<[string, string]> {
  const daRaca = rows.filter((r) => r.id_raca === Number(raca) && Number.isFinite(r.id_fazenda));
  return distintos(daRaca, (r) => r.id_fazenda).map((r) => [String(r.id_fazenda), r.fazenda_nome]);
}

/** Category options among the rows of a breed and farm. */
export function opcoesCategoria(
  rows: readonly FiltroTendencia[],
  raca: string,
  fazenda: string,
): Array<[string, string]> {
  const doPar = rows.filter((r) => r.id_raca === Number(raca) && r.id_fazenda === Number(fazenda));
  return distintos(doPar, (r) => r.categoria).map((r) => [r.categoria, r.categoria]);
}

export interface Selecao {
  criador: string;
  raca: string;
  caracteristica: string;
  /** '' when no farm is selected or the list is hidden. */
  fazenda: string;
  categoria: string;
}

/** The trend request's keys: farm only when one is selected, category only with a farm and not empty. */
export function consultaTendencia(s: Selecao): Query {
  const query: Array<[string, string]> = [
    ['criador', s.criador],
    ['raca', s.raca],
    ['caracteristica', s.caracteristica],
  ];
  if (s.fazenda !== '') {
    query.push(['fazenda', s.fazenda]);
    if (s.categoria !== '') query.push(['categoria', s.categoria]);
  }
  return query;
}

// ---- the page ----

// The chart module and its library load with the first chart.
const grafico = () => import('./trend-chart.ts');

interface Estado {
  filtros: FiltroTendencia[];
  grafico: GraficoTendencia | undefined;
  /** The trait of the chart on screen. */
  mostrada: string | undefined;
  /** Lines taken out of the chart by the legend. */
  ocultas: LinhaGrafico[];
  pedido: number;
}

const estado: Estado = {
  filtros: [],
  grafico: undefined,
  mostrada: undefined,
  ocultas: [],
  pedido: 0,
};

/** The page's current state, for its tests. */
export const tendencia = {
  get filtros(): readonly FiltroTendencia[] {
    return estado.filtros;
  },
  get grafico(): GraficoTendencia | undefined {
    return estado.grafico;
  },
  get ocultas(): readonly LinhaGrafico[] {
    return estado.ocultas;
  },
};

function el<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`no #${id} on this page`);
  return found as T;
}

const lista = (id: 'dpRaca' | 'dpFazenda' | 'dpCategoria') => el<HTMLSelectElement>(id);

function preencher(select: HTMLSelectElement, opcoes: ReadonlyArray<[string, string]>): void {
  clearChildren(select);
  for (const [value, text] of opcoes) select.append(h('option', { value }, text));
  select.selectedIndex = opcoes.length > 0 ? 0 : -1;
}

function campo(id: 'dpFazenda' | 'dpCategoria'): HTMLElement {
  return lista(id).closest<HTMLElement>('.campo') ?? lista(id);
}

/** The farm selected, '' when the farm list is hidden or empty. */
function fazendaSelecionada(): string {
  return campo('dpFazenda').hidden ? '' : lista('dpFazenda').value;
}

function indiceAba(codigo: string): number {
  return CARACTERISTICAS.findIndex((c) => c.codigo === codigo);
}

/** The trait of the tab marked active. */
export function caracteristicaMarcada(): string {
  const ativa = el('tabmenu').querySelector<HTMLElement>('.tab.active');
  return ativa?.dataset.caracteristica ?? CARACTERISTICA_INICIAL;
}

function marcarAba(codigo: string): void {
  const strip = el('tabmenu');
  if (strip.parentElement) markTab(strip.parentElement, indiceAba(codigo));
  // A mark moved by the page is brought into the strip's view.
  strip.querySelector<HTMLElement>('.tab.active')?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

/** The filter request for the breeder; 100 ms after it completes, the breed list is filled. */
export async function BuscaFazendaRacaCategoria(criador: string): Promise<void> {
  fn_loading.abrir({ titulo: '', mensagem: 'Aguarde...' });
  let outcome: HttpOutcome<unknown>;
  try {
    outcome = await callApi({ resource: DEXORCORTE_RESOURCE, query: [['criador', criador]] });
  } finally {
    fn_loading.fechar();
  }
  if (outcome.ok && Array.isArray(outcome.data)) {
    estado.filtros = outcome.data.map(comoFiltro).filter((r): r is FiltroTendencia => r !== undefined);
  } else {
    showTransportFailure();
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
  CarregaRaca();
}

export function CarregaRaca(): void {
  preencher(lista('dpRaca'), opcoesRaca(estado.filtros));
  CarregaFazenda();
}

export function CarregaFazenda(): void {
  if (!membroTresk()) {
    campo('dpFazenda').hidden = true;
    campo('dpCategoria').hidden = true;
    novaSelecao();
    return;
  }
  preencher(lista('dpFazenda'), opcoesFazenda(estado.filtros, lista('dpRaca').value));
  CarregaCategoria();
}

export function CarregaCategoria(): void {
  preencher(
    lista('dpCategoria'),
    opcoesCategoria(estado.filtros, lista('dpRaca').value, lista('dpFazenda').value),
  );
  novaSelecao();
}

/** After every refill of the lists the first trait is marked and drawn. */
function novaSelecao(): void {
  marcarAba(CARACTERISTICA_INICIAL);
  void CarregaGrafico(CARACTERISTICA_INICIAL);
}

/** The chart of the tab marked active. */
export function BuscaGrafico(): Promise<void> {
  return CarregaGrafico(caracteristicaMarcada());
}

/** The chart of a trait: its subtitle, then the trend request. */
export function CarregaGrafico(codigo: string): Promise<void> {
  setText(el('subtitulo'), MontaSubTitulo(codigo));
  return BuscaRegistro(codigo, fazendaSelecionada(), lista('dpCategoria').value);
}

/** Back to the subtitle and tab of the chart still on screen, after a request that drew nothing. */
function voltarAoMostrado(): void {
  if (estado.mostrada === undefined) {
    setText(el('subtitulo'), '');
    return;
  }
  setText(el('subtitulo'), MontaSubTitulo(estado.mostrada));
  marcarAba(estado.mostrada);
}

/** The trend request; only the newest one's reply is drawn. */
export async function BuscaRegistro(codigo: string, fazenda: string, categoria: string): Promise<void> {
  const raca = lista('dpRaca').value;
  const pedido = ++estado.pedido;
  if (raca === '') {
    // No breed (a failed or empty filter reply): there is nothing to ask for.
    voltarAoMostrado();
    return;
  }
  const query = consultaTendencia({
    criador: persistentStore.getItem('id_user') ?? '0',
    raca,
    caracteristica: codigo,
    fazenda,
    categoria,
  });
  // The chart library loads while the request is out.
  if (!estado.grafico) void grafico().then((m) => m.preCarregarGrafico());
  fn_loading.abrir({ titulo: '', mensagem: 'Aguarde...' });
  let outcome: HttpOutcome<unknown>;
  try {
    outcome = await callApi({ resource: DEXORCORTE_RESOURCE, query });
  } finally {
    fn_loading.fechar();
  }
  if (pedido !== estado.pedido) return;
  if (!outcome.ok || !Array.isArray(outcome.data)) {
    voltarAoMostrado();
    showTransportFailure();
    return;
  }
  if (outcome.data.length === 0) {
    voltarAoMostrado();
    showWarning(SEM_DADOS);
    return;
  }
  await MontaGraficoRebanhoRaca(outcome.data, codigo, pedido);
}

/** Draws the chart of a trend reply in place of the previous one, and its legend. */
export async function MontaGraficoRebanhoRaca(
  rows: readonly unknown[],
  codigo: string,
  pedido = estado.pedido,
): Promise<void> {
  const tipo = tipoGrafico();
  const dados: DadosGrafico = { ...MontaLista(rows, tipo), unidade: caracteristica(codigo).unidade };
  let desenhado: GraficoTendencia;
  try {
    desenhado = await (await grafico()).desenharGrafico(el<HTMLCanvasElement>('myChart'), dados);
  } catch {
    // The chart library could not be loaded: the connection failed.
    if (pedido !== estado.pedido) return;
    voltarAoMostrado();
    showTransportFailure();
    return;
  }
  estado.grafico = desenhado;
  estado.mostrada = codigo;
  estado.ocultas = [];
  setText(el('titleChart'), tituloGrafico(codigo, tipo));
  montarLegenda(desenhado);
}

function montarLegenda(grafico: GraficoTendencia): void {
  const itens = grafico.linhas.map((linha) => {
    const item = h(
      'li',
      { className: 'legenda-item' },
      h(
        'button',
        { type: 'button', onclick: () => updateDataset(item, grafico, linha.label) },
        h('span', { className: 'legenda-cor', style: { backgroundColor: linha.cor } }),
        linha.label,
      ),
    );
    return item;
  });
  el('legend').replaceChildren(h('ul', { className: 'legenda' }, itens));
}

/**
 * The legend's toggle: a shown line goes to the store of hidden lines and its item fades; a hidden one
 * comes back after the lines shown, at full opacity.
 */
export function updateDataset(item: HTMLElement, grafico: GraficoTendencia, label: string): void {
  const oculta = estado.ocultas.findIndex((l) => l.label === label);
  if (oculta >= 0) {
    grafico.linhas.push(...estado.ocultas.splice(oculta, 1));
    item.style.opacity = '1';
  } else {
    const mostrada = grafico.linhas.findIndex((l) => l.label === label);
    if (mostrada < 0) return;
    estado.ocultas.push(...grafico.linhas.splice(mostrada, 1));
    item.style.opacity = '0.33';
  }
  grafico.atualizar();
}
