import { expect, test } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { control, loginFrame, navButton, signIn } from './session';

// The start while the backend is down, and the login page while the backend restarts: neither
// may end where only killing the app helps.

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('the start with the backend down shows the not-reachable notice; "Try again" starts once it is back', async ({
  page,
}) => {
  await control(page, 'fail', { path: 'AuthenticateCustomer', httpStatus: 503, times: 100 });
  await page.goto('/');
  await expect(
    page.getByText('The service is not reachable right now. Please try again later.'),
  ).toBeVisible();
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await expectNoAxeViolations(page);

  // Still down: the notice comes back, and so does the way on.
  await retry.click();
  await expect(retry).toBeVisible();

  await control(page, 'clear-faults');
  await retry.click();
  await expect(loginFrame(page).getByRole('heading', { name: 'Elvarin sign-in' })).toBeVisible();
  await expect(retry).toHaveCount(0);
  await expectNoAxeViolations(page);
});

test('the backend forgets its tokens while the login page is open: the sign-in still goes through', async ({
  page,
}) => {
  await control(page, 'pending-agreements', { pending: [] });
  await page.goto('/');
  await expect(loginFrame(page).getByRole('heading', { name: 'Elvarin sign-in' })).toBeVisible();
  await control(page, 'forget-tokens', { kind: 'customer' });
  await signIn(page, { open: false, untilTabs: true });
  await expect(navButton(page, 'Services')).toBeVisible();
  await expectNoAxeViolations(page);
});
