import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { control, navButton, signIn } from './session';

// The drawn curves, separators and header backgrounds carry no meaning: a screen reader must not
// meet them as images without a name. What the pages show for the eyes stays as it is.

/** The images of the page as the accessibility tree has them: none may lack a name. */
async function expectNoUnnamedImages(page: Page): Promise<void> {
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree.split('\n').filter((line) => /^\s*- img\s*$/.test(line))).toEqual([]);
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
  await control(page, 'pending-agreements', { pending: [] });
});

test('the Messages error view, the profile and the hotline sheet show no unnamed image', async ({
  page,
}) => {
  // The load at the start and the one on opening Messages fail.
  await control(page, 'fail', {
    path: 'getUserDataAndDocuments/both',
    httpStatus: 500,
    times: 2,
  });
  await signIn(page);
  await navButton(page, 'Messages').click();
  await expect(page.getByText(/something went wrong/i).first()).toBeVisible();
  await expectNoUnnamedImages(page);

  await navButton(page, 'Profile').click();
  await expect(heading(page, 'My profile')).toBeVisible();
  await expectNoUnnamedImages(page);

  await navButton(page, 'Vardana').click();
  await expect(page.getByRole('list', { name: /^Vardana Services, 3 items/ })).toBeVisible();
  await expectNoUnnamedImages(page);
  await expectNoAxeViolations(page);
});

test('the appointment start page and the skin check photo page show no unnamed image', async ({
  page,
}) => {
  await signIn(page);
  await navButton(page, 'Services').click();
  await page.getByText('On-site appointment', { exact: true }).click();
  await expect(page.getByText('Arrange appointment', { exact: true }).first()).toBeVisible();
  await expectNoUnnamedImages(page);

  await button(page, 'Close').first().click();
  await page.getByText('Digital skin check', { exact: true }).click();
  await expect(heading(page, 'Select insured person')).toBeVisible();
  await button(page, 'Go to preparation').click();
  await button(page, 'Start digital skin-check').click();
  await expect(heading(page, 'Please upload at least three photos')).toBeVisible();
  await expectNoUnnamedImages(page);
});
