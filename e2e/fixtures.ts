import { resolve } from 'node:path';
import { test as base, expect } from '@playwright/test';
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
