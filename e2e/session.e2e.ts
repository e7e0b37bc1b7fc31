import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';

// The app's backend calls all go under this prefix of the stand-in.
const API = '**/elvarin/prod/**';

async function control(page: Page, action: string, body: object = {}): Promise<void> {
  const reply = await page.request.post(`/__control/${action}`, { data: body });
  expect(reply.ok()).toBe(true);
}

const loginFrame = (page: Page) => page.frameLocator('iframe[title="Vardana"]');

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('a fresh start reaches the login page and signs in to the user session', async ({ page }) => {
  await page.goto('/');
  const frame = loginFrame(page);
  await expect(frame.getByRole('heading', { name: 'Elvarin sign-in' })).toBeVisible();
  // The configuration's notice comes once, when the login page has loaded for the first time.
  await expect(page.getByText(/Sign in with your ELVARIN online account/)).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Close' }).click();
  // The notice has to be gone before the login form inside the frame is used, as it lies over the
  // login page.
  await expect(page.getByText(/Sign in with your ELVARIN online account/)).toHaveCount(0);

  await frame.getByLabel('Password').fill('secret');
  await frame.getByRole('button', { name: 'Sign in' }).click();

  // The stand-in's user still has an agreement pending: the session opens on the consent page.
  await expect(page.getByRole('heading', { name: 'Consent to Participate' })).toBeVisible();
  await expect(page.locator('iframe[title="Vardana"]')).toHaveCount(0);
  await expectNoAxeViolations(page);
});

test('a failing configuration and a newer tenant version show the update notice', async ({
  page,
}) => {
  await control(page, 'configure', { currentVersion: '99.0.0' });
  // Both settings matter: the tenant's version is raised and the services call fails, and the
  // update notice must still come up instead of an ordinary error.
  await control(page, 'fail', { path: 'GetServices', httpStatus: 500 });
  await page.goto('/');
  await expect(page.getByText('Please update the app to keep using it.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update Vardana' })).toBeVisible();
  await expectNoAxeViolations(page);
});

test('a start message with a secondary action offers "Yes" and "No"', async ({ page }) => {
  await control(page, 'configure', { startMessage: 4 });
  await page.goto('/');
  await expect(page.getByText('A new version of the Vardana app is available.')).toBeVisible();
  const yes = page.getByRole('button', { name: 'Yes' });
  const no = page.getByRole('button', { name: 'No' });
  await expect(yes).toBeVisible();
  await expect(no).toBeVisible();
  await expectNoAxeViolations(page);

  // "No" carries on with the start.
  await no.click();
  await expect(loginFrame(page).getByRole('heading', { name: 'Elvarin sign-in' })).toBeVisible();
});

test('a start without the backend shows the error and starts again on retry', async ({ page }) => {
  await page.route(API, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await expect(page.getByRole('alert')).toBeVisible();
  await expectNoAxeViolations(page);

  // Lifted before the retry; otherwise the second start would fail like the first.
  await page.unroute(API);
  await retry.click();
  await expect(loginFrame(page).getByRole('heading', { name: 'Elvarin sign-in' })).toBeVisible();
  await expectNoAxeViolations(page);
});
