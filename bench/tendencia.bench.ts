import type { Page } from '@playwright/test';
import { DEMO_BREEDER } from '../stand-in/data/samples.ts';
import {
  type BenchContext,
  bareRequest,
  delayRoute,
  loggedInPage,
  median,
  startBytes,
  startBytesText,
} from './context.ts';

const RUNS = 20;
const WARM_UP = 3;
const SERVER_MS = 30;
const BYTE_BUDGET = 40 * 1024;
/** Two tabs tapped in turn, so that every tap changes the trait. */
const TABS = ['PA-ED', 'PS-ED'];
const ROUTE = 'DexorCorte.tendencia';

/** From the tap on a tab to the new chart drawn, its legend rebuilt. */
function tapToChart(page: Page, tab: string): Promise<number> {
  return page.evaluate(
    (text) =>
      new Promise<number>((resolve) => {
        const legend = document.getElementById('legend') as HTMLElement;
        const button = [...document.querySelectorAll<HTMLElement>('#tabmenu .tab')].find(
          (t) => t.textContent === text,
        ) as HTMLElement;
        let start = 0;
        // No named inner functions: the bench runner's transform would wrap them in a helper the page lacks.
        const observer = new MutationObserver(() => {
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(legend, { childList: true });
        start = performance.now();
        button.click();
      }),
    tab,
  );
}

export default async function bench(ctx: BenchContext): Promise<void> {
  const { context, page } = await loggedInPage(ctx);
  const figure = await startBytes(page, `${ctx.baseUrl}/tendencia.html`);
  ctx.report(
    'start bytes tendencia.html, logged in, until app.Ready',
    `${startBytesText(figure, BYTE_BUDGET)}: ${figure.bytes <= BYTE_BUDGET ? 'within' : 'over'}`,
  );
  await page.locator('#legend li').first().waitFor();

  await delayRoute(ctx, ROUTE, SERVER_MS);
  try {
    const trend = `${ctx.baseUrl}/apiORVANEmobile/api/dexorcorte/?criador=${DEMO_BREEDER.NumeroDDG}&raca=5&caracteristica=DDPA&fazenda=3101&categoria=PO`;
    const bare: number[] = [];
    const taps: number[] = [];
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      const b = await bareRequest(page, trend);
      const t = await tapToChart(page, TABS[i % TABS.length]);
      if (i >= WARM_UP) {
        bare.push(b);
        taps.push(t);
      }
    }
    const b = median(bare);
    const t = median(taps);
    ctx.report(
      `bare trend request round trip, server ${SERVER_MS} ms (median of ${RUNS})`,
      `${b.toFixed(2)} ms`,
    );
    ctx.report(`tab tap to new chart and legend (median of ${RUNS})`, `${t.toFixed(2)} ms`);
    ctx.report('trend chart ratio (target <= 1.4)', (t / b).toFixed(2));
  } finally {
    await delayRoute(ctx, ROUTE);
    await context.close();
  }
}
