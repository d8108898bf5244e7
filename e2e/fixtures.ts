import { resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import type { Fault } from '../stand-in/faults.ts';
import { type RunningStandIn, startServer } from '../stand-in/server.ts';

interface StandInFixture {
  url: string;
  /** Switches a fault on (or off, without `fault`) for one route. */
  fault(route: string, fault?: Fault): Promise<void>;
  received(): RunningStandIn['standIn']['received'];
  standIn: RunningStandIn['standIn'];
}

/** Each worker gets its own stand-in on 127.0.0.1 serving the built app; tests start from a reset. */
export const test = base.extend<{ app: StandInFixture }, { server: RunningStandIn }>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies by pattern
    async ({}, use) => {
      const running = await startServer({
        distDir: resolve(import.meta.dirname, '..', process.env.E2E_DIST ?? 'dist-test'),
      });
      await use(running);
      await running.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ server }, use) => {
    server.standIn.reset();
    await use({
      url: server.url,
      standIn: server.standIn,
      fault: async (route, fault) => {
        if (fault) server.standIn.faults.set(route, fault);
        else server.standIn.faults.clear(route);
      },
      received: () => server.standIn.received,
    });
  },
  baseURL: async ({ server }, use) => use(server.url),
});

export { expect };

/**
 * The report handed to the browser as a blob: PDF. A browser with a PDF viewer shows it in the window
 * opened at the tap; headless Chromium has none and turns that window's load into a download.
 */
export async function pdfOpened(page: Page, tap: () => Promise<void>): Promise<string> {
  const viewed = page.waitForEvent('popup').then(async (popup) => {
    await expect.poll(() => popup.url()).toMatch(/^blob:/);
    return 'viewed';
  });
  const downloaded = page.waitForEvent('download').then(async (download) => {
    expect(download.url()).toMatch(/^blob:/);
    const path = await download.path();
    const { readFileSync } = await import('node:fs');
    return readFileSync(path).subarray(0, 5).toString('latin1');
  });
  await tap();
  return Promise.race([viewed, downloaded]);
}
