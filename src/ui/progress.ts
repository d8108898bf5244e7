/** A horizontal progress bar inside `el`. */
import { clearChildren, h } from './dom.ts';

export type ProgressBar = {
  /** Fraction done, 0 to 1 (outside values are clamped). */
  set(fraction: number): void;
  readonly value: number;
};

/**
 * Takes over `el` itself as the progress bar: its former children are removed.
 */
export function createProgressBar(el: Element): ProgressBar {
  const fill = h('div', { className: 'progress-fill' });
  clearChildren(el);
  el.classList.add('progress');
  el.setAttribute('role', 'progressbar');
  el.setAttribute('aria-valuemin', '0');
  el.setAttribute('aria-valuemax', '100');
  el.appendChild(fill);
  let value = 0;
  const bar: ProgressBar = {
    set(fraction: number) {
      // NaN and both infinities count as 0, so Infinity empties the bar where 2 fills it.
      value = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
      // Rounds to one decimal: 1/3 gives 333.33, then 333, then 33.3.
      const percent = Math.round(value * 1000) / 10;
      fill.style.width = `${percent}%`;
      el.setAttribute('aria-valuenow', String(percent));
    },
    get value() {
      return value;
    },
  };
  bar.set(0);
  return bar;
}
