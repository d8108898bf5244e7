/*
 * Hands `statisticsHook` to document ready, and the wiring of the back buttons and location
 * handler to app ready.
 */
import '../ui/styles/app.css';
import './field-service.css';
import { onAppReady, onDocumentReady } from './app.ts';
import { wireBackButtons } from './back-button.ts';
import { register_event_handlers } from './location.ts';
import { statisticsHook } from './stats.ts';

onDocumentReady(() => statisticsHook());
onAppReady(() => {
  wireBackButtons();
  register_event_handlers();
});
