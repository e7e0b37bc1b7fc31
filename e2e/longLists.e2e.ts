import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { control, navButton, signIn } from './session';

// A thousand documents under Messages: the list draws what is near the view, yet the first and
// the last document are reached, in order, each with its "New" mark.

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
  // From the tabs, the keyboard comes to the first document next.
  await page.getByRole('tab', { name: 'Archive' }).focus();
  await page.keyboard.press('Tab');
  await expect(documentRow(page, 1)).toBeFocused();
  for (const n of [1, 2, 6]) {
    const mark = documentRow(page, n).getByTestId('new-document-indicator');
    await expect(mark).toHaveCount(isNew(n) ? 1 : 0);
  }
  await expectNoAxeViolations(page);
});

test('the last document is reached by scrolling, with the "New" marks right', async ({ page }) => {
  // Down by the mouse wheel until the last row is there; each turn draws the next rows.
  const last = documentRow(page, COUNT);
  const inView = async () => {
    const box = (await last.count()) === 0 ? null : await last.boundingBox();
    return box !== null && box.y >= 0 && box.y + box.height <= 844;
  };
  for (let turn = 0; turn < 400 && !(await inView()); turn++) {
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

// The number of the document whose row has the keyboard's focus, read from its label (every
// third one, with an attachment, also says its position "x of 1000").
const focusedDocument = (page: Page) =>
  page.evaluate(() => {
    const label = document.activeElement?.getAttribute('aria-label') ?? '';
    const found = /, Document (\d+), Details of document \1\b(?:.*\b(\d+) of 1000$)?/.exec(label);
    if (!found) return label;
    return found[2] === undefined || found[2] === found[1] ? Number(found[1]) : label;
  });

test('Tab moves row by row through the documents, and Shift+Tab back', async ({ page }) => {
  await page.getByRole('tab', { name: 'Archive' }).focus();
  await page.keyboard.press('Tab');
  await expect(documentRow(page, 1)).toBeFocused();
  // Well past the rows drawn at first: the list draws on ahead of the focus as it goes.
  const far = 120;
  for (let n = 2; n <= far; n++) {
    await page.keyboard.press('Tab');
    expect(await focusedDocument(page)).toBe(n);
  }
  await expect(documentRow(page, far)).toBeInViewport();
  for (let n = far - 1; n >= far - 10; n--) {
    await page.keyboard.press('Shift+Tab');
    expect(await focusedDocument(page)).toBe(n);
  }
  expect(await list(page).getByRole('listitem').count()).toBeLessThan(200);
  await expectNoAxeViolations(page);
});

test('End and Home move the focus to the last and the first document', async ({ page }) => {
  await page.getByRole('tab', { name: 'Archive' }).focus();
  await page.keyboard.press('Tab');
  await expect(documentRow(page, 1)).toBeFocused();
  for (const [end, home] of [
    ['End', 'Home'],
    ['Control+End', 'Control+Home'],
  ]) {
    await page.keyboard.press(end);
    await expect(documentRow(page, COUNT)).toBeFocused();
    expect(await focusedDocument(page)).toBe(COUNT);
    await expect(documentRow(page, COUNT)).toBeInViewport();
    // The rows before it are drawn in order: Shift+Tab reads back from there.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedDocument(page)).toBe(COUNT - 1);
    await page.keyboard.press('Tab');
    expect(await focusedDocument(page)).toBe(COUNT);
    await expectNoAxeViolations(page);
    await page.keyboard.press(home);
    await expect(documentRow(page, 1)).toBeFocused();
    await expect(documentRow(page, 1)).toBeInViewport();
  }
  // Shift+End belongs to the browser: the focus stays where it is.
  await page.keyboard.press('Shift+End');
  await expect(documentRow(page, 1)).toBeFocused();
  expect(await list(page).getByRole('listitem').count()).toBeLessThan(200);
  await expectNoAxeViolations(page);
});
