/*
 * Starts the magazine page: statistics at document ready, then, at the shell's start-up, the back
 * buttons and the request that fills the list and its page bars.
 */
import '../ui/styles/app.css';
import './imprensa.css';
import { onDocumentReady, onInicializacao } from '../shell/app.ts';
import { wireBackButtons } from '../shell/back-button.ts';
import { statisticsHook } from '../shell/stats.ts';
import { element } from './page.ts';
import { inicializacao } from './revista.ts';

onDocumentReady(() => statisticsHook());
onInicializacao(() => {
  wireBackButtons();
  void inicializacao({
    list: element('lista-revistas'),
    bars: Array.from(document.querySelectorAll<HTMLElement>('.paginacao')),
  });
});
