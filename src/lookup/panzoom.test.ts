/*
 * Drives the real pan-and-zoom library on one container to check that repeated calls share a view
 * and that a reset undoes both pan and zoom.
 */
import { describe, expect, it } from 'vitest';
import { ensurePanzoom, hasPanzoom, resetPanzoom } from './panzoom.ts';

describe('pan-and-zoom views', () => {
  it('creates one view per container on first fill, and a reset brings it back to the start', async () => {
    document.body.innerHTML = '<div class="panzoom-view"><div id="c"><table></table></div></div>';
    const container = document.getElementById('c') as HTMLElement;
    // Resetting before any view exists must neither fail nor register one.
    await resetPanzoom(container);
    expect(hasPanzoom(container)).toBe(false);
    const view = await ensurePanzoom(container);
    expect(await ensurePanzoom(container)).toBe(view);
    view?.pan(40, 25, { animate: false, force: true });
    view?.zoom(2, { animate: false, force: true });
    expect(view?.getPan()).toEqual({ x: 40, y: 25 });
    await resetPanzoom(container);
    expect(view?.getPan()).toEqual({ x: 0, y: 0 });
    expect(view?.getScale()).toBe(1);
  });
});
