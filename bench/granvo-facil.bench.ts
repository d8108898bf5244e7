/*
 * Measures the offline module in three stages on one harness page: importing the herd, reading
 * from it, and downloading it whole. Import speed is set against the raw engine, the reads against
 * fetching one animal's record, and the download against only fetching and parsing the same files.
 * The imports must come first, because the reads run on the data they leave behind. The timed work
 * happens in the page behind window.gfBench, while this side takes medians and reports ratios.
 */
import type {} from '../src/granvo-facil/testing/bench.ts';
import { HERD_FAMILY } from '../stand-in/data/herd.ts';
import { DEMO_ACCOUNTS } from '../stand-in/data/index.ts';
import { type BenchContext, median } from './context.ts';

const ROUNDS = 3;
const QUERY_ROUNDS = 20;
const { criador } = DEMO_ACCOUNTS;
const fixed = (value: number, digits = 1) => value.toFixed(digits);

/**
 * The offline module's herd import and whole download on the large herd, each against its baseline,
 * and its hot reads against one animal's record.
 */
export default async function granvoFacilBench(ctx: BenchContext): Promise<void> {
  const page = await ctx.browser.newPage();
  try {
    await page.goto(`${ctx.baseUrl}/test/granvo-facil-bench.html`);
    await page.waitForSelector('html[data-ready="true"]', { state: 'attached' });
    const port: number[] = [];
    const rawValues: number[] = [];
    const rawJson: number[] = [];
    let rows = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const p = await page.evaluate(() => window.gfBench.importRun('4821'));
      const r = await page.evaluate(() => window.gfBench.rawImportRun('4821', false));
      const j = await page.evaluate(() => window.gfBench.rawImportRun('4821', true));
      // The two raw variants and the module must have written the same number of rows, since one
      // shared count is used for both rates below.
      if (p.rows !== r.rows || p.rows !== j.rows) throw new Error('the imports wrote different row counts');
      rows = p.rows;
      port.push(p.ms);
      rawValues.push(r.ms);
      rawJson.push(j.ms);
    }
    // The baseline is the faster of the engine's two ways of loading the rows.
    const portRate = rows / (median(port) / 1000);
    // The lower median is the faster way, so the module is held to the harder baseline. With
    // medians of 1,600 and 2,000 ms for 200,000 rows, the raw rate is 125,000 rows/s; a module
    // median of 2,000 ms gives 100,000 rows/s, or 80%.
    const rawRate = rows / (Math.min(median(rawValues), median(rawJson)) / 1000);
    ctx.report(
      `herd import, ${rows} rows with indexes and swap`,
      `${Math.round(portRate)} rows/s through the module vs ${Math.round(rawRate)} rows/s raw engine: ` +
        `${fixed((portRate / rawRate) * 100)}% (target ≥ 70%)`,
    );

    // The reads on the herd the import left, each against one animal's record.
    const times = await page.evaluate(
      ([id, rounds]) => window.gfBench.queryRun(id, rounds),
      [HERD_FAMILY.cow, QUERY_ROUNDS],
    );
    // The record read is the unit for the five figures that follow. At 0.5 ms for the record, a
    // pedigree read of 0.9 ms is reported as 1.80×, inside its limit of 2×.
    const record = median(times.record);
    // Typed as const, so each name stays a literal key that can index times, and the targets are
    // kept beside their labels.
    for (const [name, label, target] of [
      ['seriesCount', 'series and RGN search, count', 4],
      ['seriesPage', 'series and RGN search, page', 4],
      ['nameCount', `name search, count (${times.total} animals)`, 4],
      ['namePage', 'name search, page', 4],
      ['pedigree', 'pedigree row', 2],
    ] as const) {
      ctx.report(
        label,
        `${fixed(median(times[name]), 2)} ms vs ${fixed(record, 2)} ms for one animal's record: ` +
          `${fixed(median(times[name]) / record, 2)}× (target ≤ ${target}×)`,
      );
    }

    const fetchOnly: number[] = [];
    const whole: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // The baseline and the whole download alternate within a round, so a slow spell of the
      // machine touches both sides instead of one.
      fetchOnly.push(
        await page.evaluate(([u, s]) => window.gfBench.fetchOnlyRun(u, s), [criador.login, criador.senha]),
      );
      whole.push(
        await page.evaluate(([u, s]) => window.gfBench.downloadRun(u, s), [criador.login, criador.senha]),
      );
    }
    const ratio = median(whole) / median(fetchOnly);
    ctx.report(
      'whole herd download',
      `${fixed(median(whole), 0)} ms vs ${fixed(median(fetchOnly), 0)} ms fetching and parsing the same files: ` +
        `${fixed(ratio, 2)}× (target ≤ 2×)`,
    );
  } finally {
    await page.close();
  }
}
