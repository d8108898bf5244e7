/**
 * Lists of collapsed groups (`.accordion`), each a title button over a body: opening a group closes
 * the one that was open in the same list.
 */
import { type Child, h } from './dom.ts';

let counter = 0;
const wired = new WeakSet<Element>();
const deferred = new WeakMap<Element, () => Child>();

function parts(group: Element): { title: HTMLElement | null; body: HTMLElement | null } {
  return {
    title: group.querySelector<HTMLElement>(':scope > .accordion-title'),
    body: group.querySelector<HTMLElement>(':scope > .accordion-body'),
  };
}

function setOpen(group: Element, open: boolean): void {
  const { title, body } = parts(group);
  const build = deferred.get(group);
  if (open && build && body) {
    deferred.delete(group);
    body.append(...h('div', null, build()).childNodes);
  }
  group.classList.toggle('open', open);
  title?.setAttribute('aria-expanded', String(open));
  if (body) body.hidden = !open;
}

/** A collapsed group: `title` on its button, `content` in its body. */
export function accordionGroup(title: Child, ...content: Child[]): HTMLElement {
  const id = `accordion-body-${++counter}`;
  return h(
    'div',
    { className: 'accordion-group' },
    h(
      'button',
      { type: 'button', className: 'accordion-title', 'aria-expanded': 'false', 'aria-controls': id },
      title,
    ),
    h('div', { className: 'accordion-body', id, hidden: true }, ...content),
  );
}

/** A group whose body is built when it is first opened, so that a long list shows at once. */
export function deferredAccordionGroup(title: Child, build: () => Child): HTMLElement {
  const group = accordionGroup(title);
  deferred.set(group, build);
  return group;
}

export function isGroupOpen(group: Element): boolean {
  return group.classList.contains('open');
}

/** Opens the group and closes every other open group of its list. */
export function expandGroup(group: Element): void {
  const list = group.closest('.accordion') ?? group.parentElement;
  for (const other of list?.querySelectorAll('.accordion-group.open') ?? []) {
    if (other !== group && other.closest('.accordion') === list) setOpen(other, false);
  }
  setOpen(group, true);
}

export function collapseGroup(group: Element): void {
  setOpen(group, false);
}

/** Makes the list's group titles open and close their groups, for the groups it holds now and later. */
export function wireAccordion(list: HTMLElement): void {
  list.classList.add('accordion');
  if (wired.has(list)) return;
  wired.add(list);
  list.addEventListener('click', (event) => {
    const title = (event.target as Element | null)?.closest('.accordion-title');
    const group = title?.parentElement;
    if (!group || group.closest('.accordion') !== list) return;
    event.preventDefault();
    if (isGroupOpen(group)) collapseGroup(group);
    else expandGroup(group);
  });
}
