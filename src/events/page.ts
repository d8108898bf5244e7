/** Helpers of the events pages' entries. */
import { currentPanel, onPanelShown } from '../ui/panels.ts';

/** An element the page's HTML must hold; a missing one is a fault of the page, told at once. */
export function element<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no #${id} on this page`);
  return el as T;
}

/**
 * Runs `load` with the panel on screen now, then with every panel that comes on screen (the address's
 * fragment names it), also when the page comes back from the back-forward cache, which runs nothing again.
 */
export function onPanelArrival(load: (panel: string | undefined) => void): void {
  load(currentPanel());
  onPanelShown(load);
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) load(currentPanel());
  });
}
