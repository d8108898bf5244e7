/*
 * Checks the element builders by comparing serialized HTML for attributes and text, and by reading
 * live properties for form state, which markup would not show.
 */
import { describe, expect, it, vi } from 'vitest';
import { clearChildren, h, setText } from './dom.ts';

describe('h', () => {
  it('builds attributes, class, dataset, listeners and text children', () => {
    const onclick = vi.fn();
    const el = h(
      'button',
      { type: 'button', className: 'btn primary', dataset: { id: 7 }, onclick, title: true, hidden: false },
      '<b>x</b>',
      2,
      null,
      [h('span', null, 'y')],
    );
    // `null` and `hidden: false` leave no trace, `title: true` becomes an empty attribute, and the
    // listener is absent from the markup because it is attached with `addEventListener`.
    expect(el.outerHTML).toBe(
      '<button type="button" class="btn primary" data-id="7" title="">&lt;b&gt;x&lt;/b&gt;2<span>y</span></button>',
    );
    el.dispatchEvent(new MouseEvent('click'));
    expect(onclick).toHaveBeenCalledOnce();
  });

  it('sets form state as properties and refuses string handlers', () => {
    expect(h('input', { value: 'abc' }).value).toBe('abc');
    expect(h('input', { type: 'checkbox', checked: true }).checked).toBe(true);
    expect(() => h('div', { onclick: 'alert(1)' })).toThrow(TypeError);
  });
});

describe('clearChildren and setText', () => {
  it('empty an element and put text in as text', () => {
    const el = h('div', null, h('p'), 'a', h('p'));
    clearChildren(el);
    expect(el.childNodes).toHaveLength(0);
    setText(el, '<i>x</i>');
    expect(el.innerHTML).toBe('&lt;i&gt;x&lt;/i&gt;');
    // Null has to empty the element; passed through `String` it would show the word "null".
    setText(el, null);
    expect(el.textContent).toBe('');
  });
});
