/**
 * The offers page's frame: five tabs, the panels inside each tab with their floating back buttons,
 * and the login prompt. What each tab shows is filled by the parts that own it, some through the
 * hooks below.
 */
import { persistentStore } from '../platform/kv.ts';
import { ShowModal } from '../ui/modal.ts';
import { WARNING_TITLE } from '../ui/popups.ts';
import { selectedTab, selectTab } from '../ui/tabs.ts';
import { toast } from '../ui/toast.ts';

export const ABAS = ['swipe-1', 'swipe-2', 'swipe-3', 'swipe-4', 'swipe-5'] as const;
export type Aba = (typeof ABAS)[number];

export const PAINEIS_BUSCA = [
  'div-busca',
  'div-busca-criador',
  'div-busca-oferta',
  'div-busca-oferta-detalhe',
  'div-busca-oferta-info',
] as const;
export const BOTOES_BUSCA = [
  'btBuscar',
  'btVoltarBusca',
  'btVoltarBuscaCriador',
  'btVoltarBuscaOferta',
  'btVoltarBuscaOfertaInfo',
] as const;
export const PAINEIS_ALERTA = [
  'div-alerta',
  'div-alerta-cadastro',
  'div-alerta-criador',
  'div-alerta-oferta',
  'div-alerta-oferta-detalhe',
  'div-alerta-oferta-info',
] as const;
export const BOTOES_ALERTA = [
  'btNovoAlerta',
  'btVoltarAlerta',
  'btVoltarAlertaCriador',
  'btVoltarAlertaOferta',
  'btVoltarAlertaOfertaInfo',
] as const;
export const PAINEIS_FAVORITO = [
  'div-favorito',
  'div-favorito-oferta-detalhe',
  'div-favorito-oferta-info',
] as const;
export const BOTOES_FAVORITO = ['btVoltarFavoritoOferta', 'btVoltarFavoritoOfertaInfo'] as const;
export const PAINEIS_CADASTRO = [
  'div-cadastro-selecao',
  'div-cadastro-login-1',
  'div-cadastro-login-2',
  'div-cadastro',
  'div-cadastro-valida-key',
  'div-cadastro-reenvia-senha',
] as const;

export const LOGIN_REQUERIDO =
  'Esta opção requer uma autenticação no aplicativo, vamos redirecionar para a tela de login!';
export const TOAST_MS = 2000;

/**
 * What the alerts, favourites and account tabs do when shown, and the tab counters; the parts that
 * build those tabs fill them in.
 */
export interface AbasHooks {
  /** Alerts tab, logged in: fill the alert form's lists and load the alert list. */
  alertas?: () => void;
  /** Favourites tab, logged in: load the favourites. */
  favoritos?: () => void;
  /** Account tab of a breeder or technician: the log-off question. */
  logoff?: () => void;
  /** Account tab of a marketplace user: load the account. */
  editaUsuario?: () => void;
  /** The two tab counters. */
  contadores?: () => void;
}

export const abasHooks: AbasHooks = {};

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function container(): HTMLElement | null {
  return el('tabs-ofertas');
}

export function logado(): boolean {
  return persistentStore.getItem('logado') === 'true';
}

/** Hides every panel and button named, then shows `painel` and `botao` (an empty name shows nothing). */
function exibe(paineis: readonly string[], botoes: readonly string[], painel: string, botao: string): void {
  for (const id of [...paineis, ...botoes]) {
    const node = el(id);
    if (node) node.hidden = true;
  }
  if (painel) {
    const node = el(painel);
    if (node) node.hidden = false;
  }
  if (botao) {
    const node = el(botao);
    if (node) node.hidden = false;
  }
}

export function ExibeDivBusca(painel: string, botao = ''): void {
  exibe(PAINEIS_BUSCA, BOTOES_BUSCA, painel, botao);
}

export function ExibeDivAlerta(painel: string, botao = ''): void {
  exibe(PAINEIS_ALERTA, BOTOES_ALERTA, painel, botao);
}

export function ExibeDivFavorito(painel: string, botao = ''): void {
  exibe(PAINEIS_FAVORITO, BOTOES_FAVORITO, painel, botao);
}

export function ExibeDivCadastro(painel: string): void {
  exibe(PAINEIS_CADASTRO, [], painel, '');
}

/** The tab on screen. */
export function abaAtiva(): Aba {
  const c = container();
  const i = c ? selectedTab(c) : -1;
  return ABAS[i] ?? 'swipe-1';
}

let trocando = false;

/** The tab switch: marks the tab and prepares what it shows; an absent name is the search tab. */
export function AlteraPagina(nome?: string): void {
  const aba: Aba = (ABAS as readonly string[]).includes(nome ?? '') ? (nome as Aba) : 'swipe-1';
  const c = container();
  if (c) {
    trocando = true;
    try {
      selectTab(c, ABAS.indexOf(aba));
    } finally {
      trocando = false;
    }
  }
  exibe([...PAINEIS_ALERTA, ...PAINEIS_CADASTRO, 'div-favorito'], BOTOES_ALERTA, '', '');
  if (aba === 'swipe-2') {
    if (!logado()) {
      SolicitaLogin();
      return;
    }
    abasHooks.alertas?.();
    ExibeDivAlerta('div-alerta', 'btNovoAlerta');
    const flip = el('flip-aptidao-alerta') as HTMLInputElement | null;
    if (flip) {
      flip.checked = true;
      flip.disabled = false;
    }
  } else if (aba === 'swipe-3') {
    if (!logado()) {
      SolicitaLogin();
      return;
    }
    abasHooks.favoritos?.();
    ExibeDivFavorito('div-favorito');
  } else if (aba === 'swipe-4') {
    if (!logado()) {
      ExibeDivCadastro('div-cadastro-selecao');
      return;
    }
    if (persistentStore.getItem('tipo') !== 'P') {
      abasHooks.logoff?.();
      return;
    }
    const sair = el('btLogoffCadastro');
    if (sair) sair.hidden = false;
    ExibeDivCadastro('div-cadastro');
    abasHooks.editaUsuario?.();
  }
}

/** Selects a tab as a tap on it would. */
export function selecionaAba(nome: Aba): void {
  AlteraPagina(nome);
}

export function SolicitaLogin(): void {
  ExibeDivCadastro('div-cadastro-selecao');
  ShowModal({
    title: WARNING_TITLE,
    message: LOGIN_REQUERIDO,
    cancelOnly: true,
    cancelText: 'Ir para o login',
    cancelCallback: () => selecionaAba('swipe-4'),
  });
}

/** The page's short confirmations. */
export function aviso(text: string): void {
  toast(text, TOAST_MS);
}

/** A tap on a tab runs the switch with that tab's name. */
export function onTabChange(index: number): void {
  if (!trocando) AlteraPagina(ABAS[index]);
}

/** Each floating back button: the panel and button it returns to. */
const VOLTAR: ReadonlyArray<
  readonly [botao: string, troca: (painel: string, botao?: string) => void, painel: string, proximo: string]
> = [
  ['btVoltarBusca', ExibeDivBusca, 'div-busca', 'btBuscar'],
  ['btVoltarBuscaCriador', ExibeDivBusca, 'div-busca-criador', 'btVoltarBusca'],
  ['btVoltarBuscaOferta', ExibeDivBusca, 'div-busca-oferta', 'btVoltarBuscaCriador'],
  ['btVoltarBuscaOfertaInfo', ExibeDivBusca, 'div-busca-oferta-detalhe', 'btVoltarBuscaOferta'],
  ['btNovoAlerta', ExibeDivAlerta, 'div-alerta-cadastro', ''],
  ['btVoltarAlerta', ExibeDivAlerta, 'div-alerta', 'btNovoAlerta'],
  ['btVoltarAlertaCriador', ExibeDivAlerta, 'div-alerta-criador', 'btVoltarAlerta'],
  ['btVoltarAlertaOferta', ExibeDivAlerta, 'div-alerta-oferta', 'btVoltarAlertaCriador'],
  ['btVoltarAlertaOfertaInfo', ExibeDivAlerta, 'div-alerta-oferta-detalhe', 'btVoltarAlertaOferta'],
  ['btVoltarFavoritoOferta', ExibeDivFavorito, 'div-favorito', ''],
  ['btVoltarFavoritoOfertaInfo', ExibeDivFavorito, 'div-favorito-oferta-detalhe', 'btVoltarFavoritoOferta'],
];

export function wireVoltar(): void {
  for (const [botao, troca, painel, proximo] of VOLTAR) {
    el(botao)?.addEventListener('click', () => troca(painel, proximo));
  }
}
