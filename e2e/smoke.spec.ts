import { expect, test } from '@playwright/test';

import { expectNoAxeViolations } from './axe';

test('the app loads and shows its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Vardana' })).toBeVisible();
  await expectNoAxeViolations(page);
});
