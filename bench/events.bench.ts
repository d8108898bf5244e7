import type { Page } from '@playwright/test';
import { type BenchContext, bareRequest, median } from './context.ts';

const RUNS = 20;
const WARM_UP = 3;

/** From the tap on "PROGRAMAÇÃO" to the programme panel on screen with the day groups built. */
function tapToList(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const panel = document.getElementById('page_eventos') as HTMLElement;
        const list = document.getElementById('lista-eventos') as HTMLElement;
        const entry = document.getElementById('menu-programacao') as HTMLElement;
        list.replaceChildren();
        let start = 0;
        // No named inner functions: the bench runner's transform would wrap them in a helper the page lacks.
        const observer = new MutationObserver(() => {
          if (panel.hidden || list.children.length === 0) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(panel, { attributes: true, childList: true, subtree: true });
        start = performance.now();
        entry.click();
      }),
  );
}

async function backToMenu(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForFunction(() => !(document.getElementById('page_menu') as HTMLElement).hidden);
}

/** The panels' fade is switched off with the reduced-motion preference, as in the lookup benchmark. */
export default async function bench(ctx: BenchContext): Promise<void> {
  const context = await ctx.browser.newContext({ reducedMotion: 'reduce' });
  const page = await context.newPage();
  await page.goto(`${ctx.baseUrl}/marvessa.html`);
  await page.waitForFunction(() => document.documentElement.classList.contains('os-desktop'));
  const url = `${ctx.baseUrl}/apiORVANEmobile/api/Marvessa/?evento=true`;
  const events = await page.evaluate(
    async (address) => ((await (await fetch(address)).json()) as unknown[]).length,
    url,
  );

  const bare: number[] = [];
  const taps: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const b = await bareRequest(page, url);
    const t = await tapToList(page);
    await backToMenu(page);
    if (i >= WARM_UP) {
      bare.push(b);
      taps.push(t);
    }
  }
  await context.close();
  ctx.report(
    `bare programme request round trip, ${events} events (median of 20)`,
    `${median(bare).toFixed(2)} ms`,
  );
  ctx.report('tap to programme shown (median of 20)', `${median(taps).toFixed(2)} ms`);
  ctx.report('programme ratio (target <= 1.3)', (median(taps) / median(bare)).toFixed(2));
}
