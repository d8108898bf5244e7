/**
 * The page's own modal dialog `modal-info` (the offers page has no toolkit popup). The cancel
 * button always closes it; the done button only runs its callback.
 */
import { clearChildren } from './dom.ts';
import { messageNode, type PopupOptions } from './popups.ts';

type Wiring = {
  done?: () => void;
  cancel?: () => void;
  cancelLabel: string;
};

const wired = new WeakMap<HTMLDialogElement, Wiring>();

function required<T extends HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`#${id} is missing from the page`);
  return el as T;
}

function fill(el: HTMLElement, content: string | Node | undefined): void {
  clearChildren(el);
  el.appendChild(messageNode(content));
}

function wire(dialog: HTMLDialogElement): Wiring {
  let wiring = wired.get(dialog);
  if (wiring) return wiring;
  const cancel = required<HTMLButtonElement>('modal-btn-cancel');
  const done = required<HTMLButtonElement>('modal-btn-done');
  const state: Wiring = { cancelLabel: cancel.textContent ?? '' };
  wiring = state;
  wired.set(dialog, state);
  // One listener per button reading the current call's callback: a new call replaces the old one.
  cancel.addEventListener('click', () => {
    const callback = state.cancel;
    closeModal();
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

export function ShowModal(options: PopupOptions): void {
  const dialog = required<HTMLDialogElement>('modal-info');
  const wiring = wire(dialog);
  const done = required<HTMLButtonElement>('modal-btn-done');
  const cancel = required<HTMLButtonElement>('modal-btn-cancel');

  fill(required('modal-title'), options.title);
  fill(required('modal-message'), options.message);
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

export function closeModal(): void {
  const dialog = document.getElementById('modal-info') as HTMLDialogElement | null;
  if (!dialog?.open) return;
  if (typeof dialog.close === 'function') dialog.close();
  else dialog.removeAttribute('open');
}
