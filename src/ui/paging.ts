/**
 * Lists that grow on scroll, a page at a time: a page of n rows is read as n + 1, the extra row only
 * telling that another page exists, and the next page loads when the scrolling area comes near its end.
 */

/** LIMIT and OFFSET of page `page` (from 1). */
export function pageWindow(page: number, size: number): { limit: number; offset: number } {
  return { limit: size + 1, offset: size * (page - 1) };
}

/** The rows to show of a page read with `pageWindow`, and whether the list ends with them. */
export function splitPage<T>(rows: readonly T[], size: number): { shown: T[]; finished: boolean } {
  return { shown: rows.slice(0, size), finished: rows.length <= size };
}

/** Pixels from the end of the scrolling area at which the next page loads. */
export const NEAR_END_PX = 200;

/** What is left to scroll: content height minus visible height minus scroll offset. */
export function remainingScroll(area: Element): number {
  return area.scrollHeight - area.clientHeight - area.scrollTop;
}

/** Calls `next` on every scroll of `area` that leaves less than `distance` pixels to its end. */
export function onNearEnd(area: Element, next: () => void, distance = NEAR_END_PX): () => void {
  const listener = () => {
    if (remainingScroll(area) < distance) next();
  };
  area.addEventListener('scroll', listener, { passive: true });
  return () => area.removeEventListener('scroll', listener);
}
