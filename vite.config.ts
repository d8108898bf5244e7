import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv } from 'vite';
import { policyHosts } from './scripts/csp.ts';
import { deviceBridge } from './scripts/device-bridge.ts';
import { inlineStart } from './scripts/inline-start.ts';

const pagesDir = resolve(import.meta.dirname, 'pages');
const testPagesDir = resolve(pagesDir, 'test');

function htmlIn(dir: string, prefix = ''): Record<string, string> {
  const entries: Record<string, string> = {};
  if (!existsSync(dir)) return entries;
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.html')) entries[prefix + file.slice(0, -5)] = resolve(dir, file);
  }
  return entries;
}

/** Shell modules that serve one page (or two): left to the pages that import them. */
const PAGE_ONLY =
  /\/src\/shell\/(home|home-carousel|login|restricted|atendimento|solicitacao|location|forms\/[^/]+|photo\/[^/]+)\.(ts|css)$/;

/** The phone shell's bridge and its plugins (device build only). */
const DEVICE_MODULES =
  /\/src\/platform\/capacitor\/|\/node_modules\/(@capacitor|@capacitor-community|capacitor-secure-storage-plugin|onesignal-cordova-plugin)\//;

/**
 * Every `pages/*.html` is an entry of its own: the app is multi-page. The "test" mode adds the
 * harness pages under `pages/test/` (used only by browser tests and benchmarks) and builds to
 * `dist-test/`, so the shipped `dist/` never holds them.
 */
export default defineConfig(({ mode }) => {
  const testMode = mode === 'test';
  // The phone app's build (`ORVANE_TARGET=device`): the same pages, each starting with the bridge.
  const device = process.env.ORVANE_TARGET === 'device';
  const outDir = device ? (testMode ? 'dist-device-test' : 'dist-device') : testMode ? 'dist-test' : 'dist';
  return {
    root: pagesDir,
    plugins: [
      ...(device ? [deviceBridge()] : []),
      inlineStart({ hosts: policyHosts(loadEnv(mode, import.meta.dirname, 'VITE_')) }),
    ],
    base: './',
    publicDir: resolve(import.meta.dirname, 'public'),
    envDir: import.meta.dirname,
    build: {
      outDir: resolve(import.meta.dirname, process.env.OUT_DIR ?? outDir),
      emptyOutDir: true,
      target: 'es2022',
      // Chromium has module preloading; the polyfill would be one more request on every page.
      modulePreload: { polyfill: false },
      // Chunks sit beside the pages, so an entry inlined into its page imports them by the same paths.
      assetsDir: '',
      rollupOptions: {
        input: {
          ...htmlIn(pagesDir),
          // The PDF viewer page lives in its own folder, as the pages address it ("pdf/viewer").
          ...htmlIn(resolve(pagesDir, 'pdf'), 'pdf/'),
          ...(testMode ? htmlIn(testPagesDir, 'test/') : {}),
        },
        output: {
          // The core layers in one chunk, not one per combination of pages: fewer requests at start.
          // A subsystem's modules are left to the bundler, which groups them by the pages that share
          // them, so a page does not load its neighbours' code.
          manualChunks(id: string) {
            const m = /\/src\/(platform|ui|shell)\/(?!.*\.page\.ts$)/.exec(id);
            // The phone shell's bridge and plugins run before the core: a chunk of their own.
            if (device && DEVICE_MODULES.test(id)) return 'device';
            if (!m || id.includes('/testing/') || PAGE_ONLY.test(id)) return undefined;
            // The SQL port and layers load with the first statement or the pages that use them.
            if (/\/src\/(platform\/sql|shell\/db)\//.test(id) && !id.endsWith('/shell/db/legacy.ts'))
              return 'db';
            // Sealing passwords is needed only when a login is written or cleared.
            if (id.endsWith('/src/platform/credentials.ts')) return 'credentials';
            return 'core';
          },
        },
      },
    },
    worker: { format: 'es' as const },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { fs: { allow: [import.meta.dirname] } },
  };
});
