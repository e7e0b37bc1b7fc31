/*
 * Resets the backend before opening the app, so earlier state cannot decide which page the start
 * reaches inside the iframe.
 */
import { expect, test } from '@playwright/test';

import { expectNoAxeViolations } from './axe';

test('the app loads, starts and shows the sign-in page', async ({ page }) => {
  await page.request.post('/__control/reset', { data: {} });
  await page.goto('/');
  const frame = page.frameLocator('iframe[title="Vardana"]');
  await expect(frame.getByRole('heading', { name: 'Elvarin sign-in' })).toBeVisible();
  await expectNoAxeViolations(page);
});
