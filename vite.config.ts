import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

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

/**
 * Every `pages/*.html` is an entry of its own: the app is multi-page. The "test" mode adds the
 * harness pages under `pages/test/` (used only by browser tests and benchmarks) and builds to
 * `dist-test/`, so the shipped `dist/` never holds them.
 */
export default defineConfig(({ mode }) => {
  const testMode = mode === 'test';
  return {
    root: pagesDir,
    base: './',
    publicDir: resolve(import.meta.dirname, 'public'),
    envDir: import.meta.dirname,
    build: {
      outDir: resolve(import.meta.dirname, testMode ? 'dist-test' : 'dist'),
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: {
        input: { ...htmlIn(pagesDir), ...(testMode ? htmlIn(testPagesDir, 'test/') : {}) },
      },
    },
    worker: { format: 'es' as const },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { fs: { allow: [import.meta.dirname] } },
  };
});
