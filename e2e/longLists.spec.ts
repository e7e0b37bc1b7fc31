import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { control, navButton, signIn } from './session';

// A thousand documents under Messages: the list draws what is near the view, yet every document
// is reached by scrolling and by the keyboard, in order, with its position and its "New" mark.

const COUNT = 1000;
// Every fifth generated document is new: the first, the sixth, …, the 996th.
const NEW_EVERY = 5;
const isNew = (n: number) => (n - 1) % NEW_EVERY === 0;

const list = (page: Page) => page.getByRole('list', { name: /^Your messages/ });
const documentRow = (page: Page, n: number) =>
  list(page).getByRole('button', {
    name: new RegExp(`, Document ${n}, Details of document ${n}\\b`),
  });

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
  await control(page, 'many-documents', { current: COUNT, newEvery: NEW_EVERY });
  await signIn(page, { nothingPending: true, untilTabs: true });
  await navButton(page, 'Messages').click();
  await expect(documentRow(page, 1)).toBeVisible();
});

test('a thousand documents: named with their number, drawn near the view only', async ({
  page,
}) => {
  await expect(page.getByRole('list', { name: `Your messages, ${COUNT} items` })).toBeVisible();
  expect(await list(page).getByRole('listitem').count()).toBeLessThan(200);
  for (const n of [1, 2, 6]) {
    const mark = documentRow(page, n).getByTestId('new-document-indicator');
    await expect(mark).toHaveCount(isNew(n) ? 1 : 0);
  }
  await expectNoAxeViolations(page);
});

test('the last document is reached by scrolling, with its position and "New" marks right', async ({
  page,
}) => {
  // Down by the mouse wheel until the last row is there; each turn draws the next rows.
  const last = documentRow(page, COUNT);
  for (let turn = 0; turn < 400 && (await last.count()) === 0; turn++) {
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(50);
  }
  await expect(last).toBeInViewport();
  // The "New" mark stands on exactly the new ones, here as at the top.
  for (const n of [COUNT - 4, COUNT - 3, COUNT - 2, COUNT - 1, COUNT]) {
    const mark = documentRow(page, n).getByTestId('new-document-indicator');
    await expect(mark).toHaveCount(isNew(n) ? 1 : 0);
  }
  await expectNoAxeViolations(page);
});

test('the keyboard walks the documents in order from the first to the last', async ({ page }) => {
  test.setTimeout(240_000);
  await documentRow(page, 1).focus();
  const focusedNumber = () =>
    page.evaluate(() => {
      const label = document.activeElement?.getAttribute('aria-label') ?? '';
      const found = /, Document (\d+), /.exec(label);
      return found === null ? -1 : Number(found[1]);
    });
  expect(await focusedNumber()).toBe(1);
  let expected = 1;
  while (expected < COUNT) {
    await page.keyboard.press('Tab');
    expected++;
    // Checked on a sample, for speed; the order must hold at each of them.
    if (expected % 50 === 0 || expected > COUNT - 3) expect(await focusedNumber()).toBe(expected);
  }
  await expect(documentRow(page, COUNT)).toBeFocused();
  await expect(documentRow(page, COUNT)).toBeInViewport();
  // Back up by the keyboard, and the row before is there again.
  await page.keyboard.press('Shift+Tab');
  expect(await focusedNumber()).toBe(COUNT - 1);
  await expectNoAxeViolations(page);
});
