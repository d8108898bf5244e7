/*
 * Loads the press page together with its script and checks its menu: three entries lead to pages
 * of the app, and the fourth, an outside address, must open through `window.open` when clicked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../shell/testing/page.ts';

describe('press menu', () => {
  afterEach(() => vi.restoreAllMocks());

  it('leads to the news, the magazine and the TV channel, and opens the second site outside', async () => {
    const open = vi.fn();
    window.open = open as unknown as typeof window.open;
    const { ready } = await loadPage('imprensa', () => import('./imprensa.page.ts'));
    // The click handler is attached only once the app is ready, so clicking before this would miss
    // it.
    await ready;
    const entries = Array.from(document.querySelectorAll<HTMLAnchorElement>('.menu-eventos a'));
    expect(entries.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['NOTICIAS', 'noticias.html'],
      ['REVISTA ORVANE', 'revista.html'],
      ['TV NELVOR', 'tv_nelvor.html'],
      ['app.test', expect.stringMatching(/^http:\/\/app\.test\/site2\?utm_source=app_orvane&/)],
    ]);
    entries[3].click();
    expect(open).toHaveBeenCalledWith(entries[3].href, '_blank', 'noopener');
    expect(document.querySelector('h1')?.textContent).toBe('Imprensa');
  });
});
