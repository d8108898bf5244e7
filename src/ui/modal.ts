/**
 * The page's own modal dialogs (the offers page has no toolkit popup): `modal-info`, and the cart's
 * twin `modal-info-carrinho`, whose element ids carry the suffix "-carrinho". The cancel button
 * always closes its dialog; the done button only runs its callback.
 */
import { clearChildren } from './dom.ts';
import { messageNode, type PopupOptions } from './popups.ts';

type Wiring = {
  done?: () => void;
  cancel?: () => void;
  cancelLabel: string;
};

interface ModalIds {
  dialog: string;
  title: string;
  message: string;
  done: string;
  cancel: string;
}

const wired = new WeakMap<HTMLDialogElement, Wiring>();

function idsFor(suffix: string): ModalIds {
  return {
    dialog: `modal-info${suffix}`,
    title: `modal-title${suffix}`,
    message: `modal-message${suffix}`,
    done: `modal-btn-done${suffix}`,
    cancel: `modal-btn-cancel${suffix}`,
  };
}

const MAIN = idsFor('');
const CARRINHO = idsFor('-carrinho');

function required<T extends HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`#${id} is missing from the page`);
  return el as T;
}

function fill(el: HTMLElement, content: string | Node | undefined): void {
  clearChildren(el);
  el.appendChild(messageNode(content));
}

function wire(dialog: HTMLDialogElement, ids: ModalIds): Wiring {
  let wiring = wired.get(dialog);
  if (wiring) return wiring;
  const cancel = required<HTMLButtonElement>(ids.cancel);
  const done = required<HTMLButtonElement>(ids.done);
  const state: Wiring = { cancelLabel: cancel.textContent ?? '' };
  wiring = state;
  wired.set(dialog, state);
  // One listener per button reading the current call's callback: a new call replaces the old one.
  cancel.addEventListener('click', () => {
    const callback = state.cancel;
    close(ids);
    callback?.();
  });
  done.addEventListener('click', () => state.done?.());
  // Escape counts as the cancel button, so its callback is not skipped.
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    cancel.click();
  });
  return state;
}

function show(ids: ModalIds, options: PopupOptions): void {
  const dialog = required<HTMLDialogElement>(ids.dialog);
  const wiring = wire(dialog, ids);
  const done = required<HTMLButtonElement>(ids.done);
  const cancel = required<HTMLButtonElement>(ids.cancel);

  fill(required(ids.title), options.title);
  fill(required(ids.message), options.message);
  fill(cancel, options.cancelText ?? wiring.cancelLabel);

  wiring.done = undefined;
  wiring.cancel = undefined;
  done.onclick = null;
  cancel.onclick = null;
  done.hidden = true;
  if (options.cancelOnly === false) {
    fill(done, options.doneText);
    done.hidden = false;
    wiring.done = options.doneCallback;
  }
  wiring.cancel = options.cancelCallback;

  if (!dialog.open) {
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
  }
}

function close(ids: ModalIds): void {
  const dialog = document.getElementById(ids.dialog) as HTMLDialogElement | null;
  if (!dialog?.open) return;
  if (typeof dialog.close === 'function') dialog.close();
  else dialog.removeAttribute('open');
}

export function ShowModal(options: PopupOptions): void {
  show(MAIN, options);
}

export function closeModal(): void {
  close(MAIN);
}

/** The cart's own dialog, the same as `ShowModal` on its own elements. */
export function ShowModalCarrinho(options: PopupOptions): void {
  show(CARRINHO, options);
}

export function closeModalCarrinho(): void {
  close(CARRINHO);
}
