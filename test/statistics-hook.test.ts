import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../src/shell/testing/page.ts';

const PAGES = resolve(import.meta.dirname, '..', 'pages');

/** Every page whose body carries a screen code, with its entry module. */
const counted = readdirSync(PAGES)
  .filter((file) => file.endsWith('.html'))
  .flatMap((file) => {
    const html = readFileSync(resolve(PAGES, file), 'utf8');
    const code = Number(/<body[^>]*\bid="(\d+)"/.exec(html)?.[1] ?? 0);
    const entry = /<script type="module" src="([^"]+)"/.exec(html)?.[1];
    return code > 0 && entry ? [[file.slice(0, -5), code, resolve(PAGES, entry)] as const] : [];
  });

/**
 * Waits until every request the page started has been answered and handled, including the steps a
 * page takes a moment after a reply (the trend page fills its lists 100 ms later, then asks again).
 */
async function settled(fetches: { mock: { results: Array<{ value: unknown }> } }): Promise<void> {
  for (let seen = -1; seen !== fetches.mock.results.length; ) {
    seen = fetches.mock.results.length;
    await Promise.allSettled(fetches.mock.results.map((r) => r.value));
    await new Promise((r) => setTimeout(r, 150));
  }
}

afterEach(() => {
  vi.doUnmock('../src/shell/stats.ts');
  vi.restoreAllMocks();
});

describe('screen statistics hook', () => {
  it('finds the pages that carry a screen code', () => {
    expect(counted.map(([name]) => name)).toEqual(
      expect.arrayContaining(['atendimento', 'consulta_criador', 'consulta_publica', 'localizacao']),
    );
  });

  it.each(counted)('the %s page (screen %i) runs the hook when loaded', async (name, code, entry) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fetches = vi.spyOn(globalThis, 'fetch');
    const hook = vi.fn();
    vi.doMock('../src/shell/stats.ts', async (original) => ({
      ...(await original<typeof import('../src/shell/stats.ts')>()),
      statisticsHook: hook,
    }));
    const { ready } = await loadPage(name, () => import(/* @vite-ignore */ entry));
    await ready;
    await settled(fetches);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(document.body.id).toBe(String(code));
  });
});
