/*
 * Checks that the loading mark takes the place of whatever the element held, and that its ring has
 * the expected geometry.
 */
import { describe, expect, it } from 'vitest';
import { fn_loading_inline } from './loading.ts';

describe('fn_loading_inline', () => {
  it('replaces the content by one ring of 1em with a circle at 0.5em,0.5em radius 0.45em', () => {
    const list = document.createElement('ul');
    list.innerHTML = '<li>a</li><li>b</li>';
    fn_loading_inline(list);
    expect(list.children).toHaveLength(1);
    const mark = list.firstElementChild!;
    expect(mark.className).toBe('loading-animacao');
    const svg = mark.firstElementChild!;
    // A plain `createElement('svg')` would give an element of the HTML namespace, which browsers
    // do not draw as a graphic.
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect([svg.localName, svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([
      'svg',
      '1em',
      '1em',
    ]);
    const circles = svg.querySelectorAll('circle');
    expect(circles).toHaveLength(1);
    expect(['cx', 'cy', 'r'].map((a) => circles[0].getAttribute(a))).toEqual(['0.5em', '0.5em', '0.45em']);
  });
});
