import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

// The photo-picking benchmark runs on the browser tests' machinery (the web build of
// `npm run build:e2e` and a stand-in of its own), one worker, and prints its figures; it asserts
// no time.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'photoPick.bench.ts',
  outputDir: 'out',
  globalSetup: '../e2e/backends.ts',
  workers: 1,
  timeout: 300_000,
});
