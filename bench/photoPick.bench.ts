// Picking a 20 MB photo in the message editor, in the web build against the stand-in: how long
// until the attachment is there (or refused), and the longest task on the page's thread while it
// is made, which is what a user feels as a freeze. Run:
//   npm run build:e2e && VARDANA_E2E_PORT=<port> npx playwright test --config bench/photoPick.config.ts
// The file is handed over from disk, so the browser, not a script in the page, reads it.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { noisePng } from '../e2e/noisePng';
import { control, navButton, signIn } from '../e2e/session';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Watches the page's long tasks from now on. */
async function watchLongTasks(page: Page) {
  await page.evaluate(() => {
    const scope = globalThis as unknown as { longTasks: number[]; watcher?: PerformanceObserver };
    scope.watcher?.disconnect();
    scope.longTasks = [];
    scope.watcher = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) scope.longTasks.push(entry.duration);
    });
    scope.watcher.observe({ type: 'longtask' });
  });
}

const longTasks = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { longTasks: number[] }).longTasks);

test('a 20 MB photo picked in the message editor', async ({ page }) => {
  const folder = mkdtempSync(join(tmpdir(), 'vardana-photo-bench-'));
  const cases = [
    { label: 'a 20 MB photo (written again)', name: 'photo.png', bytes: noisePng(2600, 2600) },
    {
      label: 'a 20 MB file no browser decodes (refused)',
      name: 'broken.jpg',
      bytes: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(20_000_000)]),
    },
  ];
  try {
    await control(page, 'reset');
    await control(page, 'pending-agreements', { pending: [] });
    await signIn(page);
    await navButton(page, 'Vardana').click();
    await button(page, 'Write an email to the Vardana team').click();
    for (const { label, name, bytes } of cases) {
      const path = join(folder, name);
      writeFileSync(path, bytes);
      const totals: number[] = [];
      const longest: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        await watchLongTasks(page);
        const chooser = page.waitForEvent('filechooser');
        await button(page, 'Add attachment').click();
        await button(page, 'Select photo').click();
        const started = Date.now();
        await (await chooser).setFiles(path);
        const attached = page.getByRole('button', { name: /^Sent file/ });
        const refused = page.getByText(/too large/);
        await expect(attached.or(refused).first()).toBeVisible({ timeout: 120_000 });
        totals.push(Date.now() - started);
        // Long tasks are reported a moment after they end.
        await page.waitForTimeout(500);
        longest.push(Math.max(0, ...(await longTasks(page))));
        if (await refused.count()) await button(page, 'Close').last().click();
        else {
          await attached.first().click();
          await button(page, 'Delete attachment').click();
          await button(page, 'Yes').click();
          await expect(attached).toHaveCount(0);
        }
      }
      const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
      console.log(
        `${label}, ${(bytes.length / 1e6).toFixed(1)} MB: done after ${median(totals)} ms ` +
          `(median of ${RUNS}), longest task ${median(longest).toFixed(0)} ms ` +
          `(worst ${Math.max(...longest).toFixed(0)} ms; target <= 150 ms)`,
      );
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
