/**
 * Pan-and-zoom views over the record's wide tables. The library loads on first use, so the lookup
 * page does not pay for it at start; a view is created once per container and only reset afterwards.
 */
import type { PanzoomObject } from '@panzoom/panzoom';

const views = new Map<Element, Promise<PanzoomObject | undefined>>();

async function create(container: HTMLElement): Promise<PanzoomObject | undefined> {
  try {
    const { default: Panzoom } = await import('@panzoom/panzoom');
    const view = Panzoom(container, { disablePan: false, maxScale: 4, minScale: 0.5, canvas: true });
    container.parentElement?.addEventListener('wheel', view.zoomWithWheel, { passive: false });
    return view;
  } catch {
    // Without the library the table stays readable, only without gestures.
    views.delete(container);
    return undefined;
  }
}

/** Wraps the container in its view the first time it is filled; later calls keep the same view. */
export function ensurePanzoom(container: HTMLElement): Promise<PanzoomObject | undefined> {
  let view = views.get(container);
  if (!view) {
    view = create(container);
    views.set(container, view);
  }
  return view;
}

/** Back to the initial position and scale (nothing to do when the view does not exist yet). */
export async function resetPanzoom(container: HTMLElement): Promise<void> {
  const view = await views.get(container);
  view?.reset({ animate: false });
}

/** Whether a view was asked for over this container. */
export function hasPanzoom(container: Element): boolean {
  return views.has(container);
}
