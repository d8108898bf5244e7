/**
 * The toolkit popup and its standard forms. One popup is on screen at a time; the others wait in
 * order of asking.
 */
import { h } from './dom.ts';
import { appMarkup } from './markup.ts';

export type PopupOptions = {
  /** A string is shown as text (titles can be server text); app markup comes as `appMarkup(...)`. */
  title?: string | Node;
  /** A string is app markup (<b>, <strong>, <i>, <br>); server text comes as a Node. */
  message?: string | Node;
  cancelText?: string;
  /** true: only the cancel button. */
  cancelOnly?: boolean;
  cancelCallback?: () => void;
  doneText?: string;
  doneCallback?: () => void;
  /**
   * For a question whose buttons are both answers: Escape and a tap outside dismiss it without either
   * answer and run this instead, and the focus starts on the dialog, not on a button.
   */
  onDismiss?: () => void;
};

export const WARNING_TITLE = 'Aviso';
export const CLOSE_TEXT = 'Fechar';
export const TRANSPORT_FAILURE_TEXT =
  'No momento não foi possível conectar ao nosso servidor, favor tente novamente mais tarde!';
export const UNAVAILABLE_TEXT = 'Opção indisponível no momento.';
export const DONE_TITLE = 'FEITO!';

type Open = { overlay: HTMLElement; previousFocus: Element | null };

const queue: PopupOptions[] = [];
let current: Open | undefined;
let counter = 0;

export function messageNode(message: string | Node | undefined): Node {
  if (message instanceof Node) return message;
  return appMarkup(message ?? '');
}

function focusables(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>('button:not([hidden]), [href], [tabindex]'));
}

function close(callback: (() => void) | undefined): void {
  if (!current) return;
  const { overlay, previousFocus } = current;
  current = undefined;
  overlay.remove();
  if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
  try {
    callback?.();
  } finally {
    showNext();
  }
}

function render(options: PopupOptions): void {
  const id = `popup-${++counter}`;
  const cancel = h(
    'button',
    { type: 'button', className: 'popup-btn popup-cancel', onclick: () => close(options.cancelCallback) },
    options.cancelText ?? CLOSE_TEXT,
  );
  const done =
    options.cancelOnly === true
      ? null
      : h(
          'button',
          { type: 'button', className: 'popup-btn popup-done', onclick: () => close(options.doneCallback) },
          options.doneText ?? 'OK',
        );
  const title = options.title
    ? h('h2', { className: 'popup-title', id: `${id}-title` }, options.title)
    : null;
  const dialog = h(
    'div',
    {
      className: 'popup',
      role: 'dialog',
      'aria-modal': 'true',
      'aria-labelledby': title ? `${id}-title` : null,
      'aria-describedby': `${id}-message`,
      onkeydown: (event: KeyboardEvent) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          event.stopPropagation();
          if (options.onDismiss) close(options.onDismiss);
          else cancel.click();
        } else if (event.key === 'Tab') {
          // Keep the keyboard inside the popup while it is open.
          const items = focusables(dialog);
          const at = items.indexOf(document.activeElement as HTMLElement);
          const next = event.shiftKey ? at - 1 : at + 1;
          event.preventDefault();
          items[(next + items.length) % items.length]?.focus();
        }
      },
    },
    title,
    h('div', { className: 'popup-message', id: `${id}-message` }, messageNode(options.message)),
    h('div', { className: 'popup-buttons' }, cancel, done),
  );
  const dismiss = options.onDismiss;
  const overlay = h(
    'div',
    {
      className: 'popup-overlay',
      onclick: dismiss
        ? (event: Event) => {
            if (event.target === overlay) close(dismiss);
          }
        : null,
    },
    dialog,
  );
  current = { overlay, previousFocus: document.activeElement };
  document.body.appendChild(overlay);
  if (dismiss) {
    // Neither answer is the harmless one: none is chosen in advance.
    dialog.tabIndex = -1;
    dialog.focus();
  } else {
    // The harmless button first, so Enter never confirms by accident.
    cancel.focus();
  }
}

function showNext(): void {
  if (current) return;
  const next = queue.shift();
  if (next) render(next);
}

/** Shows a popup, or queues it behind the one on screen. Either button closes it and runs its callback. */
export function popup(options: PopupOptions): void {
  queue.push(options);
  showNext();
}

/** Removes the popup on screen and every waiting one, running no callback. */
export function clearPopups(): void {
  queue.length = 0;
  current?.overlay.remove();
  current = undefined;
}

export function showWarning(message: string | Node, after?: () => void): void {
  popup({ title: WARNING_TITLE, message, cancelOnly: true, cancelText: CLOSE_TEXT, cancelCallback: after });
}

/** A message written by the server, shown as plain text. */
export function showServerMessage(text: string, after?: () => void): void {
  showWarning(document.createTextNode(String(text ?? '')), after);
}

export function showTransportFailure(after?: () => void): void {
  showWarning(TRANSPORT_FAILURE_TEXT, after);
}

export function confirmAction(
  question: string | Node,
  onYes: () => void,
  options: { cancelText?: 'Cancelar' | 'Não'; onCancel?: () => void } = {},
): void {
  popup({
    title: WARNING_TITLE,
    message: question,
    cancelText: options.cancelText ?? 'Cancelar',
    cancelCallback: options.onCancel,
    doneText: 'Sim',
    doneCallback: onYes,
  });
}

export function showUnavailable(): void {
  showWarning(UNAVAILABLE_TEXT);
}

/** Success of an action: title "FEITO!", the message (app markup) and "OK". */
export function showDone(message?: string, after?: () => void): void {
  popup({ title: DONE_TITLE, message, cancelOnly: true, cancelText: 'OK', cancelCallback: after });
}

const withUnavailable = new WeakSet<Element>();

/** Makes every element of class `opcao-indisponivel` present now show the unavailable popup. */
export function attachUnavailable(root: ParentNode = document): void {
  for (const el of root.querySelectorAll('.opcao-indisponivel')) {
    if (withUnavailable.has(el)) continue;
    withUnavailable.add(el);
    el.addEventListener('click', (event) => {
      event.preventDefault();
      showUnavailable();
    });
  }
}
