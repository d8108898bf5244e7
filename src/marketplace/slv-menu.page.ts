/*
 * Starts the menu without awaiting it, so back buttons are wired while counters load.
 */
import '../ui/styles/app.css';
import './marketplace.css';
import { onDocumentReady } from '../shell/app.ts';
import { wireBackButtons } from '../shell/back-button.ts';
import { iniciaMenu } from './menu.ts';

onDocumentReady(() => {
  void iniciaMenu();
  wireBackButtons();
});
