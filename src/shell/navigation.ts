import { historyIndex, stampHistoryIndex } from '../platform/history.ts';
import { launchStore } from '../platform/kv.ts';

const HOME = 'index.html';
const FLAG = 'voltar_para_home';
/** Per-launch key: position in the tab's history of the app's first page. */
const BASE = 'orvane_history_base';

/**
 * Notes where this page stands in the tab's history, and where the app's first page stood, so that the
 * way home never walks back past the app (a browser tab may hold other sites before it).
 */
function stampHistory(): void {
  const index = stampHistoryIndex();
  const base = Number(launchStore.getItem(BASE));
  if (launchStore.getItem(BASE) === null || !Number.isInteger(base) || base > index) {
    launchStore.setItem(BASE, String(index));
  }
}

/**
 * Leaves the page for the home page, dropping the back history: steps back to the app's first entry of
 * the history, whose page then replaces itself by the home page.
 */
export function voltar_para_home(): void {
  const base = Number(launchStore.getItem(BASE) ?? 0);
  const index = historyIndex() ?? history.length - 1;
  const steps = Number.isInteger(base) ? Math.min(index - base, history.length - 1) : 0;
  if (steps <= 0) {
    location.href = HOME;
    return;
  }
  launchStore.setItem(FLAG, String(Date.now()));
  history.go(-steps);
  // Should the walk not happen at all, load home from here.
  setTimeout(() => {
    if (launchStore.getItem(FLAG) === null) return;
    launchStore.removeItem(FLAG);
    location.href = HOME;
  }, 1500);
}

/** Finishes a pending return home on the page the history walk landed on. */
export function resumeVoltarParaHome(): void {
  const resume = () => {
    if (launchStore.getItem(FLAG) === null) return;
    launchStore.removeItem(FLAG);
    location.replace(HOME);
  };
  stampHistory();
  resume();
  // A page restored from the back-forward cache runs no script again, and a walk that stays inside
  // this document (its first entry was the app's first) only raises popstate.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) resume();
  });
  window.addEventListener('popstate', resume);
}
