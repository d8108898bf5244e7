import type { Page } from '@playwright/test';
import { DEMO_BREEDER, SAMPLE_MATING } from '../stand-in/data/samples.ts';
import { DEXORCORTE_ROUTES } from '../stand-in/routes/dexorcorte.ts';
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
          if (panel.hidden || !result.querySelector('table.avaliacao-bloco')) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(panel, { childList: true, subtree: true, attributes: true });
        start = performance.now();
        (document.querySelector('#page5 .btAcasala') as HTMLElement).click();
      }),
  );
}

export default async function bench(ctx: BenchContext): Promise<void> {
  const { context, page } = await loggedInPage(ctx);
  try {
    const figure = await startBytes(page, `${ctx.baseUrl}/acasalamento.html`);
    ctx.report(
      'start bytes acasalamento.html, logged in, until app.Ready',
      `${startBytesText(figure, BYTE_BUDGET)}: ${figure.bytes <= BYTE_BUDGET ? 'within' : 'over'}`,
    );
    await bySeries(page, 'ABE', COW.rgn);
    await page.locator('#page1 .itemmatriz li').waitFor();
    await bySeries(page, 'JBA', BULL.rgn);
    const pair = page.locator('#page5');
    await pair.waitFor();

    await delayRoute(ctx, DEXORCORTE_ROUTES.acasalamento, SERVER_MS);
    const prediction = `${ctx.baseUrl}/apiORVANEmobile/api/DexorCorte/?id_proprietario=${DEMO_BREEDER.NumeroDDG}&id_raca=5&id_produto_pai=${BULL.id}&id_produto_mae=${COW.id}`;
    const bare: number[] = [];
    const taps: number[] = [];
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      const b = await bareRequest(page, prediction);
      const t = await tapToResult(page);
      if (i >= WARM_UP) {
        bare.push(b);
        taps.push(t);
      }
      await page.evaluate(() => history.back());
      await pair.waitFor();
      // The mating is stored after it is shown; the next tap waits for that, as a finger would.
      await page.waitForTimeout(100);
    }
    const b = median(bare);
    const t = median(taps);
    ctx.report(
      `bare prediction request round trip, server ${SERVER_MS} ms (median of ${RUNS})`,
      `${b.toFixed(2)} ms`,
    );
    ctx.report(`"Acasalar" tap to the result with its tables (median of ${RUNS})`, `${t.toFixed(2)} ms`);
    ctx.report('mating result ratio (target <= 1.3)', (t / b).toFixed(2));
  } finally {
    await delayRoute(ctx, DEXORCORTE_ROUTES.acasalamento);
    await context.close();
  }
}
