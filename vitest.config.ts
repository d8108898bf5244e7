import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    environmentOptions: { happyDOM: { url: 'http://app.test/index.html' } },
    include: ['src/**/*.test.ts', 'stand-in/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    server: { deps: { inline: ['@panzoom/panzoom'] } },
    testTimeout: 15000,
    // Diagnostic lines of the code under test are shown only for the tests that fail.
    silent: 'passed-only',
  },
});
