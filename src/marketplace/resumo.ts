/**
 * The offer search form: breed, state, municipality and distance lists filled from the server's
 * summary of the offers under the current filters, and the search button.
 */

import { type ApiCall, callApi } from '../shell/api.ts';
import { fn_loading } from '../shell/loading.ts';
import { h } from '../ui/dom.ts';
import { TRANSPORT_FAILURE_TEXT } from '../ui/popups.ts';
import { CarregaCriadores } from './criadores.ts';
import { estado } from './ofertas-state.ts';
import { avisoModal, selvaraCall } from './selvara.ts';
import type { ResumoOferta } from './types.ts';

export const SEM_OFERTAS =
  'Nenhuma oferta disponível no momento, cadastre um alerta caso queira ser avisado assim que ocorrer uma inclusão nova!';
export const SELECIONE_RACA = 'Por favor selecione a raça!';
/**
 * The form has no field for creation date or age, so `btBuscar` sends these three constants with a
 * search.
 */
export const DATA_CRIACAO_BUSCA = '01-01-1901';
export const IDADE_MIN_BUSCA = 18;
export const IDADE_MAX_BUSCA = 42;

/**
 * The value becomes the option's `value` string and is read back through `valor`; 0 is used for
 * prompts and "all" entries, so callers test for `> 0`.
 */
type Entrada = readonly [value: number, text: string];

function select(id: string): HTMLSelectElement | null {
  return document.getElementById(id) as HTMLSelectElement | null;
}

/** The list's value as a number (0 for none or anything unreadable). */
export function valor(id: string): number {
  // A list without options has the value '', which `Number` turns into 0, so an empty list reads
  // like one still on its prompt.
  const n = Number(select(id)?.value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Refilling discards the user's choice and selects the first entry, so `aplicaResumo` refills only
 * the lists below a changed filter. A disabled list is skipped, which keeps the "-" set by
 * `travaListas`.
 */
function preenche(id: string, entradas: readonly Entrada[]): void {
  const list = select(id);
  if (!list || list.disabled) return;
  list.replaceChildren(...entradas.map(([v, t]) => h('option', { value: String(v) }, t)));
  if (list.options.length) list.selectedIndex = 0;
}

function linhas(tipo: string): ResumoOferta[] {
  return estado.lstResumo.filter((r) => r?.Tipo === tipo);
}

const numero = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** "NELORE (12 ofertas)". */
export function textoEntrada(r: ResumoOferta): string {
  return `${r.Descricao ?? ''} (${r.Total ?? ''} ofertas)`;
}

function entradasDe(tipo: string): Entrada[] {
  return linhas(tipo).map((r) => [numero(r.Id), textoEntrada(r)] as const);
}

/**
 * The distance list: "NENHUMA DISTÂNCIA", then 100 km steps with the offers counted up to each, ending
 * at the first step that reaches them all or at 1000 km.
 */
export function passosDistancia(rows: readonly ResumoOferta[]): Entrada[] {
  const raio = rows.filter((r) => r?.Tipo === 'RAIO');
  // Worked example: 3 offers at 50 km and 2 at 250 km give a total of 5, so the steps read 100
  // (3), 200 (3), 300 (5) and stop. Without any RAIO rows the total is 0, and the list ends after
  // "ATÉ 100KM (0 ofertas)".
  const total = raio.reduce((s, r) => s + numero(r.Total), 0);
  const out: Entrada[] = [[0, 'NENHUMA DISTÂNCIA']];
  for (let k = 100; k <= 1000; k += 100) {
    // The counts are cumulative. A row with an unreadable distance counts as 0 km and so falls
    // into the first step.
    const n = raio.filter((r) => numero(r.Distancia) <= k).reduce((s, r) => s + numero(r.Total), 0);
    out.push([k, `ATÉ ${k}KM (${n} ofertas)`]);
    if (n === total) break;
  }
  return out;
}

export function CarregaRacaResumo(): void {
  preenche('dpRaca', [[0, 'SELECIONE A RAÇA'], ...entradasDe('RACA')]);
}

/**
 * Refilling the UF list puts it back on value 0, so the municipality list has to follow, and
 * through it the distance list.
 */
export function CarregaUF(): void {
  if (valor('dpRaca') > 0) {
    const ufs = entradasDe('UF');
    if (ufs.length === 0) {
      preenche('dpUF', []);
      return;
    }
    preenche('dpUF', [[0, 'TODOS OS UF'], ...ufs]);
    CarregaMunicipio();
    return;
  }
  // The emptied list gets its prompt from `CarregaMunicipio`, which `aplicaResumo` calls next when
  // no breed is set.
  preenche('dpMunicipio', []);
  preenche('dpUF', [[0, 'SELECIONE A RAÇA']]);
}

export function CarregaMunicipio(): void {
  if (valor('dpRaca') <= 0) preenche('dpMunicipio', [[0, 'SELECIONE A RAÇA']]);
  else if (valor('dpUF') <= 0) preenche('dpMunicipio', [[0, 'SELECIONE UM UF']]);
  else {
    const municipios = entradasDe('MUNICIPIO');
    preenche('dpMunicipio', municipios.length ? [[0, 'TODOS OS MUNICÍPIOS'], ...municipios] : []);
  }
  // The municipality list now stands on its first entry or is empty, so distances counted for an
  // earlier municipality must go too.
  CarregaRaio();
}

export function CarregaRaio(): void {
  if (valor('dpRaca') <= 0) preenche('dpRaio', [[0, 'SELECIONE A RAÇA']]);
  else if (valor('dpMunicipio') <= 0) preenche('dpRaio', [[0, 'SELECIONE O MUNICÍPIO']]);
  else preenche('dpRaio', passosDistancia(estado.lstResumo));
}

/** The four lists show "-" and stay locked while the page is open. */
function travaListas(): void {
  for (const id of ['dpRaca', 'dpUF', 'dpMunicipio', 'dpRaio']) {
    preenche(id, [[0, '-']]);
    const list = select(id);
    if (list) list.disabled = true;
  }
}

/**
 * Compares the filters sent (`id_*`) with those last applied (`ult_*`) and refills only what
 * depends on a changed one. Going from distance 0 to 300 updates `ult_raio` and touches no list; a
 * new breed refills UF, municipality and distance but leaves the breed list as it is.
 */
function aplicaResumo(rows: ResumoOferta[]): void {
  estado.lstResumo = rows;
  if (estado.id_raca === 0) {
    // Forgetting the last breed makes choosing the same one again count as a change, so its UF
    // list is filled anew.
    estado.ult_raca = 0;
    if (rows.length === 0) {
      travaListas();
      avisoModal(SEM_OFERTAS);
      return;
    }
    CarregaRacaResumo();
    CarregaUF();
    CarregaMunicipio();
    CarregaRaio();
    return;
  }
  if (estado.id_raca !== estado.ult_raca) {
    estado.ult_raca = valor('dpRaca');
    CarregaUF();
  }
  if (estado.id_uf !== estado.ult_uf) {
    estado.ult_uf = valor('dpUF');
    CarregaMunicipio();
  }
  if (estado.id_municipio !== estado.ult_municipio) {
    estado.ult_municipio = valor('dpMunicipio');
    CarregaRaio();
  }
  if (estado.raio !== estado.ult_raio) estado.ult_raio = valor('dpRaio');
}

/**
 * Number of the newest summary request; a reply whose own number is lower is out of date.
 */
let pedidos = 0;

export function resumoCall(): ApiCall {
  return selvaraCall([
    ['resumo', null],
    ['cod_raca', estado.id_raca],
    ['cod_uf', estado.id_uf],
    ['raio', estado.raio],
    ['cod_municipio', estado.id_municipio],
  ]);
}

/** The summary request with the current filters; a reply overtaken by a newer request is dropped. */
export async function CarregaResumo(): Promise<void> {
  const pedido = ++pedidos;
  fn_loading.abrir({ titulo: '', mensagem: 'Aguarde...' });
  let outcome: Awaited<ReturnType<typeof callApi<ResumoOferta[]>>>;
  // The spinner is closed here even if the call throws, and also for a reply that is dropped
  // below, so openings and closings stay paired.
  try {
    outcome = await callApi<ResumoOferta[]>(resumoCall());
  } finally {
    fn_loading.fechar();
  }
  // Checked before the failure test, so an overtaken request that failed neither shows a warning
  // nor steps back.
  if (pedido !== pedidos) return;
  if (!outcome.ok || !Array.isArray(outcome.data)) {
    avisoModal(TRANSPORT_FAILURE_TEXT, () => history.back());
    return;
  }
  aplicaResumo(outcome.data.filter((r) => r && typeof r === 'object'));
}

// The municipality chosen last in its list; sent until the list no longer shows it.
let municipioEscolhido = 0;

/**
 * With 11001 chosen, this returns 11001 while the list still shows it and 0 once a refill has
 * moved the list to its first entry.
 */
function municipioMostrado(): number {
  return valor('dpMunicipio') === municipioEscolhido ? municipioEscolhido : 0;
}

function aptidao(): HTMLInputElement | null {
  return document.getElementById('flip-aptidao-busca') as HTMLInputElement | null;
}

/**
 * A new breed drops the UF and distance filters before the request. It also sets the dairy switch
 * again, overriding a manual setting: on for breeds 1 and 2, off for others.
 */
export function aoMudarRaca(): void {
  estado.id_raca = valor('dpRaca');
  estado.id_uf = 0;
  estado.raio = 0;
  estado.id_municipio = municipioMostrado();
  const flip = aptidao();
  if (flip) flip.checked = estado.id_raca === 1 || estado.id_raca === 2;
  void CarregaResumo();
}

export function aoMudarUF(): void {
  estado.id_raca = valor('dpRaca');
  estado.id_uf = valor('dpUF');
  estado.raio = valor('dpRaio');
  estado.id_municipio = municipioMostrado();
  void CarregaResumo();
}

export function aoMudarMunicipio(): void {
  estado.id_raca = valor('dpRaca');
  estado.id_uf = valor('dpUF');
  estado.raio = valor('dpRaio');
  municipioEscolhido = valor('dpMunicipio');
  estado.id_municipio = municipioEscolhido;
  void CarregaResumo();
}

export function aoMudarRaio(): void {
  estado.id_raca = valor('dpRaca');
  estado.id_uf = valor('dpUF');
  estado.raio = valor('dpRaio');
  estado.id_municipio = valor('dpMunicipio');
  void CarregaResumo();
}

/** The list's selected entry up to its first "(", then a line break; empty for value 0 unless `sempre`. */
export function linhaDescricao(id: string, sempre = false): string {
  const list = select(id);
  if (!list || (!sempre && valor(id) <= 0)) return '';
  const text = list.selectedOptions[0]?.text ?? '';
  // The blank before the "(" stays: "NELORE (12 ofertas)" becomes "NELORE " and a line break.
  return `${text.split('(')[0]}\n`;
}

/** The search button. */
export function btBuscar(): void {
  // Reads the lists as they stand now, not the filters in `estado`, and stores the description
  // lines before the breeder search starts. UF, municipality and distance leave no line when they
  // are at 0.
  if (valor('dpRaca') <= 0) {
    avisoModal(SELECIONE_RACA);
    return;
  }
  const leite = aptidao()?.checked === true;
  estado.f_raca_des = linhaDescricao('dpRaca', true);
  estado.f_uf_des = linhaDescricao('dpUF');
  estado.f_municipio_des = linhaDescricao('dpMunicipio');
  estado.f_distancia_des = linhaDescricao('dpRaio');
  estado.f_idade_des = '';
  estado.f_aptidao_des = leite ? 'APTIDÃO LEITEIRO\n' : '';
  void CarregaCriadores({
    area: 'area-busca',
    resumo: 'resumo-busca',
    raca: valor('dpRaca'),
    uf: valor('dpUF'),
    municipio: valor('dpMunicipio'),
    raio: valor('dpRaio'),
    idadeMin: IDADE_MIN_BUSCA,
    idadeMax: IDADE_MAX_BUSCA,
    dataCriacao: DATA_CRIACAO_BUSCA,
    alerta: 0,
    aptidaoLeite: leite,
    apenasNovas: false,
  });
}

/** Wires the four lists' change handlers (page start-up). */
export function wireResumo(): void {
  select('dpRaca')?.addEventListener('change', aoMudarRaca);
  select('dpUF')?.addEventListener('change', aoMudarUF);
  select('dpMunicipio')?.addEventListener('change', aoMudarMunicipio);
  select('dpRaio')?.addEventListener('change', aoMudarRaio);
}

/** Tests: a page opened afresh. */
export function reiniciarResumo(): void {
  pedidos = 0;
  municipioEscolhido = 0;
}
