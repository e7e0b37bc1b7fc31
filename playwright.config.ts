import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { defineConfig, devices } from '@playwright/test';

// Browsers cannot be downloaded here: use the Chromium on this machine (a setting, else PATH).
function findChromium(): string {
  const fromSetting = process.env.VARDANA_CHROMIUM;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it or set VARDANA_CHROMIUM to its path');
}

const port = Number(process.env.VARDANA_E2E_PORT ?? 8799);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e/out',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    baseURL,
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
  webServer: {
    // The export is built with the stand-in's address as the app's API host.
    command: `npx tsx mock-backend/src/main.ts`,
    url: `${baseURL}/prod/CurrentVersion.json`,
    env: { VARDANA_MOCK_PORT: String(port), VARDANA_WEB_ROOT: 'dist-e2e' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
