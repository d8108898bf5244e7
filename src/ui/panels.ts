/**
 * Panels of a page (`<section class="panel" id="...">`), switched in place with a fade. Every
 * switch is a step of the page history, so back returns panel by panel and finally leaves the page.
 * Panels inside an element marked `data-panel-fragment` are also named by the address's fragment:
 * the page can be opened on one of them (`page.html#id`) and each switch writes its fragment.
 */

import { pushHistoryState, replaceHistoryState } from '../platform/history.ts';

/** Length of each half of the fade; the style sheet uses the same. */
export const FADE_MS = 150;

type Listener = (id: string) => void;

let panels: HTMLElement[] = [];
let current: string | undefined;
let initial: string | undefined;
let generation = 0;
let listening = false;
let fragment = false;
const listeners = new Set<Listener>();

function byId(id: string): HTMLElement | undefined {
  return panels.find((p) => p.id === id);
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function hide(panel: HTMLElement): void {
  panel.classList.remove('active', 'panel-out', 'panel-in');
  panel.hidden = true;
}

// happy-dom and some web views never fire transitionend: a timer ends the fade in any case.
function afterFade(panel: HTMLElement, done: () => void): void {
  let finished = false;
  const finish = (): void => {
    if (finished) return;
    finished = true;
    panel.removeEventListener('transitionend', onEnd);
    clearTimeout(timer);
    done();
  };
  // Transitions of elements inside the panel bubble up here too.
  const onEnd = (event: Event): void => {
    if (event.target === panel) finish();
  };
  panel.addEventListener('transitionend', onEnd);
  const timer = setTimeout(finish, FADE_MS + 50);
}

function reveal(panel: HTMLElement, animate: boolean): void {
  panel.hidden = false;
  panel.classList.add('active');
  if (animate) {
    panel.classList.add('panel-in');
    // Read layout so the start opacity applies before the class that fades it in is removed.
    void panel.offsetWidth;
    requestAnimationFrame(() => panel.classList.remove('panel-in'));
  }
  for (const listener of [...listeners]) listener(panel.id);
}

function switchTo(id: string): void {
  const target = byId(id);
  if (!target) return;
  // The panel on screen now; during a fade, the one fading out.
  const from = panels.find((p) => !p.hidden);
  const run = ++generation;
  current = id;
  for (const p of panels) if (p !== from && p !== target) hide(p);
  if (from === target) {
    target.classList.remove('panel-out');
    return;
  }
  if (!from || reducedMotion()) {
    if (from) hide(from);
    reveal(target, false);
    return;
  }
  hide(target);
  from.classList.remove('panel-in');
  from.classList.add('panel-out');
  afterFade(from, () => {
    if (run !== generation) return;
    hide(from);
    reveal(target, true);
  });
}

/** The panel the address's fragment names, on a page whose panels are kept in the fragment. */
function fragmentPanel(): HTMLElement | undefined {
  return fragment && location.hash.length > 1 ? byId(location.hash.slice(1)) : undefined;
}

function onPopState(event: PopStateEvent): void {
  const state = event.state as { panel?: unknown } | null;
  if (typeof state?.panel === 'string') {
    if (byId(state.panel)) switchTo(state.panel);
    return;
  }
  if (!fragment) return;
  // A fragment typed or followed by a link: its entry has no panel of its own yet.
  const id = fragmentPanel()?.id ?? initial;
  if (!id) return;
  history.replaceState({ ...(typeof state === 'object' ? state : {}), panel: id }, '');
  switchTo(id);
}

/**
 * Takes the panels under `root`: the one of class `active`, else the first, is shown, and the
 * current history entry is stamped with it so that back can return to it.
 */
export function initPanels(root: ParentNode = document): void {
  const found = Array.from(root.querySelectorAll<HTMLElement>('.panel'));
  if (found.length === panels.length && found.every((p, i) => p === panels[i])) return;
  panels = found;
  generation++;
  current = undefined;
  fragment = found.some((p) => p.closest('[data-panel-fragment]') !== null);
  const first = fragmentPanel() ?? found.find((p) => p.classList.contains('active')) ?? found[0];
  initial = first?.id;
  for (const p of found) hide(p);
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  if (!first) return;
  current = first.id;
  reveal(first, false);
  const state: unknown = history.state;
  replaceHistoryState({ ...(state && typeof state === 'object' ? state : {}), panel: first.id });
}

/** Fades to the panel `id`, as a new history step (or in place of the current one with `replace`). */
export function showPanel(id: string, options: { replace?: boolean } = {}): void {
  if (!panels.length) initPanels();
  if (!byId(id)) throw new Error(`no panel #${id} on this page`);
  if (id === current) return;
  // Each step carries its place in the history, which the way home counts from.
  const address = fragment ? `#${id}` : undefined;
  if (options.replace) replaceHistoryState({ panel: id }, address);
  else pushHistoryState({ panel: id }, address);
  switchTo(id);
}

export function currentPanel(): string | undefined {
  return current;
}

/** The panel first shown when the page started. */
export function initialPanel(): string | undefined {
  return initial;
}

/** Calls `cb` each time a panel comes on screen; returns the function that stops it. */
export function onPanelShown(cb: Listener): () => void {
  listeners.add(cb);
  return () => listeners.delete(cb);
}
