/*
 * Wires the back buttons, then the restricted part, at the app-ready stage.
 */
import '../ui/styles/app.css';
import './app.ts';
import { onAppReady } from './app.ts';
import { wireBackButtons } from './back-button.ts';
import { wireRestricted } from './restricted.ts';

onAppReady(() => {
  wireBackButtons();
  wireRestricted();
});
