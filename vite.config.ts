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
 * The chunk of a module: one per core layer (platform and ui together, the shell apart). A main-app
 * subsystem's modules are left to the bundler, which groups them by the pages that share them, so a
 * page does not load its neighbours' code; the offline module, one page, keeps one chunk.
 */
function chunkOf(id: string): string | null {
  // The offline herd module shares only platform and ui code with the rest: it loads no shell.
  // Vite's helper for lazy imports goes with the platform layer rather than in a chunk of its own.
  if (id.includes('vite/preload-helper')) return 'base';
  if (/\/src\/granvo-facil\/screens\/(?!common|registry)/.test(id)) return null;
  if (id.endsWith('/src/field/granvo-campo-protocol.ts')) return 'field-protocol';
  const m = /\/src\/(platform|ui|shell|lookup|marketplace|field|events|granvo-facil)\/(?!.*\.page\.ts$)/.exec(
    id,
  );
  if (!m || id.includes('/testing/') || PAGE_ONLY.test(id)) return null;
  // The SQL port loads with the first statement; the shell's layers with the pages that use them.
  if (id.includes('/src/platform/sql/')) return 'sql';
  if (id.includes('/src/shell/db/') && !id.endsWith('/shell/db/legacy.ts')) return 'db';
  // Sealing passwords is needed only when a login is written or cleared.
  if (id.endsWith('/src/platform/credentials.ts')) return 'credentials';
  if (m[1] === 'platform' || m[1] === 'ui') return 'base';
  if (m[1] === 'shell') return 'core';
  return m[1] === 'granvo-facil' ? 'granvo-facil' : null;
}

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
          // Core code in one chunk per layer, not one per combination of pages: fewer requests at start.
          // A layer's chunk holds its own modules only, so a page loads just the layers it imports.
          codeSplitting: {
            includeDependenciesRecursively: false,
            // The phone shell's bridge and plugins run before the core: a chunk of their own.
            groups: [
              {
                name: (id: string) => (device && DEVICE_MODULES.test(id) ? 'device' : chunkOf(id)),
                debugName: 'layers',
              },
            ],
          },
        },
      },
    },
    worker: { format: 'es' as const },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { fs: { allow: [import.meta.dirname] } },
  };
});
