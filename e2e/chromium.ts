import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Browsers cannot be downloaded here: the browser tests and the benchmarks use the Chromium on
// this machine (a setting, else the PATH).
export function findChromium(): string {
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
