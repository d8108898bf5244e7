import type { Page } from '@playwright/test';
import { BULL_BENCH } from '../stand-in/data/samples.ts';
import { type BenchContext, loggedInPage, median, reportStartBytes, startBytes } from './context.ts';

const RUNS = 20;
const WARM_UP = 3;

/** Round trip of the bare listing request (a POST with its query), reply parsed. */
function bareListing(page: Page, url: string): Promise<number> {
  return page.evaluate(async (address) => {
    const start = performance.now();
    const reply = await fetch(address, { method: 'POST', cache: 'no-store' });
    await reply.json();
    return performance.now() - start;
  }, url);
}

/** From the tap on "Pesquisar" to the list drawn with every bull (the list's busy mark goes off). */
function searchToList(page: Page, raca: string, total: number): Promise<number> {
  return page.evaluate(
    ([value, n]) =>
      new Promise<number>((resolve) => {
        const lista = document.getElementById('lista') as HTMLElement;
        const breeds = document.getElementById('dpRaca') as HTMLSelectElement;
        breeds.value = value;
        let start = 0;
        const observer = new MutationObserver(() => {
          if (lista.getAttribute('aria-busy') !== 'false' || lista.children.length !== n) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(lista, { attributes: true, attributeFilter: ['aria-busy'] });
        start = performance.now();
        (document.getElementById('btPesquisar') as HTMLElement).click();
      }),
    [raca, total] as const,
  );
}

/** The bull page for the demo breeder: its start bytes, and the searches over the benchmark farm. */
export default async function bench(ctx: BenchContext): Promise<void> {
  const { context, page } = await loggedInPage(ctx);
  reportStartBytes(
    ctx,
    'cadastro-de-touros.html',
    await startBytes(page, `${ctx.baseUrl}/cadastro-de-touros.html`),
  );

  await page.waitForFunction(
    () => (document.getElementById('dpFazenda') as HTMLSelectElement).options.length > 1,
  );
  await page.locator('#tbSerie').fill(BULL_BENCH.serie);
  await page.locator('#dpFazenda').selectOption(String(BULL_BENCH.fazenda));
  const listing = (raca: number) =>
    `${ctx.baseUrl}/apiORVANEmobile/api/Selvara/?id_fazenda=${BULL_BENCH.fazenda}&id_raca=${raca}&serie=${BULL_BENCH.serie}`;
  const totals = await Promise.all(
    BULL_BENCH.racas.map((raca) =>
      page.evaluate(
        async (address) => ((await (await fetch(address, { method: 'POST' })).json()) as unknown[]).length,
        listing(raca),
      ),
    ),
  );
  // Each search lists the other breed's bulls, so the list on screen is drawn over.
  const bare: number[] = [];
  const searches: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const k = i % 2;
    const b = await bareListing(page, listing(BULL_BENCH.racas[k]));
    const t = await searchToList(page, String(BULL_BENCH.racas[k]), totals[k]);
    if (i >= WARM_UP) {
      bare.push(b);
      searches.push(t);
    }
  }
  const total = totals.join(' and ');
  await context.close();
  const b = median(bare);
  const t = median(searches);
  ctx.report(`bare listing request round trip, ${total} bulls (median of 20)`, `${b.toFixed(2)} ms`);
  ctx.report('"Pesquisar" to the list drawn (median of 20)', `${t.toFixed(2)} ms`);
  ctx.report('bull listing ratio (target <= 1.3)', (t / b).toFixed(2));
}
