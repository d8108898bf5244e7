/*
 * Starts the fairs page: statistics and back buttons at document ready, the fairs through the
 * separate `onInicializacao` hook.
 */
import '../ui/styles/app.css';
import './marketplace.css';
import { onDocumentReady, onInicializacao } from '../shell/app.ts';
import { wireBackButtons } from '../shell/back-button.ts';
import { statisticsHook } from '../shell/stats.ts';
import { inicializacao } from './feiras.ts';

onDocumentReady(() => {
  statisticsHook();
  wireBackButtons();
});
onInicializacao(() => void inicializacao());
