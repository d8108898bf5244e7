import { readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { type BenchContext, median } from './context.ts';

const LOADS = 20;
const BYTE_BUDGET = 40 * 1024;

/**
 * Libraries a page loads by `import()` when it first needs them (the live player, the markup
 * sanitiser): listed apart, since the start of the page does not wait for them.
 */
const ON_DEMAND = /\/(hls|purify\.es)-[\w-]+\.js$/;

interface StartBytes {
  bytes: number;
  files: number;
  onDemand: number;
}

/** JS and CSS a page fetches until "app.Ready" (and a short settle), gzip-compressed. */
export async function startBytes(page: Page, url: string): Promise<StartBytes> {
  const bodies: Promise<number>[] = [];
  const lateBodies: Promise<number>[] = [];
  const onResponse = (response: import('@playwright/test').Response) => {
    const type = response.request().resourceType();
    if (type === 'document') {
      // A frame's document (an embedded player, a PDF) is not the app's; it must not reset the count.
      if (response.frame() !== page.mainFrame()) return;
      // A page that sends the visitor on (the login) counts as the page it lands on.
      bodies.length = 0;
      lateBodies.length = 0;
      // Scripts and style sheets written into the page itself count too.
      bodies.push(
        response
          .text()
          .then((html) => {
            const inline = [...html.matchAll(/<(script|style)\b[^>]*>([\s\S]*?)<\/\1>/g)]
              .map((m) => m[2])
              .join('');
            return inline ? gzipSync(inline).length : 0;
          })
          .catch(() => 0),
      );
    } else if (type === 'script' || type === 'stylesheet') {
      (ON_DEMAND.test(new URL(response.url()).pathname) ? lateBodies : bodies).push(
        response
          .body()
          .then((b) => gzipSync(b).length)
          .catch(() => 0),
      );
    }
  };
  page.on('response', onResponse);
  await page.goto(url, { waitUntil: 'load' });
  await page
    .waitForFunction(
      () => (window as unknown as { __appReadyAt?: number }).__appReadyAt !== undefined,
      null,
      {
        timeout: 10_000,
      },
    )
    .catch(() => undefined);
  await page.waitForTimeout(300);
  page.off('response', onResponse);
  const sum = (sizes: number[]) => sizes.reduce((a, b) => a + b, 0);
  const sizes = await Promise.all(bodies);
  return { bytes: sum(sizes), files: sizes.length, onDemand: sum(await Promise.all(lateBodies)) };
}

/** A context whose pages note when "app.Ready" fired, which `startBytes` waits for. */
export async function readyTimedContext(ctx: BenchContext): Promise<BrowserContext> {
  const context = await ctx.browser.newContext();
  await context.addInitScript(() => {
    document.addEventListener('app.Ready', () => {
      (window as unknown as { __appReadyAt?: number }).__appReadyAt = performance.now();
    });
  });
  return context;
}

export default async function bench(ctx: BenchContext): Promise<void> {
  const context = await readyTimedContext(ctx);
  const page = await context.newPage();

  const pages = readdirSync(ctx.distDir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.html'))
    .sort();
  let over = 0;
  for (const file of pages) {
    const { bytes, files, onDemand } = await startBytes(page, `${ctx.baseUrl}/${file}`);
    if (bytes > BYTE_BUDGET) over++;
    const late = onDemand ? `; ${(onDemand / 1024).toFixed(1)} KB more on demand` : '';
    ctx.report(
      `start bytes ${file}`,
      `${(bytes / 1024).toFixed(1)} KB gzip: inline code and ${files - 1} files (budget 40 KB)${late}`,
    );
  }
  ctx.report('pages over the byte budget', String(over));

  const emptyTimes: number[] = [];
  const readyTimes: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    await page.goto(`${ctx.baseUrl}/__stand-in/empty`, { waitUntil: 'load' });
    emptyTimes.push(
      await page.evaluate(
        () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
      ),
    );
    await page.goto(`${ctx.baseUrl}/index.html`, { waitUntil: 'load' });
    await page.waitForFunction(
      () => (window as unknown as { __appReadyAt?: number }).__appReadyAt !== undefined,
    );
    readyTimes.push(await page.evaluate(() => (window as unknown as { __appReadyAt: number }).__appReadyAt));
  }
  const empty = median(emptyTimes);
  const ready = median(readyTimes);
  ctx.report('empty page load (median of 20)', `${empty.toFixed(1)} ms`);
  ctx.report('index to app.Ready (median of 20)', `${ready.toFixed(1)} ms`);
  ctx.report('start-up ratio (target <= 1.5)', (ready / empty).toFixed(2));
  await context.close();
}
