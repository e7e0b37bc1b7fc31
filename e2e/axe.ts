import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// The app's fades and slides last at most a few hundred milliseconds; a page caught in one shows
// colours between two states. A violation must still stand once they have settled.
const SETTLE_TRIES = 4;
const SETTLE_MS = 300;

// Every screen a browser test opens is checked against WCAG 2.1 A and AA.
export async function expectNoAxeViolations(page: Page): Promise<void> {
  let summary: string[] = [];
  for (let attempt = 0; attempt < SETTLE_TRIES; attempt++) {
    if (attempt > 0) await page.waitForTimeout(SETTLE_MS);
    const results = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    summary = results.violations.map((v) => `${v.id}: ${v.help} (${v.nodes.length})`);
    if (summary.length === 0) return;
  }
  expect(summary).toEqual([]);
}
