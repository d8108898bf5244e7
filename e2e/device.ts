import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';
import ts from 'typescript';
import type { FakeBridgeOptions, RecordedCall } from '../src/platform/testing/fake-bridge.ts';
import { DEMO_ACCOUNTS } from '../stand-in/data/index.ts';

/**
 * The scripted fake bridge of the unit tests, installed in the browser before every page of a context
 * loads, as the native shell would install the real one. What crosses pages lives here in the test:
 * the log of bridge calls and the secure store (a login on one page, a logout on another).
 */
export interface Device {
  /** Bridge calls of every page so far, optionally of one member and method. */
  calls(api?: string, method?: string): RecordedCall[];
  readonly secureStore: Map<string, string>;
  /** The user opens a notification with this data (on the page given). */
  openNotification(page: Page, data: Record<string, unknown>): Promise<void>;
}

const FAKE = resolve(import.meta.dirname, '../src/platform/testing/fake-bridge.ts');

// Its only imports are types, so type erasure alone makes it a script.
const fakeScript = ts.transpileModule(readFileSync(FAKE, 'utf8'), {
  compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
}).outputText;

export async function installDevice(
  context: BrowserContext,
  options: FakeBridgeOptions = {},
): Promise<Device> {
  const log: RecordedCall[] = [];
  const secureStore = new Map<string, string>();
  await context.exposeBinding('__orvaneDeviceLog', (_source, call: RecordedCall) => {
    log.push(call);
  });
  await context.exposeBinding(
    '__orvaneSecureStore',
    (_source, op: 'get' | 'set' | 'remove' | 'clear', key?: string, value?: string) => {
      if (op === 'get') return secureStore.get(key ?? '') ?? null;
      if (op === 'set') secureStore.set(key ?? '', value ?? '');
      else if (op === 'remove') secureStore.delete(key ?? '');
      else if (op === 'clear') secureStore.clear();
      return null;
    },
  );
  const install = `(() => {
    const exports = {};
    ${fakeScript}
    const fake = exports.installFakeBridge(${JSON.stringify({ readyDelayMs: 0, ...options })});
    // Arguments as data: handlers become a mark, days their ISO text.
    const plain = (value) =>
      JSON.parse(JSON.stringify(value, (_key, v) => (typeof v === 'function' ? '[function]' : v)));
    const push = fake.calls.push;
    fake.calls.push = (...entries) => {
      for (const entry of entries) window.__orvaneDeviceLog(plain(entry));
      return push.apply(fake.calls, entries);
    };
    const local = fake.bridge.credentials;
    const store = window.__orvaneSecureStore;
    fake.bridge.credentials = {
      get: (key) => local.get(key).then(() => store('get', key)),
      set: (key, value) => local.set(key, value).then(() => store('set', key, value)),
      remove: (key) => local.remove(key).then(() => store('remove', key)),
      clear: () => local.clear().then(() => store('clear')),
    };
    window.__orvaneFake = fake;
  })();`;
  await context.addInitScript({ content: install });
  return {
    calls: (api, method) =>
      log.filter(
        (c) => (api === undefined || c.api === api) && (method === undefined || c.method === method),
      ),
    secureStore,
    openNotification: (page, data) =>
      page.evaluate((d) => {
        (window as unknown as { __orvaneFake: { push: { open(d: unknown): void } } }).__orvaneFake.push.open(
          d,
        );
      }, data),
  };
}

/** Opens the demo animal's record (series ABE, RGN 1001) on the lookup page. */
export async function openRecord(page: Page): Promise<void> {
  await page.goto('/consulta_publica.html');
  await page.locator('#tbSerie').fill('ABE');
  await page.locator('#tbRGN').fill('1001');
  await page.locator('#btPesquisarSerie').click();
  await page.locator('#listaConsulta li').click();
  await expect(page.locator('#menu-detalhe li.carregando')).toHaveCount(0);
}

/** Opens the demo record's report list; gives the first report's entry. */
export async function openReports(page: Page): Promise<Locator> {
  await openRecord(page);
  await page.locator('#li-rils a').click();
  return page.locator('#menu-ril li').first();
}

/** Logs the demo breeder in from the login page, on the way to the restricted area. */
export async function logInAsBreeder(page: Page): Promise<void> {
  const { criador } = DEMO_ACCOUNTS;
  await page.goto('/login.html?redirecionar_para=restrito');
  await page.locator('#tbLogin').fill(criador.login);
  await page.locator('#tbSenha').fill(criador.senha);
  await page.locator('#btEntrar').click();
  await expect(page).toHaveURL(/\/restrito\.html$/);
}
