/*
 * Compares the app's local database port with two baselines: grouped inserts against one commit
 * per insert, and a bulk load through the port against the raw engine. All the work runs in the
 * harness page behind window.dbBench, and this side only passes sizes, checks results and turns
 * milliseconds into rates. The insert figures come from one run each, the bulk figures from
 * medians over alternating rounds.
 */
import type {} from '../src/shell/db/testing/db-bench.ts';
import { type BenchContext, median } from './context.ts';

const INSERTS = 1000;
const BULK_ROWS = 100_000;
const ROUNDS = 3;

const fixed = (value: number, digits = 1) => value.toFixed(digits);

/** Local databases in Chromium on the origin's private file system, each figure against its baseline. */
export default async function dbBench(ctx: BenchContext): Promise<void> {
  const page = await ctx.browser.newPage();
  try {
    await page.goto(`${ctx.baseUrl}/test/db-bench.html`);
    await page.waitForSelector('html[data-ready="true"]', { state: 'attached' });

    // Every 100th insert breaks a NOT NULL rule, so failure isolation is measured too.
    const grouped = await page.evaluate((n) => window.dbBench.insertRun(n, true, 100), INSERTS);
    const single = await page.evaluate((n) => window.dbBench.insertRun(n, false, 100), INSERTS);
    // The speed is only comparable if both modes did the same work. Comparing as JSON makes order
    // count too, so the same outcomes in another sequence also stop the run.
    if (JSON.stringify(grouped.outcomes) !== JSON.stringify(single.outcomes)) {
      throw new Error('group commit and one commit each gave different outcomes');
    }
    if (JSON.stringify(grouped.stored) !== JSON.stringify(single.stored)) {
      throw new Error('group commit and one commit each stored different rows');
    }
    const speedup = single.ms / grouped.ms;
    ctx.report(
      `group commit, ${INSERTS} db_insert issued together`,
      `${fixed(grouped.ms)} ms vs ${fixed(single.ms)} ms with one commit each: ${fixed(speedup)}× faster (target ≥ 20×)`,
    );

    // One small load on each side, unmeasured, so that first-use costs do not fall on the first
    // large round.
    await page.evaluate(async () => {
      await window.dbBench.bulk(1000);
      await window.dbBench.rawBulk(1000);
    });
    const port: number[] = [];
    const raw: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      port.push(await page.evaluate((n) => window.dbBench.bulk(n), BULK_ROWS));
      raw.push(await page.evaluate((n) => window.dbBench.rawBulk(n), BULK_ROWS));
    }
    // The median is in milliseconds, hence the division by 1000: 100,000 rows in 500 ms give
    // 200,000 rows/s. If the raw engine needs 400 ms, its rate is 250,000 and the port reaches
    // 80%.
    const portRate = BULK_ROWS / (median(port) / 1000);
    const rawRate = BULK_ROWS / (median(raw) / 1000);
    ctx.report(
      `bulk load, ${BULK_ROWS} rows in one transaction`,
      `${Math.round(portRate)} rows/s through the port vs ${Math.round(rawRate)} rows/s raw engine: ` +
        `${fixed((portRate / rawRate) * 100)}% (target ≥ 70%)`,
    );
  } finally {
    await page.close();
  }
}
