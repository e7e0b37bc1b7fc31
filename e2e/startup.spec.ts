import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';

const splash = (page: Page) => page.getByRole('heading', { name: 'SplashScreen' });
const picture = (page: Page) => page.locator('[data-testid^="picture:"]');

// What the start leaves in the browser's storage shows that it really ran: the encryption key
// comes from the first step, the device id from building the device facts.
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage));
}

test.describe('start-up in light mode', () => {
  test.use({ colorScheme: 'light' });

  test('runs the start steps and shows the splash with the light drawing', async ({ page }) => {
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(String(error)));
    await page.goto('/');
    await expect(splash(page)).toBeVisible();

    const keys = await storedKeys(page);
    expect(keys).toEqual(expect.arrayContaining(['vardana.secure.encrypterKey_v1', 'deviceId_v1']));
    await expect(picture(page)).toHaveAttribute(
      'data-testid',
      'picture:assets/svgs/start_illustration.svg',
    );
    // No stored language and an English browser: the page says it is English.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    expect(failures).toEqual([]);
    await expectNoAxeViolations(page);
  });

  test('a stored language wins over the browser language', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('currentLanguageId_v1', '1'));
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expectNoAxeViolations(page);
  });
});

test.describe('start-up in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('shows the dark variant of the splash drawing', async ({ page }) => {
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    await expect(picture(page)).toHaveAttribute(
      'data-testid',
      'picture:assets/svgs/dark/start_illustration.svg',
    );
    // The dark drawing's backdrop is the dark green of its own palette, not the light one.
    const fills = await picture(page)
      .locator('circle')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('fill')));
    expect(fills.map((fill) => fill?.toUpperCase())).toContain('#1E3200');
    expect(fills.map((fill) => fill?.toUpperCase())).not.toContain('#EBF5EB');
    await expectNoAxeViolations(page);
  });
});
