/**
 * A list item that opens and closes: closed, it shows only its first rows and no buttons, and a tap
 * anywhere opens it; open, it shows every row, its buttons and its inner list, and a tap on its top
 * band (which holds the open/close mark) closes it. An inner list can be filled when the item opens
 * and is emptied when it closes.
 */
import { clearChildren, h } from './dom.ts';

export interface ItemLine {
  label: string;
  value: string;
  /** Shown while the item is closed too. */
  closed?: boolean;
}

export interface ItemAction {
  text: string;
  className?: string;
  onTap(): void;
}

export interface ExpandableItemOptions {
  id: string | number;
  lines: readonly ItemLine[];
  actions?: readonly ItemAction[];
  className?: string;
  /** Called with the (empty) inner list each time the item opens. */
  onOpen?(inner: HTMLElement): void;
}

const hooks = new WeakMap<HTMLElement, ExpandableItemOptions>();

export function isItemOpen(item: HTMLElement): boolean {
  return item.classList.contains('aberto');
}

/** Opens or closes the item (toggles without `open`). */
export function toggleItem(item: HTMLElement, open = !isItemOpen(item)): void {
  const options = hooks.get(item);
  if (!options || open === isItemOpen(item)) return;
  item.classList.toggle('aberto', open);
  item.setAttribute('aria-expanded', String(open));
  for (const line of item.querySelectorAll<HTMLElement>('.item-linha[data-so-aberto]')) line.hidden = !open;
  const buttons = item.querySelector<HTMLElement>('.item-botoes');
  if (buttons) buttons.hidden = !open;
  const inner = item.querySelector<HTMLElement>('.item-interno');
  if (inner) {
    clearChildren(inner);
    inner.hidden = !open;
    if (open) options.onOpen?.(inner);
  }
}

/** The item with that id among the items under `root`. */
export function findItem(root: ParentNode, id: string | number): HTMLElement | undefined {
  for (const item of root.querySelectorAll<HTMLElement>('.item-expansivel')) {
    if (item.dataset.id === String(id)) return item;
  }
  return undefined;
}

export function expandableItem(options: ExpandableItemOptions): HTMLElement {
  const top = h(
    'div',
    { className: 'item-topo', role: 'button', tabindex: '0', 'aria-label': 'Abrir ou fechar' },
    h('span', { className: 'item-marca', 'aria-hidden': 'true' }),
  );
  const lines = h(
    'dl',
    { className: 'item-linhas' },
    options.lines.map((line) =>
      h(
        'div',
        { className: 'item-linha', dataset: line.closed ? {} : { soAberto: '1' }, hidden: !line.closed },
        h('dt', null, line.label),
        h('dd', null, line.value),
      ),
    ),
  );
  const actions = options.actions?.length
    ? h(
        'div',
        { className: 'item-botoes', hidden: true },
        options.actions.map((action) =>
          h(
            'button',
            {
              type: 'button',
              className: `btn ${action.className ?? ''}`.trim(),
              onclick: (event: Event) => {
                event.stopPropagation();
                action.onTap();
              },
            },
            action.text,
          ),
        ),
      )
    : null;
  const inner = options.onOpen ? h('ul', { className: 'item-interno lista-itens', hidden: true }) : null;
  const item = h(
    'li',
    {
      className: `item-expansivel ${options.className ?? ''}`.trim(),
      dataset: { id: options.id },
      'aria-expanded': 'false',
    },
    top,
    lines,
    actions,
    inner,
  );
  hooks.set(item, options);
  item.addEventListener('click', (event) => {
    const target = event.target as Node;
    // Taps inside the inner list belong to its own items.
    if (inner?.contains(target)) return;
    if (!isItemOpen(item)) toggleItem(item, true);
    else if (top.contains(target)) toggleItem(item, false);
  });
  top.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    toggleItem(item);
  });
  return item;
}
