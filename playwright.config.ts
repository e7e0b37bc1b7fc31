import { availableParallelism } from 'node:os';

import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './e2e/chromium';
import { standInOrigin } from './e2e/ports';

// One zone for the runner, its workers, the stand-ins and the browsers they start, so that what a
// test counts as today is the day the page and the stand-in count, wherever the machine stands.
process.env.TZ = 'Europe/Berlin';

// Each worker has a stand-in of its own (started by the global setup): the config is read again
// in every worker, which finds its backend by its parallel index, so tests use relative addresses.
const baseURL = standInOrigin();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e/out',
  // Files spread over the workers; the tests of one file run in order in one worker, each test
  // setting up the backend state it needs.
  fullyParallel: false,
  // Each worker is a browser, a stand-in and at times a bundler: half the cores, two to seven.
  workers: Number(
    process.env.VARDANA_E2E_WORKERS ??
      Math.min(7, Math.max(2, Math.floor(availableParallelism() / 2))),
  ),
  globalSetup: './e2e/backends.ts',
  retries: 0,
  reporter: [['list']],
  // Backstops: every step waits for its condition. Five seconds (the runner's own limit for one
  // wait) are missed on a loaded machine, and a test of many steps adds up.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    ...devices['Pixel 7'],
    baseURL,
    timezoneId: 'Europe/Berlin',
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  // Every test runs in both colour schemes, so that the checks of every page they open (axe, the
  // app font, contrast, the keyboard order) see it light and dark; the component test pages
  // stand on the app's background of the scheme (e2e/harness/scaffold.tsx). A test that sets its
  // own scheme keeps it.
  projects: [
    { name: 'light', use: { colorScheme: 'light' } },
    { name: 'dark', use: { colorScheme: 'dark' } },
  ],
});
