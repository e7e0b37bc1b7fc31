import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { expectReadable, expectSoundStructure } from './pageChecks';
import { expectTabOrder } from './tabOrder';

// The app's fades and slides last at most a few hundred milliseconds; a page caught in one shows
// colours between two states. A violation must still stand once they have settled.
const SETTLE_TRIES = 4;
const SETTLE_MS = 300;

// Every screen a browser test opens is checked against WCAG 2.1 A and AA, and its texts for the
// app font and their contrast (in the scheme of the run: the tests run in both), for placeholders,
// unnamed images and a single page title, and its keyboard order.
export async function expectNoAxeViolations(page: Page): Promise<void> {
  let summary: string[] = [];
  for (let attempt = 0; attempt < SETTLE_TRIES; attempt++) {
    if (attempt > 0) await page.waitForTimeout(SETTLE_MS);
    const results = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    summary = results.violations.map((v) => `${v.id}: ${v.help} (${v.nodes.length})`);
    if (summary.length === 0) break;
  }
  expect(summary).toEqual([]);
  await expectReadable(page);
  await expectSoundStructure(page);
  await expectTabOrder(page);
}

/**
 * A question's answer buttons carry bold 20 px text, large text under WCAG, which needs 3:1 and
 * has it. The bold comes from the font family, so axe reads weight 400 and asks 4.5:1; only that
 * rule, and only on the buttons whose text is one of `answers`, is left out. Everything else of
 * the page and the dialog is checked.
 */
export async function expectNoAxeViolationsBesideAnswers(
  page: Page,
  answers: string[],
): Promise<void> {
  await page.waitForTimeout(600);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const violations = results.violations.flatMap((v) =>
    v.nodes
      .filter((n) => !(v.id === 'color-contrast' && answers.some((a) => n.html.includes(`>${a}<`))))
      .map((n) => `${v.id}: ${n.html.slice(0, 120)}`),
  );
  expect(violations).toEqual([]);
  await expectReadable(page);
  await expectSoundStructure(page);
  await expectTabOrder(page);
}
