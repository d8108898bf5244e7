/**
 * The module's own boxes (message, titled message, yes/no question, database failure) and its pick
 * list. A box lies over the newest page view and goes with it.
 */
import { h } from '../../ui/dom.ts';
import { appMarkup } from '../../ui/markup.ts';
import { type Scroller, state } from './globals.ts';
import type { PageStack } from './tsl-page.ts';

export const BOX_TITLE = 'Granvo Fácil';
export const SQL_ERROR_TITLE = 'Erro de SQL';

/** App markup (<b>, <i>, <br>) as a string; server, SQL and user text as a Node. */
export type BoxMessage = string | Node;

export interface DialogOptions {
  title?: string;
}

interface Button {
  text: string;
  action?: () => void;
}

/** The "code - message" text of a database failure. */
export function sqlErrorText(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { code, sqlMessage, message } = error as {
      code?: unknown;
      sqlMessage?: unknown;
      message?: unknown;
    };
    if (typeof code === 'number' && typeof sqlMessage === 'string') return `${code} - ${sqlMessage}`;
    if (typeof code === 'number' && typeof message === 'string' && !message.startsWith(`${code} - `))
      return `${code} - ${message}`;
    if (typeof message === 'string') return message;
  }
  return String(error);
}

export function createUtil(page: PageStack) {
  const host = (): HTMLElement => page.rightmost() ?? document.body;

  function box(message: BoxMessage, title: string, buttons: Button[], small: boolean): void {
    let overlay: HTMLElement | undefined;
    const close = (action?: () => void) => {
      overlay?.remove();
      action?.();
    };
    const titleId = `tsl-box-${Math.random().toString(36).slice(2)}`;
    const body = h(
      'div',
      { className: small ? 'tsl-box-message tsl-box-small' : 'tsl-box-message' },
      typeof message === 'string' ? appMarkup(message) : message,
    );
    const row = h(
      'div',
      { className: 'tsl-box-buttons' },
      buttons.map((b) =>
        h('button', { type: 'button', className: 'tsl-box-button', onclick: () => close(b.action) }, b.text),
      ),
    );
    overlay = h(
      'div',
      { className: 'tsl-overlay' },
      h(
        'div',
        { className: 'tsl-box', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': titleId },
        h('div', { className: 'tsl-box-title', id: titleId }, title),
        body,
        row,
      ),
    );
    host().appendChild(overlay);
    (row.firstElementChild as HTMLElement | null)?.focus();
  }

  const util = {
    /** "Granvo Fácil" with "OK"; returns at once, `callback` runs after the box is gone. */
    alert(msg: BoxMessage, callback?: () => void): void {
      box(msg, BOX_TITLE, [{ text: 'OK', action: callback }], false);
    },
    /** As `alert`, with its own title and a smaller message that scrolls when long. */
    dialog(msg: BoxMessage, options: DialogOptions = {}, callback?: () => void): void {
      box(msg, options.title ?? BOX_TITLE, [{ text: 'OK', action: callback }], true);
    },
    /** "Sim" first, "Não" second. */
    confirm(msg: BoxMessage, callbackS?: () => void, callbackN?: () => void): void {
      box(
        msg,
        BOX_TITLE,
        [
          { text: 'Sim', action: callbackS },
          { text: 'Não', action: callbackN },
        ],
        false,
      );
    },
    /** A database failure: its code and message, as text. */
    sqlErr(error: unknown): void {
      util.dialog(document.createTextNode(sqlErrorText(error)), { title: SQL_ERROR_TITLE });
    },
    combobox(container: HTMLElement, options: ComboboxOptions): void {
      buildCombobox(page, container, options);
    },
  };
  return util;
}

export interface ComboboxOptions {
  title?: string;
  data?: readonly string[];
  /** Id of the field, in the current screen, that receives the choice. */
  inputId?: string;
  scroll?: boolean;
}

const CHOSEN = 'tsl-combobox-chosen';
const HIDE_AFTER_PICK_MS = 300;
const SCROLLER_DELAY_MS = 500;

/** The field name of a container id: what follows its first "-", up to a second one. */
export function comboField(containerId: string): string {
  return containerId.split('-')[1] ?? '';
}

const openLists = new Set<HTMLElement>();
let documentWatch = false;

/** A tap outside the field and its button closes every open list. */
function watchDocument(): void {
  if (documentWatch) return;
  documentWatch = true;
  document.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    for (const container of openLists) {
      if (!container.isConnected) {
        openLists.delete(container);
        continue;
      }
      if (container.hidden || container.contains(target)) continue;
      const field = comboField(container.id);
      const id = target?.id ?? '';
      if (field && (id === field || id === `img_${field}`)) continue;
      container.hidden = true;
    }
  });
}

function buildCombobox(page: PageStack, container: HTMLElement, options: ComboboxOptions): void {
  container.replaceChildren();
  container.classList.add('tsl-combobox');
  const listId = `${container.id}-tsl-combobox`;
  const rows = (options.data ?? []).map((text) =>
    h(
      'li',
      { className: 'tsl-combobox-row', dataset: { key: text.split(' ').join('%20') } },
      h('span', { className: 'tsl-combobox-text' }, text),
      h('span', { className: 'tsl-combobox-mark', 'aria-hidden': 'true' }),
    ),
  );
  const list = h('ul', { className: 'tsl-combobox-list', id: listId }, rows);
  container.append(h('div', { className: 'tsl-combobox-title' }, options.title ?? ''), list);
  for (const row of rows) {
    row.addEventListener('click', () => {
      for (const other of rows) other.classList.remove(CHOSEN);
      row.classList.add(CHOSEN);
      const value = (row.dataset.key ?? '').split('%20').join(' ');
      const field = options.inputId
        ? page.actual?.querySelector<HTMLElement>(`#${CSS.escape(options.inputId)}`)
        : null;
      if (field) {
        if (field instanceof HTMLInputElement) field.value = value;
        else field.textContent = value;
      }
      setTimeout(() => {
        container.hidden = true;
      }, HIDE_AFTER_PICK_MS);
    });
  }
  openLists.add(container);
  watchDocument();
  if (options.scroll) {
    setTimeout(() => {
      if (!list.isConnected) return;
      state.SCROLL.push(touchScroller(list));
      state.STORAGE.setItem(`scroll-${listId}`, String(state.SCROLL.length));
      blockPageScroll();
    }, SCROLLER_DELAY_MS);
  }
}

/** Scrolls an element by finger without the page moving; no bounce. */
function touchScroller(element: HTMLElement): Scroller {
  let lastY = 0;
  element.addEventListener(
    'touchstart',
    (event) => {
      lastY = event.touches[0]?.clientY ?? 0;
    },
    { passive: true },
  );
  element.addEventListener(
    'touchmove',
    (event) => {
      const y = event.touches[0]?.clientY ?? lastY;
      element.scrollTop += lastY - y;
      lastY = y;
    },
    { passive: true },
  );
  return {
    element,
    refresh() {
      element.scrollTop = Math.min(
        element.scrollTop,
        Math.max(0, element.scrollHeight - element.clientHeight),
      );
    },
  };
}

let pageScrollBlocked = false;
function blockPageScroll(): void {
  if (pageScrollBlocked) return;
  pageScrollBlocked = true;
  document.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });
}
