/**
 * The animal record on the lookup page: the detail request, the registration display rule, the record
 * menu and the rendering of a reply through the section renderers.
 */
import type { HttpOutcome } from '../platform/http.ts';
import { persistentStore } from '../platform/kv.ts';
import { checkedId } from '../platform/url.ts';
import { fn_loading } from '../shell/loading.ts';
import { onPanelShown, showPanel } from '../ui/panels.ts';
import { showServerMessage, showTransportFailure } from '../ui/popups.ts';
import { preencherAvaliacaoCorte } from './beef-evaluation.ts';
import { wireCalculoPonderal } from './calculo-ponderal.ts';
import { preencherGenealogia } from './genealogy.ts';
import { ensurePanzoom, resetPanzoom } from './panzoom.ts';
import {
  MontaAvaliacaoLeite,
  MontaListaRil,
  preencherDetalhe,
  preencherPremiacao,
  preencherReprodutivo,
} from './record-panels.ts';
import { cabecalhoRegistro, fetchAnimalRecord } from './record-request.ts';
import { abrirPdf, compartilharPdf } from './reports.ts';
import { marcarEntrada, semDados } from './sections.ts';
import type { AnimalPublico as Registro } from './types.ts';

export {
  CONSULTA_PUBLICA_RESOURCE,
  cabecalhoRegistro,
  criadorLogado,
  fetchAnimalRecord,
} from './record-request.ts';
export { formatarRG, type Registravel } from './registration.ts';

export const DETALHE_ID_KEY = 'consulta_publica_detalhe_id';
export const MENSAGEM_TROCANDO = 'Redirecionando para genealogia de outro animal';

/** The record menu's entries (element ids), top to bottom. */
export const ENTRADAS = {
  detalhe: 'li-detalhe',
  genealogia: 'li-genealogia',
  premiacao: 'li-premiacao',
  reprodutivo: 'li-reprodutivo',
  corte: 'li-avaliacao-corte',
  leite: 'li-avaliacao-leite',
  rils: 'li-rils',
  calculo: 'li-calculo',
} as const;
export type Entrada = keyof typeof ENTRADAS;

/** The six section containers a new request empties. */
export const CONTAINERS = {
  detalhe: 'detalheConsultaPublicaProduto',
  genealogia: 'detalheConsultaPublicaGenealogia',
  premiacao: 'detalheConsultaPublicaPremiacao',
  reprodutivo: 'detalheConsultaPublicaReprodutiva',
  corte: 'detalheConsultaPublicaAvaliacaoCorte',
  leite: 'detalheConsultaPublicaAvaliacaoLeite',
} as const;

/** Record panels reached from the menu whose pan-and-zoom view is reset on opening. */
const PANZOOM_OF: Record<string, string> = {
  Panel_Detal_2: CONTAINERS.genealogia,
  Panel_Detal_5: CONTAINERS.corte,
  Panel_Detal_6: CONTAINERS.leite,
};

/** The last detail reply of the page; the calculator reads its first element. */
export let AnimalPublico: Registro[] = [];

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Enables or disables a menu entry; a disabled one carries `carregando` and takes no taps. */
export function setEntrada(entrada: Entrada, enabled: boolean): void {
  marcarEntrada(byId(ENTRADAS[entrada]), enabled);
}

export function entradaHabilitada(entrada: Entrada): boolean {
  const li = byId(ENTRADAS[entrada]);
  return !!li && !li.classList.contains('carregando');
}

function limparSecoes(): void {
  for (const id of Object.values(CONTAINERS)) {
    const el = byId(id);
    if (el?.firstChild) el.textContent = '';
  }
}

function temErro(registro: Registro): boolean {
  return String(registro.ErroMensagem ?? '').replace(/\s/g, '') !== '';
}

const panzoomOnFill = (container: Element) => {
  void ensurePanzoom(container as HTMLElement);
};

function secao(id: string): HTMLElement {
  const el = byId(id);
  if (!el) throw new Error(`no #${id} on this page`);
  return el;
}

type Secao = Exclude<Entrada, 'calculo'>;
const SECOES: readonly Secao[] = [
  'detalhe',
  'genealogia',
  'premiacao',
  'reprodutivo',
  'corte',
  'leite',
  'rils',
];

/**
 * The section entries a record enables, read from its flags alone, so that the menu can be shown
 * before the sections are built. The renderers have the last word once they have run.
 */
export function entradasPrevistas(registro: Registro): Record<Secao, boolean> {
  const r = registro;
  return {
    detalhe: !!r.TemDadosDoAnimal,
    genealogia: !!r.TemGenealogiaDoAnimal && !!r.Genealogia,
    premiacao: !!r.TemPremiacoes && Array.isArray(r.Premiacao),
    reprodutivo: !!r.TemDadosReprodutivos && r.Produto_Sexo === 'FÊMEA' && !!r.DadosReprodutivos,
    corte: !!r.TemAvaliacaoGeneticaCorte && !!r.AvaliacaoCorte,
    leite:
      (!!r.TemAvaliacaoGeneticaLeiteGir && !!r.AvaliacaoLeiteGir) ||
      (!!r.TemAvaliacaoGeneticaLeiteGuzera && !!r.AvaliacaoLeiteGuzera) ||
      (!!r.TemAvaliacaoGeneticaLeiteSindi && !!r.AvaliacaoLeiteSindi),
    rils: !!r.TemRil,
  };
}

/** Builds the section panels of the records of one reply, in the renderers' order; what each enables. */
function construirSecoes(registros: readonly Registro[]): Record<Secao, boolean> {
  // A reply arriving after a later request was sent must replace, not add to, what that one left.
  limparSecoes();
  const habilita = Object.fromEntries(SECOES.map((s) => [s, false])) as Record<Secao, boolean>;
  // Every record's renderers run (no short-circuit): each replaces the previous record's section.
  // A reply a renderer cannot read costs that section alone: its entry stays off, the others build.
  const une = (s: Secao, render: () => boolean | undefined) => {
    let enabled = false;
    try {
      enabled = render() === true;
    } catch (error) {
      console.warn(`seção ${s} não montada:`, error);
      if (s === 'rils') (secao('menu-ril') as HTMLElement).hidden = true;
      else semDados(secao(CONTAINERS[s]));
    }
    habilita[s] = habilita[s] || enabled;
  };
  for (const registro of registros) {
    une('detalhe', () => preencherDetalhe(secao(CONTAINERS.detalhe), registro));
    une('genealogia', () =>
      preencherGenealogia(secao(CONTAINERS.genealogia), registro, {
        onAncestor: NavegaGenealogia,
        linhaRaca: byId('genealogia-raca'),
        onFilled: panzoomOnFill,
      }),
    );
    une('premiacao', () => preencherPremiacao(secao(CONTAINERS.premiacao), registro));
    une('reprodutivo', () => preencherReprodutivo(secao(CONTAINERS.reprodutivo), registro));
    une('corte', () =>
      preencherAvaliacaoCorte(secao(CONTAINERS.corte), registro, { onFilled: panzoomOnFill }),
    );
    une('leite', () => MontaAvaliacaoLeite(secao(CONTAINERS.leite), registro, { onFilled: panzoomOnFill }));
    une('rils', () =>
      MontaListaRil(secao('menu-ril'), secao('ril-listagem-vazia'), registro, {
        open: (ril) => void abrirPdf(ril.linkRil?.link, ril.id_parto),
        share: (ril) => void compartilharPdf(ril.linkRil?.link, ril.id_parto),
      }),
    );
  }
  return habilita;
}

interface Construcao {
  construir(): void;
  descartar(): void;
}

// Sections of the last reply not built yet: they are built right after the menu has been painted.
let pendente: Construcao | undefined;

/** Builds the pending sections now (a menu tap must never find them missing). */
export function construirSecoesPendentes(): void {
  pendente?.construir();
}

function agendarSecoes(registros: Registro[]): Promise<void> {
  pendente?.descartar();
  return new Promise<void>((resolve) => {
    const tarefa: Construcao = {
      construir() {
        if (pendente !== tarefa) return;
        pendente = undefined;
        try {
          const habilita = construirSecoes(registros);
          for (const s of SECOES) setEntrada(s, habilita[s]);
        } finally {
          resolve();
        }
      },
      descartar() {
        if (pendente === tarefa) pendente = undefined;
        resolve();
      },
    };
    pendente = tarefa;
    // After the next frame (the menu on screen), or soon in any case where frames are not drawn.
    requestAnimationFrame(() => setTimeout(() => tarefa.construir(), 0));
    setTimeout(() => tarefa.construir(), 100);
  });
}

/**
 * Renders one detail reply: the menu at once (headings, entries, a server message), the section
 * panels right after. Resolves once the sections are built.
 */
export function renderizarRegistro(
  reply: readonly Registro[],
  aoFecharMensagem: () => void = () => history.back(),
): Promise<void> {
  AnimalPublico = [...reply];
  const registros: Registro[] = [];
  for (const registro of reply) {
    if (!registro || typeof registro !== 'object') continue;
    setEntrada('calculo', true);
    if (temErro(registro)) {
      showServerMessage(String(registro.ErroMensagem), aoFecharMensagem);
      continue;
    }
    if (registro.TemDadosDoAnimal) cabecalhoRegistro(registro);
    const previstas = entradasPrevistas(registro);
    for (const s of SECOES) if (previstas[s]) setEntrada(s, true);
    registros.push(registro);
  }
  return agendarSecoes(registros);
}

/** How long a reply may take before the record menu is shown empty, waiting for it. */
export const ESPERA_MENU_MS = 100;

// Switches to the record menu for the request in flight, once: at its reply, or when it is slow.
let entradaPendente: { entrar(): void; cancelar(): void } | undefined;

function agendarEntrada(): { entrar(): void; readonly entrou: boolean } {
  entradaPendente?.cancelar();
  // The record panels are emptied at once; only the switch to the menu waits.
  limparSecoes();
  for (const e of Object.keys(ENTRADAS) as Entrada[]) setEntrada(e, false);
  let feito = false;
  let entrou = false;
  const entrada = {
    get entrou() {
      return entrou;
    },
    entrar() {
      if (feito) return;
      feito = true;
      entrou = true;
      clearTimeout(timer);
      if (entradaPendente === entrada) entradaPendente = undefined;
      showPanel('Panel_Detalhe_Animal');
    },
    cancelar() {
      // A newer request takes over; this one's reply still renders, over the same panels.
      feito = true;
      clearTimeout(timer);
    },
  };
  const timer = setTimeout(() => entrada.entrar(), ESPERA_MENU_MS);
  entradaPendente = entrada;
  return entrada;
}

/**
 * Opens a record on the lookup page. `acao` "trocando_animal" (from the genealogy) only changes the
 * spinner's message. An id that is not a whole number above 0 does nothing; any other is sent as it
 * came, leading zeros included.
 *
 * The record menu comes on screen together with the reply when it is quick, so a fast reply paints
 * one finished menu instead of an empty one first; a slow reply shows the empty menu after
 * `ESPERA_MENU_MS`, as a failed one does before its popup.
 */
export async function BuscaAnimalPublicoDetalhe(id_produto: unknown, acao?: string): Promise<void> {
  const id = checkedId(id_produto);
  if (id === null) return;
  const pedido = fetchAnimalRecord(id);
  persistentStore.setItem(DETALHE_ID_KEY, id);
  // A newer request supersedes sections still waiting to be built.
  pendente?.descartar();
  const entrada = agendarEntrada();
  fn_loading.abrir({ titulo: '', mensagem: acao === 'trocando_animal' ? MENSAGEM_TROCANDO : 'Aguarde...' });
  let outcome: HttpOutcome<Registro[]>;
  try {
    outcome = await pedido;
  } finally {
    fn_loading.fechar();
  }
  entrada.entrar();
  // A request superseded before its menu came on screen has no step of its own to go back from.
  const voltar = () => {
    if (entrada.entrou) history.back();
  };
  if (!outcome.ok || !Array.isArray(outcome.data)) {
    showTransportFailure(voltar);
    return;
  }
  await renderizarRegistro(outcome.data, voltar);
}

/** A tap on an ancestor of the genealogy opens that ancestor's record. */
export function NavegaGenealogia(id_produto: unknown): Promise<void> {
  return BuscaAnimalPublicoDetalhe(id_produto, 'trocando_animal');
}

/**
 * Wires the record menu's entries and the calculator. Opening the genealogy or an evaluation resets its
 * pan-and-zoom view; opening the calculator sets its weighing date to today.
 */
export function wireRecordMenu(root: ParentNode = document): void {
  const calculoPanel = root.querySelector('#Panel_Calculo_Ponderal');
  const calculadora = calculoPanel ? wireCalculoPonderal(calculoPanel, () => AnimalPublico[0]) : undefined;
  // Any record panel reached otherwise (back and forward) must not find its section missing either.
  onPanelShown((id) => {
    if (id !== 'Panel_Detalhe_Animal') construirSecoesPendentes();
  });
  const menu = root.querySelector('#menu-detalhe');
  menu?.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest<HTMLElement>('a[data-abrir]');
    if (!link) return;
    event.preventDefault();
    construirSecoesPendentes();
    if (link.parentElement?.classList.contains('carregando')) return;
    const target = link.dataset.abrir ?? '';
    showPanel(target);
    const zoomed = PANZOOM_OF[target];
    if (zoomed) {
      const container = byId(zoomed);
      if (container) void resetPanzoom(container);
    }
    if (target === 'Panel_Calculo_Ponderal') calculadora?.setToday();
  });
}
