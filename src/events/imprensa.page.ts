/*
 * Brings in the press page's styles and, once the app is ready, wires its back buttons and outside
 * links.
 */
import '../ui/styles/app.css';
import './events.css';
import { onAppReady } from '../shell/app.ts';
import { wireBackButtons } from '../shell/back-button.ts';
import { wireOutsideLinks } from '../shell/outside-links.ts';

onAppReady(() => {
  wireBackButtons();
  wireOutsideLinks();
});
