/*
 * Times how long the birth book takes to store the downloaded dams, and compares that with a raw
 * bulk insert run on a harness page. The MARKS script, installed before any page opens, leaves two
 * timestamps on the window, and stored() waits for the second and returns their difference. The
 * app's rounds come first, on the form page, then the raw rounds on the harness page, in the same
 * browser context. The medians of both sides give the ratio.
 */
import type { Page } from '@playwright/test';
import type {} from '../src/field/testing/caderneta-bench.ts';
import { DEMO_ACCOUNTS, DEMO_BREEDER } from '../stand-in/data/index.ts';
import { type BenchContext, logInAsBreeder, median } from './context.ts';

const ROUNDS = 5;
const KEY = String(DEMO_BREEDER.NumeroDDG);
const FORM = '/granvo-card-nasc-animais-cadastrar.html';
const fixed = (n: number) => n.toFixed(1);

/**
 * Marks, from inside the page, when the dams reply's body has been read and when the stamp is
 * stored: the span the app's store takes.
 */
const MARKS = `(() => {
  const text = Response.prototype.text;
  Response.prototype.text = async function () {
    const body = await text.call(this);
    if (this.url.includes('/Caderneta/BuscaListaMatrizesCDC')) window.__replyAt = performance.now();
    return body;
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    setItem.call(this, key, value);
    if (key === 'granvo_card_ultima_sincronizacao') window.__stampAt = performance.now();
  };
})();`;

type Marked = Window & { __replyAt?: number; __stampAt?: number };

async function stored(page: Page): Promise<number> {
  // Each navigation gets a fresh window, so the stamp is undefined until this page load has stored
  // its own; a figure from the round before cannot be read again.
  await page.waitForFunction(() => (window as Marked).__stampAt !== undefined, undefined, {
    timeout: 120_000,
  });
  return page.evaluate(() => {
    const w = window as Marked;
    // Both marks come from the same page clock, so network time before the reply's body was read
    // is left out. A missing reply mark would give NaN rather than a plausible number.
    return (w.__stampAt ?? Number.NaN) - (w.__replyAt ?? Number.NaN);
  });
}

/** The birth book's dam download on the large herd, against the raw engine's insert of its rows. */
export default async function bench(ctx: BenchContext): Promise<void> {
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 } });
  // An init script runs before the page's own scripts on every navigation, so the patched text()
  // and setItem() are in place before the app calls them.
  await context.addInitScript({ content: MARKS });
  const page = await context.newPage();
  page.on('console', (m) => {
    if (m.text().startsWith('TIMING')) console.log(m.text());
  });
  const base = ctx.baseUrl;
  try {
    await logInAsBreeder(page, base, DEMO_ACCOUNTS.criador.login, DEMO_ACCOUNTS.criador.senha);
    // The first opening downloads at once; then each reload asks, and "Sim" downloads again.
    await page.goto(`${base}${FORM}`);
    // The first download is awaited but not counted; without a stored stamp the reloads below
    // would have no "Sim" to press.
    await stored(page);
    const app: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await page.goto(`${base}${FORM}`);
      await page.getByRole('button', { name: 'Sim' }).click();
      app.push(await stored(page));
    }
    await page.goto(`${base}/test/caderneta-bench.html`);
    await page.waitForSelector('html[data-ready="true"]', { state: 'attached' });
    const raw: number[] = [];
    let rows = 0;
    for (let round = 0; round < ROUNDS; round++) {
      // Runs ahead of rawInsert in every round. Its row count goes only into the report's label,
      // and rawInsert alone supplies the time.
      rows = await page.evaluate((key) => window.cadernetaBench.bareRows(key), KEY);
      raw.push(await page.evaluate(() => window.cadernetaBench.rawInsert()));
    }
    ctx.report(
      `dam download of the large herd (${rows} rows), reply read to stamp stored (median of ${ROUNDS})`,
      `${fixed(median(app))} ms vs ${fixed(median(raw))} ms raw bulk insert`,
    );
    ctx.report('dam download ratio (target <= 1.5)', (median(app) / median(raw)).toFixed(2));
  } finally {
    await context.close();
  }
}
