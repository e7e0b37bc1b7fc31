import { expect, test } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { control, loginFrame } from './session';

// A German app signs in in German, and the backend answers its session in German: the documents
// of the Messages tab carry German titles, not the English ones of an English session.

test.use({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });

// A worker's stand-in keeps what the tests before changed: each starts from the initial data.
test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('a German session lists its documents in German on the Messages tab', async ({ page }) => {
  await control(page, 'pending-agreements', { pending: [] });
  await page.addInitScript(() => localStorage.setItem('currentLanguageId_v1', '1'));
  await page.goto('/');
  const frame = loginFrame(page);
  await expect(frame.getByRole('heading', { name: 'Elvarin-Anmeldung' })).toBeVisible();
  const close = page.getByRole('button', { name: 'Schließen' });
  if (await close.count()) await close.click();
  await frame.getByLabel('Passwort').fill('secret');
  await frame.getByRole('button', { name: 'Anmelden' }).click();
  await expect(page.locator('iframe[title="Vardana"]')).toHaveCount(0);

  await page.getByRole('button', { name: /\bMitteilungen\b/ }).click();
  await expect(page.getByRole('heading', { name: 'Mitteilungen' })).toBeVisible();
  const list = page.getByRole('list', { name: /^Ihre Nachrichten/ });
  await expect(list.getByRole('button', { name: /Terminanfrage: Dermatologie/ })).toBeVisible();
  await expect(list.getByRole('button', { name: /Appointment request: dermatology/ })).toHaveCount(
    0,
  );
  await expectNoAxeViolations(page);
});

test('the configuration comes in German: the login notice is German', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('currentLanguageId_v1', '1'));
  await page.goto('/');
  await expect(loginFrame(page).getByRole('heading', { name: 'Elvarin-Anmeldung' })).toBeVisible();
  await expect(page.getByText(/Melden Sie sich mit Ihrem ELVARIN-Onlinekonto an/)).toBeVisible();
  await expect(page.getByText(/Sign in with your ELVARIN online account/)).toHaveCount(0);
  await expectNoAxeViolations(page);
});
