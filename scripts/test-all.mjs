// The whole check in one command: typecheck, lint, unit tests, the builds' settings, the phone
// builds, browser tests. Every step runs, so one failure does not hide the next; the exit code
// and the closing line count them all.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

mkdirSync('test-results', { recursive: true });

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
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
for (const [name, cmd, args] of steps) {
  if (name === 'browser' && failedSteps.includes('browser-build')) {
    failedSteps.push(name);
    continue;
  }
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  // CI's browser build starts from an empty Metro cache (Metro keeps it under the temp folder),
  // as a new machine's does, not from what the earlier builds of this run left.
  const metroTmp =
    name === 'browser-build' && process.env.CI
      ? mkdtempSync(join(tmpdir(), 'vardana-browser-build-'))
      : undefined;
  const env =
    name === 'browser'
      ? { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/playwright.json' }
      : name === 'expo-versions'
        ? { ...process.env, CI: '1', EXPO_OFFLINE: '1' }
        : metroTmp
          ? { ...process.env, TMPDIR: metroTmp }
          : process.env;
  const started = Date.now();
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (metroTmp) rmSync(metroTmp, { recursive: true, force: true });
  console.log(`=== ${name}: ${Math.round((Date.now() - started) / 1000)} s`);
  if (result.status !== 0) failedSteps.push(name);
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
