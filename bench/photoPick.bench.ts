// Picking a 20 MB photo in the message editor, in the web build against the stand-in: how long
// until the attachment is there (or refused), and the longest task on the page's thread while it
// is made, which is what a user feels as a freeze. Run:
//   npm run build:e2e && VARDANA_E2E_PORT=<port> npx playwright test --config bench/photoPick.config.ts
// The file is handed over from disk, so the browser, not a script in the page, reads it.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { expect, test, type Page } from '@playwright/test';

import { control, navButton, signIn } from '../e2e/session';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A PNG of noise, which no compressor shrinks: 2600×2600 pixels are about 20 MB. */
function noisePng(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc(typed));
    return Buffer.concat([length, typed, check]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const rows = Buffer.alloc((width * 3 + 1) * height);
  const noise = randomBytes(width * 3 * height);
  for (let y = 0; y < height; y++) {
    noise.copy(rows, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
