import { launchStore } from '../platform/kv.ts';

const HOME = 'index.html';
const FLAG = 'voltar_para_home';

/**
 * Leaves the page for the home page, dropping the back history: steps back to the first entry of the
 * history, whose page then replaces itself by the home page.
 */
export function voltar_para_home(): void {
  const steps = history.length - 1;
  if (steps <= 0) {
    location.href = HOME;
    return;
  }
  launchStore.setItem(FLAG, String(Date.now()));
  history.go(-steps);
  // When the history cannot be walked (forward entries counted in its length), load home anyway.
  setTimeout(() => {
    if (launchStore.getItem(FLAG) !== null) {
      launchStore.removeItem(FLAG);
      location.href = HOME;
    }
  }, 1500);
}

/** Finishes a pending return home on the page the history walk landed on. */
export function resumeVoltarParaHome(): void {
  const resume = () => {
    if (launchStore.getItem(FLAG) === null) return;
    launchStore.removeItem(FLAG);
    location.replace(HOME);
  };
  resume();
  // A page restored from the back-forward cache runs no script again.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) resume();
  });
}
