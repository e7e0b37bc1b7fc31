// The whole check in one command: typecheck, lint, unit tests, the builds' settings, the phone
// builds, browser tests. Every step runs, so one failure does not hide the next; the exit code
// and the closing line count them all.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

mkdirSync('test-results', { recursive: true });

// The static checks read the tree and write nothing, each mostly on one core: they run side by
// side, each printing its output whole when it ends. Lint, the longest, spreads over threads.
const staticChecks = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0', '--concurrency', 'auto']],
  ['layers', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs']],
  [
    'stand-in-layers',
    'npx',
    ['depcruise', 'mock-backend/src', '--config', 'mock-backend/.dependency-cruiser.cjs'],
  ],
  // Exports no other module uses: local ones to unmark, dead ones to delete.
  ['dead-exports', 'node', ['scripts/deadExports.mjs']],
  // The native libraries at the versions this Expo SDK was built and tested with.
  ['expo-versions', 'npx', ['expo', 'install', '--check']],
];

// The rest one after another: the unit runs and the builds each take every core, and the builds
// share Metro's cache.
const steps = [
  [
    'unit',
    'npx',
    [
      'jest',
      '--ci',
      '--json',
      '--outputFile=test-results/jest.json',
      // CI starts from an empty transform cache, as a new machine does.
      ...(process.env.VARDANA_JEST_CACHE_DIR
        ? [`--cacheDirectory=${process.env.VARDANA_JEST_CACHE_DIR}`]
        : []),
    ],
  ],
  // The unit tests once more on a second Node line when CI brings one (VARDANA_NODE22 names its
  // binary). Babel's cache key carries the Node version, so this run transforms anew, about as
  // long as the first; the counts are the first run's.
  ...(process.env.VARDANA_NODE22
    ? [
        [
          'unit-node22',
          process.env.VARDANA_NODE22,
          [
            'node_modules/jest/bin/jest.js',
            '--ci',
            '--silent',
            ...(process.env.VARDANA_JEST_CACHE_DIR
              ? [`--cacheDirectory=${process.env.VARDANA_JEST_CACHE_DIR}`]
              : []),
          ],
        ],
      ]
    : []),
  ['export-settings', 'npx', ['tsx', 'scripts/checkExportSettings.ts']],
  ['phone-builds', 'npx', ['tsx', 'scripts/checkNative.ts']],
  ['browser-build', 'npm', ['run', '--silent', 'build:e2e']],
  ['browser', 'npx', ['playwright', 'test', '--reporter=list,json']],
];

const failedSteps = [];

function envFor(name) {
  if (name === 'browser')
    return { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/playwright.json' };
  if (name === 'expo-versions') return { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  return process.env;
}

/** Runs one step; with `buffered`, its output is held and printed whole when it ends. */
function run([name, cmd, args], { buffered = false, env = envFor(name) } = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    const heading = `\n=== ${name}: ${cmd} ${args.join(' ')}`;
    if (!buffered) console.log(heading);
    const child = spawn(cmd, args, {
      stdio: buffered ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env,
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    const finish = (status) => {
      if (buffered) {
        console.log(heading);
        process.stdout.write(Buffer.concat(output));
      }
      console.log(`=== ${name}: ${Math.round((Date.now() - started) / 1000)} s`);
      if (status !== 0) failedSteps.push(name);
      resolve();
    };
    child.once('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      finish(1);
    });
    child.once('close', finish);
  });
}

await Promise.all(staticChecks.map((step) => run(step, { buffered: true })));

for (const step of steps) {
  const [name] = step;
  if (name === 'browser' && failedSteps.includes('browser-build')) {
    failedSteps.push(name);
    continue;
  }
  // CI's browser build starts from an empty Metro cache (Metro keeps it under the temp folder),
  // as a new machine's does, not from what the earlier builds of this run left.
  const metroTmp =
    name === 'browser-build' && process.env.CI
      ? mkdtempSync(join(tmpdir(), 'vardana-browser-build-'))
      : undefined;
  await run(step, metroTmp ? { env: { ...process.env, TMPDIR: metroTmp } } : {});
  if (metroTmp) rmSync(metroTmp, { recursive: true, force: true });
}

let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync('test-results/jest.json')) {
  const jest = JSON.parse(readFileSync('test-results/jest.json', 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  skipped += jest.numPendingTests + (jest.numTodoTests ?? 0);
}
if (existsSync('test-results/playwright.json')) {
  const pw = JSON.parse(readFileSync('test-results/playwright.json', 'utf8'));
  passed += pw.stats.expected + (pw.stats.flaky ?? 0);
  failed += pw.stats.unexpected;
  skipped += pw.stats.skipped;
}
// A step that failed without a test to show for it (typecheck, lint) still counts as a failure.
failed += failedSteps.filter((s) => !['unit', 'browser'].includes(s)).length;

if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedSteps.length ? 1 : 0);
