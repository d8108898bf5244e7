/*
 * Connects the trend page's controls to the functions of trend.ts. Initialisation starts the
 * filter request and attaches the handlers of the lists, tabs, back buttons and share button. The
 * lists form a chain: a breed change refills the farms, a farm change refills the categories, and
 * a category change only redraws the marked tab.
 */
import '../ui/styles/app.css';
import './lookup.css';
import './trend.css';
import { persistentStore } from '../platform/kv.ts';
import { onDocumentReady, onInicializacao } from '../shell/app.ts';
import { wireBackButtons } from '../shell/back-button.ts';
import { statisticsHook } from '../shell/stats.ts';
import { onTap } from '../ui/dom.ts';
import { initTabs } from '../ui/tabs.ts';
import { compartilharImagem } from './share.ts';
import {
  BuscaFazendaRacaCategoria,
  BuscaGrafico,
  CarregaCategoria,
  CarregaFazenda,
  CarregaGrafico,
} from './trend.ts';

function inicializacao(): void {
  // Not awaited: the handlers below are attached before the reply fills the lists.
  void BuscaFazendaRacaCategoria(persistentStore.getItem('id_user') ?? '0');

  document.getElementById('dpRaca')?.addEventListener('change', CarregaFazenda);
  document.getElementById('dpFazenda')?.addEventListener('change', CarregaCategoria);
  document.getElementById('dpCategoria')?.addEventListener('change', () => void BuscaGrafico());
  const strip = document.getElementById('tabmenu');
  if (strip?.parentElement) {
    initTabs(strip.parentElement, (_index, tab) => void CarregaGrafico(tab.dataset.caracteristica ?? ''));
    // Sideways swipes on the strip scroll it; they are no panel gestures.
    for (const type of ['touchstart', 'touchmove'])
      strip.addEventListener(type, (event) => event.stopPropagation(), { passive: true });
  }

  wireBackButtons();
  // Without this panel the share button gets no handler.
  const panel = document.getElementById('page4');
  if (panel) onTap('.btn-compartilhar', () => void compartilharImagem(panel, 'Gráficos de tendência'));
}

onDocumentReady(() => statisticsHook());
onInicializacao(inicializacao);
