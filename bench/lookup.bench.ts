import type { Page } from '@playwright/test';
import { SAMPLE } from '../stand-in/data/samples.ts';
import { type BenchContext, bareRequest, median } from './context.ts';

const RUNS = 20;
const WARM_UP = 3;

/**
 * From the tap on the list row to the record menu on screen with the reply rendered (the calculator's
 * entry is enabled only by the rendering; mutations are seen once the rendering task has finished).
 */
function tapToMenu(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const menu = document.getElementById('Panel_Detalhe_Animal') as HTMLElement;
        const calculo = document.getElementById('li-calculo') as HTMLElement;
        const row = document.querySelector<HTMLElement>('#listaConsulta li a') as HTMLElement;
        let start = 0;
        // No named inner functions: the bench runner's transform would wrap them in a helper the page lacks.
        const observer = new MutationObserver(() => {
          if (menu.hidden || !menu.classList.contains('active') || calculo.classList.contains('carregando'))
            return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(menu, { attributes: true, subtree: true, attributeFilter: ['class', 'hidden'] });
        start = performance.now();
        row.click();
      }),
  );
}

async function backToList(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForFunction(() => !(document.getElementById('page_detalhes') as HTMLElement).hidden);
}

/**
 * The panels' fade (two halves of 150 ms, a fixed setting of the screen toolkit) is switched off with
 * the reduced-motion preference, so the figure measures the app's own work around the request.
 */
async function measure(ctx: BenchContext) {
  const context = await ctx.browser.newContext({ reducedMotion: 'reduce' });
  const page = await context.newPage();
  await page.goto(`${ctx.baseUrl}/consulta_publica.html`);
  await page.waitForFunction(() => document.documentElement.classList.contains('os-desktop'));
  await page.locator('#tbSerie').fill(SAMPLE.typical.serie);
  await page.locator('#tbRGN').fill(SAMPLE.typical.rgn);
  await page.locator('#btPesquisarSerie').click();
  await page.locator('#listaConsulta li').waitFor();
  await page.locator('#page_detalhes').waitFor({ state: 'visible' });
  const detail = `${ctx.baseUrl}/apiORVANEmobile/api/ConsultaPublica/?id_produto=${SAMPLE.typical.id}&criador_logado=0&ag_atual=true`;

  const bare: number[] = [];
  const taps: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const b = await bareRequest(page, detail);
    const t = await tapToMenu(page);
    await backToList(page);
    if (i >= WARM_UP) {
      bare.push(b);
      taps.push(t);
    }
  }
  await context.close();
  return { bare: median(bare), tap: median(taps) };
}

export default async function bench(ctx: BenchContext): Promise<void> {
  const { bare, tap } = await measure(ctx);
  ctx.report('bare detail request round trip (median of 20)', `${bare.toFixed(2)} ms`);
  ctx.report('tap to record menu shown (median of 20)', `${tap.toFixed(2)} ms`);
  ctx.report('record menu ratio (target <= 1.3)', (tap / bare).toFixed(2));
}
