import { expect, test, type Page } from '@playwright/test';

import { control, navButton, signIn } from './session';

// How a few pages of each service look, light and dark (the two runs), at the phone size of the
// configuration, against stored images: a layout change shows as a difference. The clock is
// fixed, so that the greeting, relative days and times stay the same from run to run.

test.use({ timezoneId: 'Europe/Berlin' });

const FIXED_NOW = new Date('2026-12-01T09:00:00+01:00');

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function start(page: Page): Promise<void> {
  await page.clock.install({ time: FIXED_NOW });
  await control(page, 'reset');
  await signIn(page, { nothingPending: true, untilTabs: true });
}

/** The whole page once it has settled: no loader left, fonts in. */
async function expectLooksAsStored(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  // The fades of a page that has just opened.
  await page.waitForTimeout(600);
  await expect(page).toHaveScreenshot(`${name}.png`, {
    maxDiffPixelRatio: 0.01,
    // The live region of the screen reader texts holds nothing visible; the caret blinks.
    caret: 'hide',
  });
}

test('the start tab and the services tab', async ({ page }) => {
  await start(page);
  await expect(heading(page, 'Vardana services')).toBeVisible();
  await expectLooksAsStored(page, 'start-tab');
  await navButton(page, 'Services').click();
  await expect(page.getByText('On-site appointment', { exact: true })).toBeVisible();
  await expectLooksAsStored(page, 'services-tab');
});

test('the appointment service and the skin check open on their first pages', async ({ page }) => {
  await start(page);
  await navButton(page, 'Services').click();
  await page.getByText('On-site appointment', { exact: true }).click();
  await expect(heading(page, 'Do you have acute complaints?')).toBeVisible();
  await expectLooksAsStored(page, 'appointment-selection');
  await page.getByRole('button', { name: 'Close' }).first().click();
  await page.getByText('Digital skin check', { exact: true }).click();
  await expect(heading(page, 'Select insured person')).toBeVisible();
  await expectLooksAsStored(page, 'skin-check-person');
});

test('the documents list and the profile', async ({ page }) => {
  await start(page);
  await navButton(page, 'Messages').click();
  await expect(page.getByText('Message from the medical team').first()).toBeVisible();
  await expectLooksAsStored(page, 'messages-tab');
  await navButton(page, 'Profile').click();
  await expect(page.getByRole('button', { name: /^Manage Children/ })).toBeVisible();
  await expectLooksAsStored(page, 'profile-tab');
});
