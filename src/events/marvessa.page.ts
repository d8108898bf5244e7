/*
 * Connects the exhibition menu to its sections once the app is ready. Programme, awards and dairy
 * contest are built first, each bound to elements already in the document, and the menu taps then
 * call into them. The map and the viewing of a live transmission open as separate pages, while the
 * other entries switch panels within this one. A valid evento_id in the address opens the
 * programme without a tap.
 */
import '../ui/styles/app.css';
import '../ui/styles/accordion.css';
import './events.css';
import { onAppReady, onDocumentReady } from '../shell/app.ts';
import { wireBackButtons } from '../shell/back-button.ts';
import { openPage } from '../shell/pages.ts';
import { GravaEstatistica, statisticsHook } from '../shell/stats.ts';
import { getURLParameter } from '../shell/utils.ts';
import { onTap } from '../ui/dom.ts';
import { showPanel } from '../ui/panels.ts';
import { BuscaCatalogos, CATALOGO_MARVESSA, SituacaoTransmissao } from './catalogues.ts';
import { wireAwards } from './marvessa-awards.ts';
import { wireDairy } from './marvessa-dairy.ts';
import { element, onPanelArrival } from './page.ts';
import { createProgramme, exhibitionLine } from './programme.ts';

function register_event_handlers(): void {
  wireBackButtons();
  const programme = createProgramme({
    resource: '/Marvessa/',
    judging: 'marvessa',
    toLine: exhibitionLine,
    markupTitles: true,
    panelId: 'page_eventos',
    list: element('lista-eventos'),
    buttons: Array.from(document.querySelectorAll<HTMLElement>('#page_eventos .filtro')),
  });
  const awards = wireAwards();
  const dairy = wireDairy();
  const catalogues = element('lista-catalogos');

  const PROGRAMACAO = () => {
    GravaEstatistica(29);
    // The request goes out first, so the panel's change runs while it travels.
    const loading = programme.BuscaEventos();
    showPanel('page_eventos');
    void loading;
  };
  onTap('#menu-programacao', PROGRAMACAO);
  onTap('#menu-aovivo', () => {
    GravaEstatistica(9);
    void SituacaoTransmissao();
  });
  onTap('#menu-catalogos', () => {
    GravaEstatistica(25);
    showPanel('page_catalogo');
  });
  onTap('#menu-leite', () => {
    GravaEstatistica(26);
    dairy.CONCURSO_LEITEIRO();
  });
  onTap('#menu-premiacoes', () => {
    GravaEstatistica(28);
    awards.PREMIACOES();
  });
  onTap('#menu-mapa', () => openPage('mapa.html'));

  // The catalogue list is requested on arrival rather than in the menu's tap, so reaching the
  // panel by its fragment or by returning to the page loads it too.
  onPanelArrival(function CarregaConteudoDaAba(panel) {
    if (panel === 'page_catalogo') void BuscaCatalogos(catalogues, CATALOGO_MARVESSA);
  });

  // Runs last, when the handlers are in place, and follows the same path as a tap on the menu,
  // statistics included. An id that is refused leaves the menu showing.
  if (programme.lerDeepLink(getURLParameter('evento_id'))) PROGRAMACAO();
}

onDocumentReady(() => statisticsHook());
onAppReady(register_event_handlers);
