import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { expectFocusBack } from './pageChecks';

// The overlay demo page of the web build takes the place of the app's screens inside the real
// overlay host, with its own blocking veil, so that the layers can be checked in a browser.
const openDemo = async (page: Page) => {
  await page.goto('/?overlayDemo=1');
  await expect(page.getByRole('heading', { name: 'Overlay demo' })).toBeVisible();
};

/** Whether a click at the middle of `target` would reach it, or something lies above it. */
async function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && node.contains(hit);
  });
}

test('an alert is usable above the veil and a dialog lies below it', async ({ page }) => {
  await openDemo(page);
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: 'Ask below the veil' }).click();
  const alertClose = page.getByRole('button', { name: 'Close' });
  await expect(page.getByText('The veil is on')).toBeVisible();
  await expect(page.getByTestId('blocking-veil')).toBeVisible();

  // The dialog is drawn, but the veil covers it: its buttons cannot be reached or read.
  const yes = page.getByRole('button', { name: 'Yes', includeHidden: true });
  await expect(yes).toBeVisible();
  expect(await reachable(yes)).toBe(false);
  await expect(page.getByRole('button', { name: 'Yes' })).toHaveCount(0);
  expect(await reachable(alertClose)).toBe(true);
  await expectNoAxeViolations(page);

  // Closing the alert lifts the veil; the dialog can then be answered.
  await alertClose.click();
  await expect(page.getByText('The veil is on')).toHaveCount(0);
  await expect(page.getByTestId('blocking-veil')).toHaveCount(0);
  await expect(
    page.getByRole('dialog', { name: 'Confirmation dialog. Continue the demo?' }),
  ).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Dialog result: true')).toBeVisible();
  await expectNoAxeViolations(page);
});

for (const [query, closes] of [
  ['', true],
  ['&screenReader=1', false],
] as const) {
  test(`tapping outside a dialog ${closes ? 'closes it' : 'leaves it open'} (${query || 'no screen reader'})`, async ({
    page,
  }) => {
    await page.goto(`/?overlayDemo=1${query}`);
    await page.getByRole('button', { name: 'Ask below the veil' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('blocking-veil')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Yes' })).toBeVisible();
    // The top-left corner lies on the barrier, above the sheet.
    await page.mouse.click(10, 10);
    await expect(page.getByRole('button', { name: 'Yes' })).toHaveCount(closes ? 0 : 1);
    await expect(
      page.getByText(closes ? 'Dialog result: false' : 'Dialog result: none'),
    ).toBeVisible();
    await expectNoAxeViolations(page);
  });
}

test('Escape closes the alert, then the dialog, and the focus goes back to what opened them', async ({
  page,
}) => {
  await openDemo(page);
  const opener = page.getByRole('button', { name: 'Ask below the veil' });
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('The veil is on')).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(page.getByText('The veil is on')).toHaveCount(0);
  const dialog = page.getByRole('dialog', { name: 'Confirmation dialog. Continue the demo?' });
  await expect(dialog).toBeVisible();

  // Closed as by its close: no answer, which counts as no.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Dialog result: false')).toBeVisible();
  await expectFocusBack(page, opener);
  await expectNoAxeViolations(page);
});

test('the new page puts the focus on its title', async ({ page }) => {
  await openDemo(page);
  await expect(page.getByRole('heading', { name: 'Overlay demo', level: 1 })).toBeFocused();
});
