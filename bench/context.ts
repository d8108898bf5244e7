import type { Browser, Page } from '@playwright/test';

/** What every benchmark gets from `npm run bench`: a stand-in serving the test build, and Chromium. */
export interface BenchContext {
  /** Origin of the stand-in serving `dist-test/` (the app plus harness pages). */
  baseUrl: string;
  browser: Browser;
  /** Folder of the production build, for byte counts. */
  distDir: string;
  /** Prints one figure: a name and its value text (ratios, rates, sizes). */
  report(name: string, value: string): void;
}

export type Bench = (ctx: BenchContext) => Promise<void>;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Round trip of a bare request from the page, reply parsed: the baseline of the tap figures. */
export function bareRequest(page: Page, url: string): Promise<number> {
  return page.evaluate(async (address) => {
    const start = performance.now();
    const reply = await fetch(address, { cache: 'no-store' });
    await reply.json();
    return performance.now() - start;
  }, url);
}
