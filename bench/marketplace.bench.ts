/*
 * Measures how long the offers page takes to redraw its UF list after a breed change, against a
 * bare request for the same breed's summary. Every round sends the bare request first and then
 * changes the breed in the page, with the same breed code for both. The first three rounds are
 * warm-up and are dropped, and the medians of the other twenty give the ratio.
 */
import type { Page } from '@playwright/test';
import { type BenchContext, median } from './context.ts';

const RUNS = 20;
const WARM_UP = 3;
const BREEDS = ['5', '3'];

/** Round trip of the bare summary request for a breed, reply parsed. */
function bareRequest(page: Page, url: string): Promise<number> {
  // Timed inside the page, so the cost of the test runner's own round trip stays out of the
  // figure. The no-store mode keeps a cached reply from shortening it.
  return page.evaluate(async (address) => {
    const start = performance.now();
    const reply = await fetch(address, {
      cache: 'no-store',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    });
    await reply.json();
    return performance.now() - start;
  }, url);
}

/** From a breed change to the UF list redrawn with that breed's states. */
function breedToUf(page: Page, breed: string): Promise<number> {
  return page.evaluate(
    (value) =>
      new Promise<number>((resolve) => {
        const raca = document.getElementById('dpRaca') as HTMLSelectElement;
        const uf = document.getElementById('dpUF') as HTMLSelectElement;
        let start = 0;
        const observer = new MutationObserver(() => {
          // An emptied list has no first option, hence the optional access; the span ends only
          // once the list starts with the entry for all states again.
          if (uf.options[0]?.text !== 'TODOS OS UF') return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(uf, { childList: true });
        start = performance.now();
        raca.value = value;
        // Setting value from script fires no event, so the change has to be dispatched by hand for
        // the page to react.
        raca.dispatchEvent(new Event('change'));
      }),
    breed,
  );
}

export default async function bench(ctx: BenchContext): Promise<void> {
  const context = await ctx.browser.newContext();
  const page = await context.newPage();
  await page.goto(`${ctx.baseUrl}/slv_ofertas.html`);
  // The breed list must be filled before the loop, because assigning a value that has no option
  // would select nothing.
  await page.waitForFunction(
    () => (document.getElementById('dpRaca') as HTMLSelectElement).options.length > 1,
  );
  const bare: number[] = [];
  const changes: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    // Alternating the two codes makes each round a real change of breed. The measured rounds, 3 to
    // 22, hold ten of each.
    const breed = BREEDS[i % 2];
    const url = `${ctx.baseUrl}/apiORVANEmobile/api/Selvara/?resumo=&cod_raca=${breed}&cod_uf=0&raio=0&cod_municipio=0`;
    const b = await bareRequest(page, url);
    const t = await breedToUf(page, breed);
    if (i >= WARM_UP) {
      bare.push(b);
      changes.push(t);
    }
  }
  await context.close();
  const b = median(bare);
  const t = median(changes);
  ctx.report('bare summary request round trip (median of 20)', `${b.toFixed(2)} ms`);
  ctx.report('breed change to UF list redrawn (median of 20)', `${t.toFixed(2)} ms`);
  ctx.report('offers summary ratio (target <= 1.3)', (t / b).toFixed(2));
}
