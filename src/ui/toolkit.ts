/** Starts the screen toolkit on the page: settings, panels and tab sets. Safe to call again. */
import { initPanels } from './panels.ts';
import { TOOLKIT_SETTINGS } from './settings.ts';
import { initTabs } from './tabs.ts';

export function launchToolkit(): void {
  const root = document.documentElement;
  root.style.setProperty('--side-menu-width', TOOLKIT_SETTINGS.sideMenuWidth);
  root.classList.toggle('native-scrolling', TOOLKIT_SETTINGS.nativeScrolling);
  root.classList.toggle('no-header-animation', !TOOLKIT_SETTINGS.headerAnimation);
  if (document.querySelector('.panel')) initPanels();
  for (const list of document.querySelectorAll('.tabs')) {
    if (list.parentElement) initTabs(list.parentElement);
  }
}
