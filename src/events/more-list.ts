/**
 * Lists that grow by a "VER MAIS" button (news, tutorial videos): page 1 replaces the list, each tap
 * appends the next page. A failure tells why in a popup; on page 1 its closing leaves the page.
 */
import type { HttpFailure } from '../platform/http.ts';
import { clearChildren, h } from '../ui/dom.ts';
import { fn_loading_inline } from '../ui/loading.ts';
import { showWarning } from '../ui/popups.ts';

/** One page of a list: its items, and whether a further page exists. */
export type ListPage<T> = { ok: true; items: T[]; more: boolean } | HttpFailure;

/**
 * The failure's reason as the popup shows it: the reply's status text, else the status code; a
 * request that got no reply says so.
 */
export function failureText(failure: HttpFailure): string {
  if (failure.kind === 'http') return failure.statusText || `HTTP ${failure.status ?? ''}`.trim();
  if (failure.kind === 'timeout') return 'Tempo de resposta esgotado';
  if (failure.kind === 'parse') return 'Resposta inválida do servidor';
  return 'Sem conexão com o servidor';
}

/** The failure popup's message: the app's line, a line break and the reason in bold (as text). */
export function failureMessage(line: string, reason: string): HTMLElement {
  return h('span', null, line, h('br'), h('b', null, reason));
}

export interface MoreListOptions<T> {
  list: HTMLElement;
  /** The "VER MAIS" button; it holds a `.ver-mais-marca` element for its loading mark. */
  button: HTMLButtonElement;
  /** Text of a list without items. */
  emptyText: string;
  /** The popup's line of a failure ("Erro ao listar notícias"). */
  errorLine: string;
  /** The reason of a failure, when this list words one of its own. */
  reason?: (failure: HttpFailure) => string | undefined;
  load(page: number): Promise<ListPage<T>>;
  line(item: T): Node;
  /** After each page that arrived, with its items. */
  loaded?: (items: readonly T[], page: number) => void;
}

export interface MoreList<T> {
  /** Number of the last page asked for. */
  readonly page: number;
  /** Every item loaded so far. */
  readonly items: readonly T[];
  /** Loads the current page (1 at start). */
  load(): Promise<void>;
}

export function createMoreList<T>(options: MoreListOptions<T>): MoreList<T> {
  const { list, button } = options;
  const mark = button.querySelector<HTMLElement>('.ver-mais-marca') ?? button;
  let page = 1;
  let items: T[] = [];

  const load = async (): Promise<void> => {
    const asked = page;
    // The request leaves first; the marks are drawn while it travels.
    const pending = options.load(asked);
    button.disabled = true;
    fn_loading_inline(asked === 1 ? list : mark);
    const reply = await pending;
    if (mark !== button) clearChildren(mark);
    if (!reply.ok) {
      const reason = options.reason?.(reply) ?? failureText(reply);
      // The button stays disabled: the list is in doubt until the page is opened again.
      showWarning(failureMessage(options.errorLine, reason), asked === 1 ? () => history.back() : undefined);
      return;
    }
    button.disabled = false;
    button.hidden = !reply.more;
    if (reply.items.length === 0) {
      items = [];
      list.replaceChildren(h('p', { className: 'vazio' }, options.emptyText));
    } else {
      items.push(...reply.items);
      const lines = reply.items.map(options.line);
      if (asked === 1) list.replaceChildren(...lines);
      else list.append(...lines);
    }
    options.loaded?.(reply.items, asked);
  };

  button.addEventListener('click', (event) => {
    event.preventDefault();
    if (button.disabled) return;
    page += 1;
    void load();
  });

  return {
    get page() {
      return page;
    },
    get items() {
      return items;
    },
    load,
  };
}
