import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

const pagesDir = resolve(import.meta.dirname, 'pages');

/** Every `pages/*.html` is an entry of its own: the app is multi-page. */
export function pageEntries(): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const file of readdirSync(pagesDir)) {
    if (file.endsWith('.html')) entries[file.slice(0, -5)] = resolve(pagesDir, file);
  }
  return entries;
}

export default defineConfig({
  root: pagesDir,
  base: './',
  publicDir: resolve(import.meta.dirname, 'public'),
  envDir: import.meta.dirname,
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: pageEntries() },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { fs: { allow: [import.meta.dirname] } },
});
