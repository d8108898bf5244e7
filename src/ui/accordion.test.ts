/*
 * Drives the accordion through real clicks on lists attached to the document and reads the result
 * back from the `open` class, the `hidden` flag and the ARIA attributes. `list` builds and wires a
 * list, `tap` clicks a title by position, and `open` reports the groups in document order. Both
 * count nested groups, so positions shift once a list sits inside another.
 */
import { describe, expect, it } from 'vitest';
import {
  accordionGroup,
  deferredAccordionGroup,
  expandGroup,
  isGroupOpen,
  wireAccordion,
} from './accordion.ts';

/**
 * Being in the document matters, because the first test resolves `aria-controls` through
 * `document.getElementById`. Replacing the body's children also drops the previous test's list.
 */
function list(n: number): HTMLElement {
  const el = document.createElement('div');
  el.append(...Array.from({ length: n }, (_, i) => accordionGroup(`G${i}`, `body ${i}`)));
  document.body.replaceChildren(el);
  wireAccordion(el);
  return el;
}

const open = (el: HTMLElement) => Array.from(el.querySelectorAll('.accordion-group'), (g) => isGroupOpen(g));
const tap = (el: HTMLElement, i: number) => el.querySelectorAll<HTMLElement>('.accordion-title')[i].click();

describe('accordion', () => {
  it('starts collapsed; opening a group closes the open one; a second tap closes it', () => {
    const el = list(3);
    expect(open(el)).toEqual([false, false, false]);
    expect(el.querySelectorAll<HTMLElement>('.accordion-body')[0].hidden).toBe(true);
    tap(el, 0);
    expect(open(el)).toEqual([true, false, false]);
    const title = el.querySelectorAll('.accordion-title')[0];
    expect(title.getAttribute('aria-expanded')).toBe('true');
    expect(document.getElementById(title.getAttribute('aria-controls') ?? '')?.hidden).toBe(false);
    tap(el, 2);
    expect(open(el)).toEqual([false, false, true]);
    tap(el, 2);
    expect(open(el)).toEqual([false, false, false]);
  });

  it('serves groups added after wiring, and opening by code closes the others too', () => {
    const el = list(2);
    el.append(accordionGroup('late'));
    tap(el, 2);
    // The late group is open here, so the expected `[true, false, false]` proves it was closed
    // without a click on its title.
    expandGroup(el.querySelectorAll('.accordion-group')[0]);
    expect(open(el)).toEqual([true, false, false]);
  });

  it('leaves a nested list to its own wiring', () => {
    const outer = list(1);
    const inner = document.createElement('div');
    inner.append(accordionGroup('inner'));
    outer.querySelector('.accordion-body')?.append(inner);
    wireAccordion(inner);
    tap(outer, 0);
    inner.querySelector<HTMLElement>('.accordion-title')?.click();
    // The inner click bubbles to the outer list too; its listener ignores the group, whose closest
    // `.accordion` is the inner list.
    expect(open(outer)).toEqual([true, true]);
  });

  it('builds a deferred body once, when the group is first opened', () => {
    const el = list(0);
    let builds = 0;
    el.append(
      deferredAccordionGroup('later', () => {
        builds++;
        return ['linha', document.createElement('hr')];
      }),
    );
    expect(el.querySelector('.accordion-body')?.childNodes).toHaveLength(0);
    tap(el, 0);
    tap(el, 0);
    // Open, close, open: the builder is forgotten at the first opening.
    tap(el, 0);
    expect(builds).toBe(1);
    expect(el.querySelector('.accordion-body')?.textContent).toBe('linha');
    expect(el.querySelector('.accordion-body hr')).not.toBeNull();
  });
});
