/**
 * A suggestion list under a text field. The suggestions are filtered by the typed text (ignoring case
 * and accents) and at most `limit` are offered at a time. Picking one writes it into the field and
 * raises a "change" event marked as a pick, which tells it apart from a change made by typing.
 */
import { clearChildren, h } from '../../ui/dom.ts';
import './forms.css';

export interface AutocompleteOptions {
  /** Most suggestions offered at once; default 30. */
  limit?: number;
  /** Typed characters needed before anything is offered; default 1. */
  minLength?: number;
}

export interface Autocomplete {
  readonly input: HTMLInputElement;
  readonly list: HTMLUListElement;
  /** Replaces every suggestion; the list is offered again for the field's current text. */
  setSuggestions(texts: readonly string[]): void;
  /** The suggestions on offer now, in order. */
  shown(): string[];
  close(): void;
}

export interface PickDetail {
  autocomplete: true;
  text: string;
}

/** True for the change event raised by picking a suggestion. */
export function isAutocompletePick(event: Event): event is CustomEvent<PickDetail> {
  return event instanceof CustomEvent && (event.detail as Partial<PickDetail> | null)?.autocomplete === true;
}

export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
}

/** The suggestions that hold the typed text, in their order, at most `limit`. */
export function filtrarSugestoes(texts: readonly string[], typed: string, limit: number): string[] {
  const wanted = foldText(typed);
  const out: string[] = [];
  for (const text of texts) {
    if (out.length >= limit) break;
    if (foldText(text).includes(wanted)) out.push(text);
  }
  return out;
}

const made = new WeakMap<HTMLInputElement, Autocomplete>();
let lists = 0;

/** The field's suggestion list, made on first use. */
export function autocompleteFor(input: HTMLInputElement, options: AutocompleteOptions = {}): Autocomplete {
  const existing = made.get(input);
  if (existing) return existing;
  const limit = options.limit ?? 30;
  const minLength = options.minLength ?? 1;
  const listId = `${input.id || 'campo'}-sugestoes-${++lists}`;
  const list = h('ul', { className: 'autocomplete-list', role: 'listbox', id: listId, hidden: true });
  input.after(list);
  input.setAttribute('role', 'combobox');
  input.setAttribute('aria-autocomplete', 'list');
  input.setAttribute('aria-controls', listId);
  input.setAttribute('aria-expanded', 'false');
  input.setAttribute('autocomplete', 'off');

  let suggestions: readonly string[] = [];
  let offered: string[] = [];
  let active = -1;

  const close = (): void => {
    offered = [];
    active = -1;
    clearChildren(list);
    list.hidden = true;
    input.setAttribute('aria-expanded', 'false');
    input.removeAttribute('aria-activedescendant');
  };

  const pick = (text: string): void => {
    input.value = text;
    close();
    input.dispatchEvent(
      new CustomEvent<PickDetail>('change', { bubbles: true, detail: { autocomplete: true, text } }),
    );
  };

  const markActive = (): void => {
    list.querySelectorAll('[role="option"]').forEach((el, i) => {
      el.setAttribute('aria-selected', String(i === active));
    });
    if (active >= 0) input.setAttribute('aria-activedescendant', `${listId}-${active}`);
    else input.removeAttribute('aria-activedescendant');
  };

  const offer = (): void => {
    const typed = input.value;
    const focused = input.ownerDocument.activeElement === input;
    const found = focused && typed.length >= minLength ? filtrarSugestoes(suggestions, typed, limit) : [];
    if (found.length === 0) {
      close();
      return;
    }
    offered = found;
    active = -1;
    clearChildren(list);
    found.forEach((text, i) => {
      list.append(
        h(
          'li',
          {
            role: 'option',
            id: `${listId}-${i}`,
            'aria-selected': 'false',
            // Keep the focus in the field, so the pick is not preceded by a blur.
            onmousedown: (event: MouseEvent) => event.preventDefault(),
            onclick: () => pick(text),
          },
          text,
        ),
      );
    });
    list.hidden = false;
    input.setAttribute('aria-expanded', 'true');
  };

  input.addEventListener('input', offer);
  input.addEventListener('focus', offer);
  input.addEventListener('blur', close);
  input.addEventListener('keydown', (event) => {
    if (list.hidden) return;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      active = (active + step + offered.length) % offered.length;
      markActive();
    } else if (event.key === 'Enter' && active >= 0) {
      event.preventDefault();
      pick(offered[active]);
    } else if (event.key === 'Escape') {
      close();
    }
  });

  const handle: Autocomplete = {
    input,
    list,
    setSuggestions(texts) {
      suggestions = [...texts];
      offer();
    },
    shown: () => [...offered],
    close,
  };
  made.set(input, handle);
  return handle;
}
