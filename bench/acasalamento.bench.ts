/*
 * Reports two figures for the mating page: the gzip bytes its start needs, and the time from a tap
 * on "Acasalar" to the drawn result as a ratio to the bare prediction request. The page has to be
 * led to the pair panel first, by searching the cow and then the bull through the same two fields.
 * From there reportTapRatio runs the loop, calling tapToResult and then the way back, so the next
 * tap starts from the same panel.
 */
import type { Page } from '@playwright/test';
import { DEMO_BREEDER, SAMPLE_MATING } from '../stand-in/data/samples.ts';
import { DEXORCORTE_ROUTES } from '../stand-in/routes/dexorcorte.ts';
import { type BenchContext, loggedInPage, reportStartBytes, reportTapRatio, startBytes } from './context.ts';

const COW = SAMPLE_MATING.vacaNelore;
const BULL = SAMPLE_MATING.touroMocho;

async function bySeries(page: Page, serie: string, rgn: string): Promise<void> {
  await page.locator('#tbSerie').fill(serie);
  await page.locator('#tbRGN').fill(rgn);
  await page.locator('#btPesquisarSerie').click();
}

/** From the tap on "Acasalar" to the result panel on screen with the calf's tables. */
function tapToResult(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const result = document.getElementById('detalheAcasalamento') as HTMLElement;
        const panel = document.getElementById('page4') as HTMLElement;
        let start = 0;
        // No named inner functions: the bench runner's transform would wrap them in a helper the page lacks.
        const observer = new MutationObserver(() => {
          // The callback runs for a batch of changes, in whichever order the panel is shown and
          // the tables are built, so it tests both and lets the later one end the span.
          if (panel.hidden || !result.querySelector('table.avaliacao-bloco')) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        // Attributes are watched because unhiding the panel adds no node. Observing starts before
        // the click, so no change the click causes is missed.
        observer.observe(panel, { childList: true, subtree: true, attributes: true });
        start = performance.now();
        (document.querySelector('#page5 .btAcasala') as HTMLElement).click();
      }),
  );
}

export default async function bench(ctx: BenchContext): Promise<void> {
  const { context, page } = await loggedInPage(ctx);
  try {
    // startBytes does the navigation itself and leaves the tab on the mating page, which the
    // searches below rely on.
    reportStartBytes(ctx, 'acasalamento.html', await startBytes(page, `${ctx.baseUrl}/acasalamento.html`));
    await bySeries(page, 'ABE', COW.rgn);
    // Both searches share the same inputs, so the cow's entry must be listed before the bull's
    // numbers overwrite hers.
    await page.locator('#page1 .itemmatriz li').waitFor();
    await bySeries(page, 'JBA', BULL.rgn);
    const pair = page.locator('#page5');
    await pair.waitFor();
    await reportTapRatio(ctx, page, {
      route: DEXORCORTE_ROUTES.acasalamento,
      serverMs: 30,
      bareUrl: `${ctx.baseUrl}/apiORVANEmobile/api/DexorCorte/?id_proprietario=${DEMO_BREEDER.NumeroDDG}&id_raca=5&id_produto_pai=${BULL.id}&id_produto_mae=${COW.id}`,
      tap: () => tapToResult(page),
      async after() {
        await page.evaluate(() => history.back());
        await pair.waitFor();
        // The mating is stored after it is shown; the next tap waits for that, as a finger would.
        await page.waitForTimeout(100);
      },
      names: {
        bare: 'bare prediction request round trip',
        tap: '"Acasalar" tap to the result with its tables',
        ratio: 'mating result ratio (target <= 1.3)',
      },
    });
  } finally {
    await context.close();
  }
}
