/*
 * Measures what the built pages cost to open. The first part walks every HTML page under the dist
 * folder, reports its start bytes and counts those above the byte budget. The second part loads an
 * empty page and the index in turn on the same page object, and reports the two medians with their
 * ratio, so the speed of the machine weighs on both sides.
 */
import { readdirSync } from 'node:fs';
import {
  type BenchContext,
  BYTE_BUDGET,
  median,
  readyMarkedContext,
  startBytes,
  startBytesText,
} from './context.ts';

/**
 * The report labels say "median of 20" in plain text, so they must change together with this
 * number.
 */
const LOADS = 20;

export default async function bench(ctx: BenchContext): Promise<void> {
  const context = await readyMarkedContext(ctx);
  const page = await context.newPage();

  const pages = readdirSync(ctx.distDir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.html'))
    .sort();
  let over = 0;
  for (const file of pages) {
    const figure = await startBytes(page, `${ctx.baseUrl}/${file}`, 300);
    if (figure.bytes > BYTE_BUDGET) over++;
    ctx.report(`start bytes ${file}`, startBytesText(figure, BYTE_BUDGET));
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
  // With medians of 20 ms and 28 ms this reports 1.40, which is within the target.
  ctx.report('start-up ratio (target <= 1.5)', (ready / empty).toFixed(2));
  await context.close();
}
