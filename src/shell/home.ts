/**
 * The home page: splash, banner carousel, menu tiles and side menu, the update check and the start-up
 * notice once per launch. Page changes keep the home page in the history.
 */
import { launchStore } from '../platform/kv.ts';
import { isHttpUrl } from '../platform/url.ts';
import { openOutside } from '../platform/window-open.ts';
import { h, onTap } from '../ui/dom.ts';
import { popup, showWarning } from '../ui/popups.ts';
import { sanitizeHtml } from '../ui/sanitize.ts';
import { callApi } from './api.ts';
import { sistema } from './app.ts';
import { appVersao, urlservidorPush } from './config.ts';
import { openMyData, redireciona_logado } from './gate.ts';
import { showSlides } from './home-carousel.ts';
import { wireOutsideLinks } from './outside-links.ts';

/** One advert item of `/Publicidade/PorTipo`. */
export interface ItemPublicidade {
  Id: number;
  Descricao: string;
  DataInicio: string;
  DataFim: string;
  Link: string;
  LinkRecurso: string;
}

export interface Banner {
  id: unknown;
  descricao: string;
  inicio: string;
  fim: string;
  link: string;
  linkRecurso: string;
}

/** The update-check file on the update host. */
export interface VersaoApp {
  android_versao?: unknown;
  ios_versao?: unknown;
  android_link?: unknown;
  ios_link?: unknown;
}

export const BANNERS_KEY = 'home_banners';
export const NOTICE_KEY = 'show_msg';
export const BUILT_IN_BANNER = 'images/index-banner.jpg';
export const SPLASH_FADE_MS = 900;
export const SPLASH_REMOVE_MS = 550;
export const UPDATE_TITLE = 'Nova atualização';
export const UPDATE_TEXT = 'Temos uma nova versão disponível para download, atualize agora mesmo!';

/** The banner list drawn now. */
export let bannersItems: Banner[] = [];

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function toBanner(item: unknown): Banner {
  const a = (typeof item === 'object' && item !== null ? item : {}) as Partial<
    Record<keyof ItemPublicidade, unknown>
  >;
  return {
    id: a.Id,
    descricao: text(a.Descricao),
    inicio: text(a.DataInicio),
    fim: text(a.DataFim),
    link: text(a.Link),
    linkRecurso: text(a.LinkRecurso),
  };
}

/** The list cached in this launch, when it is a non-empty list of the current form. */
export function cachedBanners(): Banner[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(launchStore.getItem(BANNERS_KEY) ?? '');
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null;
  const first: unknown = parsed[0];
  if (typeof first !== 'object' || first === null || !('link' in first)) return null;
  return parsed.map((b: Partial<Record<keyof Banner, unknown>> | null) => ({
    id: b?.id,
    descricao: text(b?.descricao),
    inicio: text(b?.inicio),
    fim: text(b?.fim),
    link: text(b?.link),
    linkRecurso: text(b?.linkRecurso),
  }));
}

function slide(banner: Banner): HTMLElement {
  const picture = h('img', { src: banner.linkRecurso, alt: 'Banner', draggable: 'false' });
  // Only an http(s) link is opened, and only then is the slide offered as one.
  if (!isHttpUrl(banner.link)) return h('div', { className: 'banner-slide' }, picture);
  return h(
    'a',
    {
      className: 'banner-slide banner-link',
      href: banner.link,
      onclick: (event: Event) => {
        event.preventDefault();
        openOutside(banner.link);
      },
    },
    picture,
    h('span', { className: 'banner-saiba-mais' }, 'SAIBA MAIS'),
  );
}

/** Draws the banner list; an empty list shows the built-in picture. */
export function renderizaBanners(): void {
  const root = document.getElementById('banner');
  if (!root) return;
  const slides = bannersItems.length
    ? bannersItems.map(slide)
    : [h('div', { className: 'banner-slide' }, h('img', { src: BUILT_IN_BANNER, alt: 'Orvane' }))];
  void showSlides(root, slides);
}

/** Asks for the type-2 adverts; a usable list replaces and caches the current one. */
export async function requestBanners(): Promise<void> {
  const outcome = await callApi<{ Dados?: unknown } | null>({
    resource: '/Publicidade/PorTipo',
    query: [['tipo', 2]],
  });
  if (!outcome.ok) return;
  const dados = outcome.data?.Dados;
  if (Array.isArray(dados) && dados.length > 0) {
    bannersItems = dados.map(toBanner);
    launchStore.setItem(BANNERS_KEY, JSON.stringify(bannersItems));
  }
  renderizaBanners();
}

/** Compares the newest build of this platform with the app's; a newer one offers the store page. */
export async function checaAtualizacao(platform: string = sistema): Promise<void> {
  const outcome = await callApi<VersaoApp | null>({
    base: urlservidorPush,
    resource: '/versao.json',
    // The time alone as query text, so that no cache answers.
    query: [[String(Date.now())]],
  });
  if (!outcome.ok || typeof outcome.data !== 'object' || outcome.data === null) return;
  const ios = platform === 'ios';
  const newest = Number(ios ? outcome.data.ios_versao : outcome.data.android_versao);
  if (!(newest > appVersao)) return;
  const link = ios ? outcome.data.ios_link : outcome.data.android_link;
  popup({
    title: UPDATE_TITLE,
    message: UPDATE_TEXT,
    cancelText: 'cancelar',
    doneText: 'atualizar',
    doneCallback: () => {
      if (typeof link === 'string') openOutside(link);
    },
  });
}

/** The server's start-up notice, shown when there is one; fetched at most once per launch. */
export async function requestNotice(): Promise<void> {
  const outcome = await callApi<unknown>({ resource: '/orvane/', query: [['tipo_aviso', 'INICIO']] });
  if (!outcome.ok) return;
  try {
    if (typeof outcome.data === 'string' && outcome.data !== '') {
      // The notice is written as markup; it passes the allow-list first.
      showWarning(await sanitizeHtml(outcome.data));
    }
  } finally {
    launchStore.setItem(NOTICE_KEY, 'true');
  }
}

/** True when the page was reached by a back or forward step. */
export function reachedByHistoryStep(): boolean {
  const entries =
    typeof performance.getEntriesByType === 'function' ? performance.getEntriesByType('navigation') : [];
  return (entries[0] as PerformanceNavigationTiming | undefined)?.type === 'back_forward';
}

/** A return by a history step shows no splash, and with it no update check and no notice. */
export function removeSplashOnReturn(): void {
  if (reachedByHistoryStep()) document.getElementById('splash')?.remove();
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) document.getElementById('splash')?.remove();
  });
}

function runSplash(): void {
  const splash = document.getElementById('splash');
  if (!splash) return;
  setTimeout(() => {
    // A splash taken away meanwhile (a return to a page kept in memory) ends the sequence.
    if (!splash.isConnected) return;
    splash.classList.add('splash-hide');
    void checaAtualizacao();
    setTimeout(() => {
      if (!splash.isConnected) return;
      splash.remove();
      if (launchStore.getItem(NOTICE_KEY) === null) void requestNotice();
    }, SPLASH_REMOVE_MS);
  }, SPLASH_FADE_MS);
}

function wireEntries(): void {
  onTap('.opcao-meus-dados', openMyData);
  onTap('.btn-atendimento', () => redireciona_logado('solicitar-atendimento'));
  wireOutsideLinks();
}

/** The home page's start on "app.Ready". */
export function startHome(): void {
  const cached = cachedBanners();
  if (cached) {
    bannersItems = cached;
    renderizaBanners();
  }
  void requestBanners();
  runSplash();
  wireEntries();
}
