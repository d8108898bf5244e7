/*
 * Checks that fractions are clamped to 0 to 1, that the drawn percent is rounded to one decimal
 * while `value` stays unrounded, and that `aria-valuenow` equals the width without its percent
 * sign.
 */
import { describe, expect, it } from 'vitest';
import { createProgressBar } from './progress.ts';

describe('createProgressBar', () => {
  it.each([
    [0.5, '50%', 0.5],
    [1 / 3, '33.3%', 1 / 3],
    [2, '100%', 1],
    [-1, '0%', 0],
    [Number.NaN, '0%', 0],
  ])('set(%s) draws %s', (fraction, width, value) => {
    const el = document.createElement('div');
    const bar = createProgressBar(el);
    bar.set(fraction);
    expect(el.querySelector<HTMLElement>('.progress-fill')?.style.width).toBe(width);
    expect(bar.value).toBe(value);
    expect(el.getAttribute('aria-valuenow')).toBe(width.slice(0, -1));
  });
});
