/*
 * Wires the fair page once the shell is ready: menu buttons, the programme, the auction list and
 * the fair catalogue. The menu taps only change the panel; the panel arrival handler then loads
 * what that panel shows, so taps, history steps and deep links share one path. The auction list
 * needs no request and is filled once at start-up.
 */
import '../ui/styles/app.css';
import '../ui/styles/accordion.css';
import './events.css';
import { openOutside } from '../platform/window-open.ts';
import { onAppReady, sistema } from '../shell/app.ts';
import { wireBackButtons } from '../shell/back-button.ts';
import { pexulAndroidId, urlLojaAndroid, urlLojaIosPexul } from '../shell/config.ts';
import { openPage } from '../shell/pages.ts';
import { getURLParameter } from '../shell/utils.ts';
import { h, onTap } from '../ui/dom.ts';
import { showPanel } from '../ui/panels.ts';
import { BuscaCatalogos, CATALOGO_QUELVIRA, viewerAddress } from './catalogues.ts';
import { element, onPanelArrival } from './page.ts';
import { createProgramme, fairLine } from './programme.ts';
import { leiloes } from './quelvira-leiloes.ts';

/** The packaged programme, as a path from the viewer page. */
export const PROGRAMACAO_COMPLETA = '../images/programacao-quelvira-2018.pdf';

/** The auction-broadcast app's store page for this platform. */
export function lojaTransmissao(platform: string): string {
  // Any platform other than `android` gets the iOS store page.
  return platform === 'android'
    ? `${urlLojaAndroid}?id=${encodeURIComponent(pexulAndroidId)}`
    : urlLojaIosPexul;
}

export function abrirAppTransmissaoLoja(): void {
  // `sistema` is read at the tap, not when the module loads.
  openOutside(lojaTransmissao(sistema));
}

function register_event_handlers(): void {
  wireBackButtons();
  // Created once and kept for the life of the page, so the filters hold their state while each
  // arrival loads the events again.
  const programme = createProgramme({
    resource: '/Quelvira/',
    judging: 'quelvira',
    toLine: fairLine,
    markupTitles: false,
    panelId: 'page_eventos',
    list: element('lista-eventos'),
    buttons: Array.from(document.querySelectorAll<HTMLElement>('#page_eventos .filtro')),
  });
  const catalogues = element('lista-catalogos');

  onTap('#menu-programacao', () => showPanel('page_eventos'));
  onTap('#menu-leiloes', () => showPanel('page_leiloes'));
  onTap('#btn-programacao-completa', () => openPage(viewerAddress(PROGRAMACAO_COMPLETA)));
  onTap('#pexul-transmissao', abrirAppTransmissaoLoja);
  onTap('#pexul-catalogo', () => showPanel('page_catalogo'));
  element('lista-leiloes').replaceChildren(
    ...leiloes().map((leilao) =>
      h('li', null, h('button', { type: 'button', onclick: () => openOutside(leilao.link) }, leilao.titulo)),
    ),
  );

  // Runs at each arrival, so coming back to the programme asks for it anew. The other panels load
  // nothing here, and the requests are not awaited.
  onPanelArrival(function CarregaConteudoDaAba(panel) {
    if (panel === 'page_catalogo') void BuscaCatalogos(catalogues, CATALOGO_QUELVIRA);
    else if (panel === 'page_eventos') void programme.BuscaEventos();
  });

  // Kept after the handler above, which has to be in place when this panel change calls for the
  // programme.
  if (programme.lerDeepLink(getURLParameter('evento_id'))) showPanel('page_eventos');
}

onAppReady(register_event_handlers);
