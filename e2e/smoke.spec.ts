/*
 * Opens the root address without any set-up and waits for the splash before checking its
 * accessibility.
 */
import { expect, test } from '@playwright/test';

import { expectNoAxeViolations } from './axe';

test('the app loads and shows its first screen, the splash', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'SplashScreen' })).toBeVisible();
  await expectNoAxeViolations(page);
});
