/** The inline loading mark for lists and counters: a small turning ring. */
import { clearChildren, h, svg } from './dom.ts';

export function fn_loading_inline(el: Element): void {
  clearChildren(el);
  el.appendChild(
    h(
      'div',
      { className: 'loading-animacao' },
      svg(
        'svg',
        { width: '1em', height: '1em', 'aria-hidden': 'true' },
        svg('circle', { cx: '0.5em', cy: '0.5em', r: '0.45em' }),
      ),
    ),
  );
}
