// The browser tests with the machine's clock moved, for a check at another hour:
//
//   FAKETIME_DONT_FAKE_MONOTONIC=1 faketime -f '+10h' npx playwright test -c e2e/fakeClock.config.ts
//
// libfaketime moves the clock of the runner, its workers and the stand-ins. Chromium does not
// start under it, so the browser keeps the machine's own clock; the tests that depend on the
// day set the page's clock and the stand-in's together (setClocks in session.ts) anyway.
import base from '../playwright.config';

const browserEnv = Object.fromEntries(
  Object.entries(process.env).filter(
    (entry): entry is [string, string] =>
      entry[1] !== undefined && entry[0] !== 'LD_PRELOAD' && !entry[0].startsWith('FAKETIME'),
  ),
);

export default {
  ...base,
  testDir: '.',
  outputDir: 'out',
  globalSetup: './backends.ts',
  use: { ...base.use, launchOptions: { ...base.use?.launchOptions, env: browserEnv } },
};
