/*
 * Measures the weighing tool on the large herd in two parts: an import from the tap on "Sim" to
 * the loaded tab, and a search from "BUSCAR" to 50 entries. Each is compared with the bare work
 * behind it, run on a harness page through window.pesagensBench. The tab therefore moves between
 * the app and the harness, and the order matters: log in, let the first import finish, then time
 * repeated imports, their baseline, the searches and the bare search. Spans inside the app are
 * taken with a MutationObserver, so they end when the screen has changed.
 */
import type { Page } from '@playwright/test';
import type {} from '../src/field/testing/pesagens-bench.ts';
import { SEM_FILTRO } from '../src/field/weighing-search.ts';
import { NEWER_SERVICE } from '../stand-in/data/herd.ts';
import { DEMO_ACCOUNTS } from '../stand-in/data/index.ts';
import { type BenchContext, median } from './context.ts';

const IMPORT_ROUNDS = 3;
const SEARCH_RUNS = 20;
const WARM_UP = 3;
const KEY = '4821';
const PAGE = '/granvo-pesagens.html?tab=tab-realizados';
const fixed = (n: number) => n.toFixed(1);

/** The end of an import: the list panel on screen with the Realizados tab loaded. */
function importShown(page: Page, timeout = 180_000): Promise<unknown> {
  return page.waitForFunction(
    () => {
      // The elements may not exist yet while the page is loading, so each is checked for null
      // here. simToTab can skip that, as it starts on a page that is already showing its question.
      const panel = document.getElementById('panel-lista');
      const list = document.getElementById('lista-realizados');
      return (
        panel && !panel.hidden && panel.classList.contains('active') && list && list.childElementCount > 0
      );
    },
    undefined,
    { timeout },
  );
}

/** From the tap on "Sim" to the tab on screen, measured in the page. */
function simToTab(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // The popup's buttons are told apart by their text, which must be exactly "Sim".
        const yes = Array.from(document.querySelectorAll<HTMLButtonElement>('.popup-buttons button')).find(
          (b) => b.textContent === 'Sim',
        ) as HTMLButtonElement;
        const panel = document.getElementById('panel-lista') as HTMLElement;
        const list = document.getElementById('lista-realizados') as HTMLElement;
        let start = 0;
        const observer = new MutationObserver(() => {
          // The same end condition as importShown, but seen by an observer in the page, so no
          // polling interval or runner round trip is added to the time.
          if (panel.hidden || !panel.classList.contains('active') || list.childElementCount === 0) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        // The whole body is watched, since the popup, the panel and the list can change in
        // different places and any of these changes may be the last one needed.
        observer.observe(document.body, { attributes: true, childList: true, subtree: true });
        start = performance.now();
        yes.click();
      }),
  );
}

/** From the tap on "BUSCAR" to 50 entries on screen. */
function searchTo50(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const panel = document.getElementById('panel-lista') as HTMLElement;
        const list = document.getElementById('lista-animais') as HTMLElement;
        let start = 0;
        const observer = new MutationObserver(() => {
          // Entries may arrive in several batches. A batch that brings the list to 30 leaves the
          // observer running, and the one that reaches 50 or more ends the span, provided the
          // panel is shown.
          if (panel.hidden || !panel.classList.contains('active') || list.childElementCount < 50) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(document.body, { attributes: true, childList: true, subtree: true });
        start = performance.now();
        (document.getElementById('btn-buscar') as HTMLButtonElement).click();
      }),
  );
}

/**
 * window.pesagensBench exists only on this page, so it must be opened again after each visit to
 * the app and before any call to it.
 */
async function harness(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/test/pesagens-bench.html`);
  await page.waitForSelector('html[data-ready="true"]', { state: 'attached' });
}

/** The weighing tool on the large herd: the import after "Sim", and a search, each against its baseline. */
export default async function bench(ctx: BenchContext): Promise<void> {
  const context = await ctx.browser.newContext({
    reducedMotion: 'reduce',
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  const base = ctx.baseUrl;
  const switches = (body: object) =>
    fetch(`${base}/__stand-in/granvo-campo`, { method: 'POST', body: JSON.stringify(body) });
  try {
    await page.goto(`${base}/login.html`);
    await page.locator('#tbLogin').fill(DEMO_ACCOUNTS.criador.login);
    await page.locator('#tbSenha').fill(DEMO_ACCOUNTS.criador.senha);
    await page.locator('#btEntrar').click();
    await page.waitForURL(/restrito\.html$/);
    // The first opening imports at once.
    await page.goto(`${base}${PAGE}`);
    await importShown(page);

    // Switched on after the first import has finished, so that the openings below have something
    // newer to ask about.
    await switches({ newerService: true });
    const imports: number[] = [];
    for (let round = 0; round < IMPORT_ROUNDS; round++) {
      await page.goto(`${base}${PAGE}`);
      // Waiting for the question is not part of the figure; the clock starts in simToTab, just
      // before the click.
      await page.getByRole('button', { name: 'Sim' }).waitFor({ timeout: 60_000 });
      imports.push(await simToTab(page));
      await harness(page, base);
      // Undoes the round for the newer service, so that the next opening asks again. Without the
      // question, the wait for "Sim" would time out.
      await page.evaluate((codigo) => window.pesagensBench.forgetService(codigo), NEWER_SERVICE.codigo);
    }
    await switches({ newerService: false });

    const downloads: number[] = [];
    const inserts: number[] = [];
    let rows = 0;
    for (let round = 0; round < IMPORT_ROUNDS; round++) {
      // The tab is still on the harness page from the last import round, so no navigation is
      // needed here. Downloads and raw inserts are timed apart and alternate.
      const got = await page.evaluate((key) => window.pesagensBench.bareDownloads(key), KEY);
      rows = got.rows;
      downloads.push(got.ms);
      inserts.push(await page.evaluate(() => window.pesagensBench.rawInsert()));
    }
    const app = median(imports);
    // The sum of two medians stands for an import with no app work around it. With 400 ms of
    // downloads and 600 ms of inserts the baseline is 1,000 ms, and an import of 1,250 ms is
    // reported as 1.25.
    const baseline = median(downloads) + median(inserts);
    ctx.report(
      `import of the large herd (${rows} rows), "Sim" to tab shown (median of ${IMPORT_ROUNDS})`,
      `${fixed(app)} ms vs ${fixed(median(downloads))} ms bare downloads + ${fixed(median(inserts))} ms raw bulk insert`,
    );
    ctx.report('import ratio (target <= 1.3)', (app / baseline).toFixed(2));

    await page.goto(`${base}/granvo-pesagens.html`);
    // Waits for the fourth option of the farm list, as a sign that the search form has been filled
    // from the stored data. Options of a closed list do not count as visible, so being attached is
    // enough.
    await page.locator('#busca-fazenda option').nth(3).waitFor({ state: 'attached' });
    const searches: number[] = [];
    for (let i = 0; i < WARM_UP + SEARCH_RUNS; i++) {
      const ms = await searchTo50(page);
      if (i >= WARM_UP) searches.push(ms);
      // Returning to the search panel is outside the measured time, but it must be complete before
      // the next tap, as the result panel has to start hidden.
      await page.locator('#lista-voltar').click();
      await page.locator('#panel-busca').waitFor({ state: 'visible' });
    }
    await harness(page, base);
    const bare: number[] = [];
    for (let i = 0; i < WARM_UP + SEARCH_RUNS; i++) {
      const got = await page.evaluate((c) => window.pesagensBench.bareSearch(c), SEM_FILTRO);
      // A different row count would mean that another amount of work was timed, so the run stops
      // instead of reporting a ratio against it.
      if (got.rows !== 51) throw new Error(`the bare search read ${got.rows} rows`);
      if (i >= WARM_UP) bare.push(got.ms);
    }
    ctx.report(
      `BUSCAR on the large herd to 50 entries shown (median of ${SEARCH_RUNS})`,
      `${fixed(median(searches))} ms vs ${fixed(median(bare))} ms bare search and count via the port`,
    );
    ctx.report('search ratio (target <= 1.5)', (median(searches) / median(bare)).toFixed(2));
  } finally {
    await context.close();
  }
}
