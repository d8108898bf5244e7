import { defineConfig } from '@playwright/test';
// @ts-expect-error plain script module without types
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  reporter: [['list'], ['json']],
  use: {
    // A phone's screen: the app is laid out for it.
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
});
