import { gzipSync } from 'node:zlib';
import type { Page, Response } from '@playwright/test';
import { DEMO_BREEDER } from '../stand-in/data/samples.ts';
import { type BenchContext, bareRequest, median } from './context.ts';

const RUNS = 20;
const WARM_UP = 3;
const SERVER_MS = 30;
const BYTE_BUDGET = 40 * 1024;
/** Two tabs tapped in turn, so that every tap changes the trait. */
const TABS = ['PA-ED', 'PS-ED'];

async function setFault(ctx: BenchContext, fault?: { kind: 'delay'; ms: number }): Promise<void> {
  await fetch(`${ctx.baseUrl}/__stand-in/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ route: 'DexorCorte.tendencia', fault }),
  });
}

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

/** JS and CSS the logged-in page fetches until "app.Ready", gzip-compressed (inline code included). */
async function startBytes(page: Page, url: string): Promise<number> {
  const bodies: Promise<number>[] = [];
  const onResponse = (response: Response) => {
    const type = response.request().resourceType();
    if (type !== 'document' && type !== 'script' && type !== 'stylesheet') return;
    bodies.push(
      response
        .body()
        .then((b) => {
          if (type !== 'document') return gzipSync(b).length;
          const inline = [...b.toString('utf8').matchAll(/<(script|style)\b[^>]*>([\s\S]*?)<\/\1>/g)];
          return gzipSync(inline.map((m) => m[2]).join('')).length;
        })
        .catch(() => 0),
    );
  };
  page.on('response', onResponse);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __appReadyAt?: number }).__appReadyAt !== undefined,
  );
  page.off('response', onResponse);
  return (await Promise.all(bodies)).reduce((a, b) => a + b, 0);
}

export default async function bench(ctx: BenchContext): Promise<void> {
  const context = await ctx.browser.newContext({
    reducedMotion: 'reduce',
    viewport: { width: 390, height: 844 },
  });
  await context.addInitScript((criador) => {
    for (const [k, v] of Object.entries({ id_user: criador, tresk: 'true', tipo: 'C', logado: 'true' }))
      localStorage.setItem(k, v);
    document.addEventListener('app.Ready', () => {
      (window as unknown as { __appReadyAt?: number }).__appReadyAt = performance.now();
    });
  }, String(DEMO_BREEDER.NumeroDDG));
  const page = await context.newPage();
  const bytes = await startBytes(page, `${ctx.baseUrl}/tendencia.html`);
  ctx.report(
    'start bytes tendencia.html, logged in, until app.Ready',
    `${(bytes / 1024).toFixed(1)} KB gzip (budget ${BYTE_BUDGET / 1024} KB): ${bytes <= BYTE_BUDGET ? 'within' : 'over'}`,
  );
  await page.locator('#legend li').first().waitFor();

  await setFault(ctx, { kind: 'delay', ms: SERVER_MS });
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
    await setFault(ctx);
    await context.close();
  }
}
