import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page, Response } from '@playwright/test';
import { DEMO_BREEDER } from '../stand-in/data/samples.ts';

/** What every benchmark gets from `npm run bench`: a stand-in serving the test build, and Chromium. */
export interface BenchContext {
  /** Origin of the stand-in serving `dist-test/` (the app plus harness pages). */
  baseUrl: string;
  browser: Browser;
  /** Folder of the production build, for byte counts. */
  distDir: string;
  /** Prints one figure: a name and its value text (ratios, rates, sizes). */
  report(name: string, value: string): void;
}

export type Bench = (ctx: BenchContext) => Promise<void>;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Round trip of a bare request from the page, reply parsed: the baseline of the tap figures. */
export function bareRequest(page: Page, url: string): Promise<number> {
  return page.evaluate(async (address) => {
    const start = performance.now();
    const reply = await fetch(address, { cache: 'no-store' });
    await reply.json();
    return performance.now() - start;
  }, url);
}

/** Logs the demo breeder in through the login page, which ends on the restricted area. */
export async function logInAsBreeder(page: Page, base: string, login: string, senha: string): Promise<void> {
  await page.goto(`${base}/login.html`);
  await page.locator('#tbLogin').fill(login);
  await page.locator('#tbSenha').fill(senha);
  await page.locator('#btEntrar').click();
  await page.waitForURL(/restrito\.html$/);
}

/** A context whose pages mark the moment of "app.Ready", which `startBytes` waits for. */
export async function readyMarkedContext(ctx: BenchContext): Promise<BrowserContext> {
  const context = await ctx.browser.newContext();
  await context.addInitScript(() => {
    document.addEventListener('app.Ready', () => {
      (window as unknown as { __appReadyAt?: number }).__appReadyAt = performance.now();
    });
  });
  return context;
}

/** A phone-sized tab of the demo breeder, logged in, that marks the moment of "app.Ready". */
export async function loggedInPage(ctx: BenchContext): Promise<{ context: BrowserContext; page: Page }> {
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
  return { context, page: await context.newPage() };
}

/**
 * Libraries and engines a page loads by `import()` or in a worker when it first needs them (the live
 * player, the markup sanitiser, the SQL engine): counted apart, since the start of the page does not
 * wait for them.
 */
export const ON_DEMAND = /\/(hls|purify\.es|worker|raw-worker)-[\w-]+\.js$/;

export interface StartBytes {
  /** What the page's start needs, inline code included. */
  bytes: number;
  files: number;
  /** What it loads on demand meanwhile. */
  onDemand: number;
}

/** JS and CSS a page fetches until "app.Ready" (and `settleMs` more), gzip-compressed. */
export async function startBytes(page: Page, url: string, settleMs = 0): Promise<StartBytes> {
  const bodies: Promise<number>[] = [];
  const lateBodies: Promise<number>[] = [];
  const onResponse = (response: Response) => {
    const type = response.request().resourceType();
    if (type === 'document') {
      // A frame's document (an embedded player, a PDF) is not the app's; it must not reset the count.
      if (response.frame() !== page.mainFrame()) return;
      // A page that sends the visitor on (the login) counts as the page it lands on.
      bodies.length = 0;
      lateBodies.length = 0;
      // Scripts and style sheets written into the page itself count too.
      bodies.push(
        response
          .text()
          .then((html) => {
            const inline = [...html.matchAll(/<(script|style)\b[^>]*>([\s\S]*?)<\/\1>/g)]
              .map((m) => m[2])
              .join('');
            return inline ? gzipSync(inline).length : 0;
          })
          .catch(() => 0),
      );
    } else if (type === 'script' || type === 'stylesheet') {
      (ON_DEMAND.test(new URL(response.url()).pathname) ? lateBodies : bodies).push(
        response
          .body()
          .then((b) => gzipSync(b).length)
          .catch(() => 0),
      );
    }
  };
  page.on('response', onResponse);
  await page.goto(url, { waitUntil: 'load' });
  await page
    .waitForFunction(
      () => (window as unknown as { __appReadyAt?: number }).__appReadyAt !== undefined,
      null,
      {
        timeout: 10_000,
      },
    )
    .catch(() => undefined);
  if (settleMs) await page.waitForTimeout(settleMs);
  page.off('response', onResponse);
  const sum = (sizes: number[]) => sizes.reduce((a, b) => a + b, 0);
  const sizes = await Promise.all(bodies);
  return { bytes: sum(sizes), files: sizes.length, onDemand: sum(await Promise.all(lateBodies)) };
}

/** The start-bytes figure of a page against the budget. */
export function startBytesText({ bytes, files, onDemand }: StartBytes, budget: number): string {
  const late = onDemand ? `; ${(onDemand / 1024).toFixed(1)} KB more on demand` : '';
  return `${(bytes / 1024).toFixed(1)} KB gzip: inline code and ${files - 1} files (budget ${budget / 1024} KB)${late}`;
}

/** Switches a delay on (or off, without `ms`) for one route of the stand-in. */
export async function delayRoute(ctx: BenchContext, route: string, ms?: number): Promise<void> {
  await fetch(`${ctx.baseUrl}/__stand-in/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ route, fault: ms === undefined ? undefined : { kind: 'delay', ms } }),
  });
}

/** The page's start budget: JS and CSS, gzip. */
export const BYTE_BUDGET = 40 * 1024;

/** Reports a logged-in page's start bytes against the budget. */
export function reportStartBytes(ctx: BenchContext, file: string, figure: StartBytes): void {
  ctx.report(
    `start bytes ${file}, logged in, until app.Ready`,
    `${startBytesText(figure, BYTE_BUDGET)}: ${figure.bytes <= BYTE_BUDGET ? 'within' : 'over'}`,
  );
}

export interface TapRatio {
  /** The route the tap's request goes to, delayed by `serverMs` while measuring. */
  route: string;
  serverMs: number;
  /** The bare request's address, the baseline. */
  bareUrl: string;
  /** One tap, measured in the page; `i` counts the taps. */
  tap(i: number): Promise<number>;
  /** Run after each tap, unmeasured (back to where the next tap starts). */
  after?(): Promise<void>;
  names: { bare: string; tap: string; ratio: string };
}

/** Medians of a tap and of its bare request, alternated, after a warm-up; reports both and the ratio. */
export async function reportTapRatio(ctx: BenchContext, page: Page, m: TapRatio): Promise<void> {
  const runs = 20;
  const warmUp = 3;
  await delayRoute(ctx, m.route, m.serverMs);
  try {
    const bare: number[] = [];
    const taps: number[] = [];
    for (let i = 0; i < warmUp + runs; i++) {
      const b = await bareRequest(page, m.bareUrl);
      const t = await m.tap(i);
      await m.after?.();
      if (i >= warmUp) {
        bare.push(b);
        taps.push(t);
      }
    }
    const b = median(bare);
    const t = median(taps);
    ctx.report(`${m.names.bare}, server ${m.serverMs} ms (median of ${runs})`, `${b.toFixed(2)} ms`);
    ctx.report(`${m.names.tap} (median of ${runs})`, `${t.toFixed(2)} ms`);
    ctx.report(m.names.ratio, (t / b).toFixed(2));
  } finally {
    await delayRoute(ctx, m.route);
  }
}
