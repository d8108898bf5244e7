// Runs every bench/*.bench.ts against a fresh build, each figure printed as it comes.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import type { Bench } from '../bench/context.ts';
import { startServer } from '../stand-in/server.ts';
// @ts-expect-error plain script module without types
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
/**
 * Optional file name prefix: `ho` would run `home.bench.ts` but not `echo.bench.ts`.
 */
const only = process.argv[2];
// Any non-empty value skips both builds and measures what is already on disk. A failing build
// throws here, before the server or browser has started.
if (!process.env.BENCH_NO_BUILD) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
}

/**
 * An absolute E2E_DIST replaces the root; a relative one is taken from it.
 */
const testDist = resolve(root, process.env.E2E_DIST ?? 'dist-test');
const running = await startServer({ distDir: testDist, size: 'large' });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: CHROMIUM_ARGS,
});
let failed = false;
try {
  const files = readdirSync(resolve(root, 'bench'))
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || f.startsWith(only))
    .sort();
  for (const file of files) {
    console.log(`\n## ${file.replace('.bench.ts', '')}`);
    // `import()` wants a file URL, since a Windows drive letter would read as a scheme. This
    // stands outside the inner try: a bench that cannot load ends the run, while one that throws
    // is noted and the next still runs.
    const mod = (await import(pathToFileURL(resolve(root, 'bench', file)).href)) as { default: Bench };
    try {
      await mod.default({
        baseUrl: running.url,
        browser,
        distDir: resolve(root, process.env.BENCH_PROD_DIST ?? 'dist'),
        report: (name, value) => console.log(`${name}: ${value}`),
      });
    } catch (error) {
      failed = true;
      console.log(`failed: ${error instanceof Error ? error.stack : String(error)}`);
    }
  }
} finally {
  // Reached after a failed import as well, so neither browser nor server outlives the run.
  await browser.close();
  await running.close();
}
process.exit(failed ? 1 : 0);
