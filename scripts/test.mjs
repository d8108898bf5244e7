// Runs every check in order and ends with one plain line "N passed, N failed" for CI.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const steps = [];
let passed = 0;
let failed = 0;

function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  steps.push({ name, ok });
  return ok;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const npx = 'npx';
run('type check', npx, ['tsc', '--noEmit']);
run('lint', npx, ['biome', 'check', '.']);

rmSync('.vitest-results.json', { force: true });
const unitOk = run('unit and page tests', npx, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=.vitest-results.json',
]);
const unit = readJson('.vitest-results.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  // An error outside any test (an unhandled rejection) fails the run with every test passed.
  if (!unitOk && unit.numFailedTests === 0) failed += 1;
} else if (!unitOk) failed += 1;

const buildOk = run('build', npx, ['vite', 'build']);
// Browser tests run on a second build that also holds the test harness pages.
const testBuildOk =
  buildOk && run('build with test pages', npx, ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']);

// The phone app: its build with the test settings (for the browser tests), and the native projects
// synced from the shipped settings, so that a plugin or configuration change that breaks them fails here.
const device = { ORVANE_TARGET: 'device' };
run('device build with test pages', npx, ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'], device);
syncNativeProjects();

/** Contents of the committed native project files, to tell whether a sync changed any. */
function nativeSnapshot() {
  const listed = spawnSync('git', ['ls-files', '-z', '--', 'android', 'ios'], { encoding: 'utf8' });
  if (listed.status !== 0) return undefined;
  const files = listed.stdout.split('\0').filter(Boolean);
  return new Map(
    files.map((f) => [f, existsSync(f) ? createHash('sha256').update(readFileSync(f)).digest('hex') : '']),
  );
}

function syncNativeProjects() {
  if (!run('device build', npx, ['vite', 'build', '--logLevel', 'warn'], device)) {
    steps.push({ name: 'native projects (cap sync)', ok: false });
    return;
  }
  const before = nativeSnapshot();
  if (!run('native projects (cap sync)', npx, ['cap', 'sync'])) return;
  const after = nativeSnapshot();
  const changed =
    before && after ? [...after].filter(([f, hash]) => before.get(f) !== hash).map(([f]) => f) : [];
  if (changed.length > 0) {
    console.log(`cap sync changed committed native files; commit them:\n  ${changed.join('\n  ')}`);
    steps.push({ name: 'native projects up to date', ok: false });
  }
}

if (testBuildOk && existsSync('dist-test/index.html')) {
  rmSync('.e2e-results.json', { force: true });
  const e2eOk = run('browser tests', npx, ['playwright', 'test'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: '.e2e-results.json',
  });
  const e2e = readJson('.e2e-results.json');
  if (e2e?.stats) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
  } else if (!e2eOk) failed += 1;
  if (!e2eOk && e2e?.stats && e2e.stats.unexpected === 0) failed += 1;
} else {
  steps.push({ name: 'browser tests', ok: false });
  failed += 1;
}

const broken = steps.filter((s) => !s.ok).map((s) => s.name);
console.log('');
for (const s of steps) console.log(`${s.ok ? 'ok  ' : 'FAIL'} ${s.name}`);
// Checks that are not counted as tests (type check, lint, build) still fail the run.
const extra = broken.filter((n) =>
  [
    'type check',
    'lint',
    'build',
    'build with test pages',
    'device build with test pages',
    'device build',
    'native projects (cap sync)',
    'native projects up to date',
  ].includes(n),
).length;
console.log(`${passed} passed, ${failed + extra} failed`);
process.exit(broken.length === 0 && failed === 0 ? 0 : 1);
