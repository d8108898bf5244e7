/** Safe element builders: text always goes in as text nodes, never as markup. */

export type Child = Node | string | number | boolean | null | undefined | readonly Child[];

export type Props = {
  className?: string;
  dataset?: Record<string, string | number>;
  style?: string | Partial<Record<string, string>>;
  [name: string]: unknown;
};

// Set as properties: as attributes they only give the initial state.
const PROPERTY_KEYS = new Set(['value', 'checked', 'selected', 'indeterminate']);

function appendChildren(parent: Node, children: readonly Child[]): void {
  for (const child of children) {
    if (child == null || child === false || child === true) continue;
    if (Array.isArray(child)) appendChildren(parent, child);
    else if (child instanceof Node) parent.appendChild(child);
    else parent.appendChild(document.createTextNode(String(child)));
  }
}

function applyProps(el: Element, props: Props): void {
  for (const [key, value] of Object.entries(props)) {
    if (value == null || value === false) continue;
    if (key === 'className') {
      el.setAttribute('class', String(value));
    } else if (key === 'dataset') {
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
        if (v != null) (el as HTMLElement).dataset[k] = String(v);
      }
    } else if (key === 'style' && typeof value === 'string') {
      // Through the style object: a style attribute written as such is refused by the page's policy.
      (el as HTMLElement).style.cssText = value;
    } else if (key === 'style' && typeof value === 'object') {
      const style = (el as HTMLElement).style;
      for (const [k, v] of Object.entries(value as Record<string, string>)) {
        if (k.startsWith('--') || k.includes('-')) style.setProperty(k, v);
        else (style as unknown as Record<string, string>)[k] = v;
      }
    } else if (key.startsWith('on')) {
      // A string handler would be code written into the page; only functions are accepted.
      if (typeof value !== 'function') throw new TypeError(`handler ${key} must be a function`);
      el.addEventListener(key.slice(2).toLowerCase(), value as EventListener);
    } else if (PROPERTY_KEYS.has(key)) {
      (el as unknown as Record<string, unknown>)[key] = value;
    } else {
      el.setAttribute(key, value === true ? '' : String(value));
    }
  }
}

/**
 * Builds an HTML element. `props` sets attributes, `className`, `dataset`, `style` and `on*`
 * listeners; strings and numbers among the children become text nodes.
 */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props?: Props | null,
  ...children: Child[]
): HTMLElementTagNameMap[K];
export function h(tag: string, props?: Props | null, ...children: Child[]): HTMLElement;
export function h(tag: string, props?: Props | null, ...children: Child[]): HTMLElement {
  const el = document.createElement(tag);
  if (props) applyProps(el, props);
  appendChildren(el, children);
  return el;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Same as `h` for SVG elements. */
export function svg<K extends keyof SVGElementTagNameMap>(
  tag: K,
  props?: Props | null,
  ...children: Child[]
): SVGElementTagNameMap[K] {
  const el = document.createElementNS(SVG_NS, tag);
  if (props) applyProps(el, props);
  appendChildren(el, children);
  return el;
}

/** Removes every child node, first to last. */
export function clearChildren(el: Node): void {
  while (el.firstChild) el.removeChild(el.firstChild);
}

/** Replaces the content of `el` by one text node. */
export function setText(el: Node, text: unknown): void {
  el.textContent = text == null ? '' : String(text);
}

/** Makes every element matching `selector` under `root` run `action` when tapped, instead of its default. */
export function onTap<E extends HTMLElement = HTMLElement>(
  selector: string,
  action: (el: E) => void,
  root: ParentNode = document,
): void {
  for (const el of root.querySelectorAll<E>(selector)) {
    el.addEventListener('click', (event) => {
      event.preventDefault();
      action(el);
    });
  }
}
