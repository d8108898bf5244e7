import type { Page } from '@playwright/test';
import { type BenchContext, bareRequest, median } from './context.ts';
import { readyTimedContext, startBytes } from './startup.bench.ts';

const RUNS = 20;
const WARM_UP = 3;

/** From the tap on "VER MAIS" to the next page's lines appended to the list. */
function tapToLines(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const list = document.getElementById('lista-noticias') as HTMLElement;
        const button = document.getElementById('btn-ver-mais') as HTMLElement;
        const before = list.children.length;
        let start = 0;
        // No named inner functions: the bench runner's transform would wrap them in a helper the page lacks.
        const observer = new MutationObserver(() => {
          if (list.children.length < before + 10) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(list, { childList: true });
        start = performance.now();
        button.click();
      }),
  );
}

export default async function bench(ctx: BenchContext): Promise<void> {
  const context = await readyTimedContext(ctx);
  const page = await context.newPage();

  // The picture pages load no shell: their start is the viewer and its library (the picture apart).
  const index = await startBytes(page, `${ctx.baseUrl}/index.html`);
  const mapa = await startBytes(page, `${ctx.baseUrl}/mapa.html`);
  ctx.report(
    'start bytes mapa.html',
    `${(mapa.bytes / 1024).toFixed(1)} KB gzip, index.html ${(index.bytes / 1024).toFixed(1)} KB`,
  );
  ctx.report('mapa start bytes ratio to index (target <= 0.25)', (mapa.bytes / index.bytes).toFixed(2));

  // The large data set has pages enough for every run on one page load, as a reader pages on.
  await page.goto(`${ctx.baseUrl}/noticias.html`);
  await page.waitForFunction(() => document.querySelectorAll('#lista-noticias .noticia-linha').length === 10);
  const bare: number[] = [];
  const taps: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const b = await bareRequest(page, `${ctx.baseUrl}/api/noticias?page=${i + 2}`);
    const t = await tapToLines(page);
    if (i >= WARM_UP) {
      bare.push(b);
      taps.push(t);
    }
  }
  await context.close();
  ctx.report('bare news page request round trip (median of 20)', `${median(bare).toFixed(2)} ms`);
  ctx.report('"VER MAIS" tap to the lines appended (median of 20)', `${median(taps).toFixed(2)} ms`);
  ctx.report('news page ratio (target <= 1.3)', (median(taps) / median(bare)).toFixed(2));
}
