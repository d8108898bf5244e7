import type { Page } from '@playwright/test';
import { DEMO_BREEDER } from '../stand-in/data/samples.ts';
import { type BenchContext, loggedInPage, reportStartBytes, reportTapRatio, startBytes } from './context.ts';

/** Two tabs tapped in turn, so that every tap changes the trait. */
const TABS = ['PA-ED', 'PS-ED'];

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
  try {
    reportStartBytes(ctx, 'tendencia.html', await startBytes(page, `${ctx.baseUrl}/tendencia.html`));
    await page.locator('#legend li').first().waitFor();
    await reportTapRatio(ctx, page, {
      route: 'DexorCorte.tendencia',
      serverMs: 30,
      bareUrl: `${ctx.baseUrl}/apiORVANEmobile/api/dexorcorte/?criador=${DEMO_BREEDER.NumeroDDG}&raca=5&caracteristica=DDPA&fazenda=3101&categoria=PO`,
      tap: (i) => tapToChart(page, TABS[i % TABS.length]),
      names: {
        bare: 'bare trend request round trip',
        tap: 'tab tap to new chart and legend',
        ratio: 'trend chart ratio (target <= 1.4)',
      },
    });
  } finally {
    await context.close();
  }
}
