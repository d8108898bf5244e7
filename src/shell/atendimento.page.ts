/*
 * Registers the field-visit page's start-up and event handlers with the shell, whose core calls
 * them in its own start-up order.
 */
import '../ui/styles/app.css';
import './field-service.css';
import { onAppReady, onDocumentReady, onInicializacao } from './app.ts';
import { inicializacao, register_event_handlers } from './atendimento.ts';
import { wireBackButtons } from './back-button.ts';
import { statisticsHook } from './stats.ts';

onDocumentReady(() => statisticsHook());
onInicializacao(() => void inicializacao());
onAppReady(() => {
  wireBackButtons();
  register_event_handlers();
});
