import type { Page } from '@playwright/test';
import { IMPRENSA_ROUTES } from '../stand-in/routes/imprensa.ts';
import {
  type BenchContext,
  readyMarkedContext,
  reportTapRatio,
  startBytes,
  startBytesText,
} from './context.ts';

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
  const context = await readyMarkedContext(ctx);
  const page = await context.newPage();

  // The picture pages load no shell: their start is the viewer and its library (the picture apart).
  const index = await startBytes(page, `${ctx.baseUrl}/index.html`, 300);
  const mapa = await startBytes(page, `${ctx.baseUrl}/mapa.html`, 300);
  ctx.report(
    'start bytes mapa.html',
    `${startBytesText(mapa, 40 * 1024)}; index.html ${(index.bytes / 1024).toFixed(1)} KB`,
  );
  ctx.report('mapa start bytes ratio to index (target <= 0.25)', (mapa.bytes / index.bytes).toFixed(2));

  // The large data set has pages enough for every run on one page load, as a reader pages on.
  await page.goto(`${ctx.baseUrl}/noticias.html`);
  await page.waitForFunction(() => document.querySelectorAll('#lista-noticias .noticia-linha').length === 10);
  await reportTapRatio(ctx, page, {
    route: IMPRENSA_ROUTES.noticias,
    serverMs: 30,
    bareUrl: `${ctx.baseUrl}/api/noticias?page=2`,
    tap: () => tapToLines(page),
    names: {
      bare: 'bare news page request round trip',
      tap: '"VER MAIS" tap to the lines appended',
      ratio: 'news page ratio (target <= 1.3)',
    },
  });
  await context.close();
}
