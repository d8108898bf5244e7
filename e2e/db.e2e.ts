/*
 * Checks that three browser-side databases survive reloads, page changes and a browser restart,
 * and how they act with failing inserts, a second tab and a page that needs no database. The
 * persistence tests write one tagged row per database with writeAll and later compare the single
 * object that readAll returns. Statements run inside the page through window.orvaneDb, so a page
 * must have reported itself ready first.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import config from '../playwright.config.ts';
import { readSnapshot } from '../src/platform/sql/testing.ts';
import { expect, test } from './fixtures.ts';

/**
 * Waits for the page's ready mark, because the callers use window.orvaneDb straight afterwards.
 */
async function open(page: Page, path = '/test/db.html') {
  await page.goto(path);
  await expect(page.locator('html[data-ready="true"]')).toBeAttached();
}

/** Writes one row into each of the three databases. */
function writeAll(page: Page, tag: string) {
  // The function runs in the page and can't see variables of the test, so the tag is passed as an
  // argument.
  return page.evaluate(async (tag) => {
    const d = window.orvaneDb;
    await d.curral_db_init();
    await d.curral_db_insert({ table: 'RACA', data: { COD: 1, DESCRICAO: tag } });
    await d.db_init();
    await d.db_insert({ table: 'granvo_nasc_cadastros', data: { usuario_id: '7', nome: tag } });
    const legacy = d.openLegacyDatabase();
    await legacy.executeSql('CREATE TABLE IF NOT EXISTS acasala (id INTEGER PRIMARY KEY, matriz_nome TEXT)');
    await legacy.executeSql('INSERT INTO acasala (matriz_nome) VALUES (?)', [tag]);
  }, tag);
}

/**
 * Opens the databases again, as a newly loaded page has no script state from before. It creates no
 * tables itself, so writeAll must have run earlier in the same profile.
 */
function readAll(page: Page) {
  return page.evaluate(async () => {
    const d = window.orvaneDb;
    await d.curral_db_init();
    await d.db_init();
    const raca = await d.curral_db_find({ table: 'RACA' });
    // The rowid is read as well: "1 NELORE" shows that the row is the first one and was not
    // inserted twice.
    const births = await d.db_find({ table: 'granvo_nasc_cadastros', select: ['rowid', 'nome'] });
    const legacy = await d.openLegacyDatabase().executeSql('SELECT matriz_nome FROM acasala');
    return {
      corral: raca.rows.map((r) => r.DESCRICAO),
      general: births.rows.map((r) => `${r.rowid} ${r.nome}`),
      legacy: legacy.rows.map((r) => r.matriz_nome),
    };
  });
}

test('keeps every database across a reload and on another page', async ({ page }) => {
  await open(page);
  await writeAll(page, 'NELORE');
  const expected = { corral: ['NELORE'], general: ['1 NELORE'], legacy: ['NELORE'] };
  await page.reload();
  await expect(page.locator('html[data-ready="true"]')).toBeAttached();
  expect(await readAll(page)).toEqual(expected);
  await open(page, '/test/db-second.html');
  expect(await readAll(page)).toEqual(expected);
  // Typed arrays are sent out of the page as a plain number array and rebuilt below.
  const bytes = await page.evaluate(async () => Array.from(await window.orvaneDb.snapshotDatabase()));
  // The corral file as it would be uploaded opens in another SQLite with its rows.
  expect(await readSnapshot(Uint8Array.from(bytes), 'SELECT DESCRICAO FROM RACA')).toEqual([['NELORE']]);
  expect(await readSnapshot(Uint8Array.from(bytes), 'SELECT version FROM migration')).toEqual([[1], [2]]);
});

test('keeps every database when the browser is closed and opened again with the same profile', async ({
  app,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'orvane-profile-'));
  // Starts a browser on the given profile directory, with the executable and arguments from the
  // test configuration.
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: config.use?.launchOptions?.executablePath,
      args: config.use?.launchOptions?.args,
    });
  try {
    let context = await launch();
    let page = await context.newPage();
    await open(page, `${app.url}/test/db.html`);
    await writeAll(page, 'GIR');
    // Closing ends the browser and frees the profile, which two running browsers can't share.
    await context.close();
    context = await launch();
    page = await context.newPage();
    await open(page, `${app.url}/test/db.html`);
    expect(await readAll(page)).toEqual({ corral: ['GIR'], general: ['1 GIR'], legacy: ['GIR'] });
    await context.close();
  } finally {
    // Runs after a failed check too, so no temporary profile stays behind.
    rmSync(profile, { recursive: true, force: true });
  }
});

test('group commit fails only the broken inserts, with the same results as one commit each', async ({
  page,
}) => {
  await open(page);
  // Runs 20 inserts grouped, then 20 with one commit each. The 7 breaks each seventh row, which
  // means rows 7 and 14, found at indexes 6 and 13 of the outcomes.
  const [grouped, single] = await page.evaluate(async () => [
    await window.orvaneDb.insertRun(20, true, 7),
    await window.orvaneDb.insertRun(20, false, 7),
  ]);
  const failure = '19 - NOT NULL constraint failed: PESAGENS.COD_PRODUTO';
  expect(grouped.outcomes.filter((o) => o !== 'ok')).toEqual([failure, failure]);
  expect([grouped.outcomes[6], grouped.outcomes[13]]).toEqual([failure, failure]);
  // The numbers 7 and 14 are absent while their neighbours are stored, so a broken insert doesn't
  // undo its group.
  expect(grouped.stored).toEqual([1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 15, 16, 17, 18, 19, 20]);
  expect(single.outcomes).toEqual(grouped.outcomes);
  expect(single.stored).toEqual(grouped.stored);
});

test('a second tab gets a clear failure while the first holds the databases', async ({ page, context }) => {
  await open(page);
  await page.evaluate(() => window.orvaneDb.db_init());
  const second = await context.newPage();
  await open(second);
  // The rejection is turned into a normal result, so its text can be compared outside the page.
  const failure = await second.evaluate(() =>
    window.orvaneDb.db_init().then(
      () => 'ok',
      (text: string) => text,
    ),
  );
  // 5 is SQLite's code for a busy database.
  expect(failure).toBe(`5 - ${await second.evaluate(() => window.orvaneDb.IN_USE_TEXT)}`);
  // Once the first tab is gone the second one gets the databases.
  await page.close();
  // The release after closing a tab isn't immediate, so the second tab tries again until it
  // succeeds. String turns a rejection into text; otherwise the first failure would end the poll.
  await expect
    .poll(() => second.evaluate(() => window.orvaneDb.db_init().then(() => 'ok', String)))
    .toBe('ok');
});

test('a page that runs no statement loads no engine; the first statement loads it', async ({ page }) => {
  const wasm: number[] = [];
  // Attached before the navigation, so no early response is missed.
  page.on('response', (response) => {
    if (response.url().endsWith('.wasm')) wasm.push(response.status());
  });
  await page.goto('/index.html');
  await page.waitForLoadState('networkidle');
  expect(page.workers()).toHaveLength(0);
  expect(wasm).toEqual([]);
  await open(page);
  // Loading the database page alone starts no worker either; the statement below does.
  expect(page.workers()).toHaveLength(0);
  await page.evaluate(() => window.orvaneDb.openLegacyDatabase().executeSql('SELECT 1'));
  expect(page.workers()).toHaveLength(1);
  expect(wasm).toEqual([200]);
});
