import { resolve } from 'node:path';
import { type BrowserContext, test as base, expect, type Page } from '@playwright/test';
import type { Fault } from '../stand-in/faults.ts';
import { type RunningStandIn, startServer } from '../stand-in/server.ts';

interface StandInFixture {
  url: string;
  /** Switches a fault on (or off, without `fault`) for one route. */
  fault(route: string, fault?: Fault): Promise<void>;
  received(): RunningStandIn['standIn']['received'];
  standIn: RunningStandIn['standIn'];
}

const VIOLATION = 'CSP violation:';

/** Each worker gets its own stand-in on 127.0.0.1 serving the built app; tests start from a reset. */
export const test = base.extend<
  { app: StandInFixture; cspViolations: string[] },
  { server: RunningStandIn; appDir: string }
>({
  // Every page of every test runs under its Content-Security-Policy: any violation fails the test.
  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.addInitScript((prefix) => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(
            `${prefix} ${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`,
          );
        });
      }, VIOLATION);
      context.on('console', (message) => {
        const text = message.text();
        if (text.startsWith(VIOLATION) || /Content Security Policy/i.test(text)) violations.push(text);
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  /** The build the stand-in serves; a test file may pick another one (the phone app's build). */
  appDir: [process.env.E2E_DIST ?? 'dist-test', { scope: 'worker', option: true }],
  server: [
    async ({ appDir }, use) => {
      const running = await startServer({ distDir: resolve(import.meta.dirname, '..', appDir) });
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

/**
 * Opens the app in a tab of its own, as a launch does: its history starts at that page (a test page
 * starts with a blank entry, which the way home would step back onto).
 */
export async function launch(context: BrowserContext, page: Page, path: string): Promise<Page> {
  await page.goto('/__stand-in/empty');
  const [app] = await Promise.all([
    context.waitForEvent('page'),
    page.evaluate((path) => void window.open(path), path),
  ]);
  await app.waitForLoadState();
  return app;
}

export { expect };
