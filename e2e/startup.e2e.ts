import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';

// While the configuration loads, the splash shows its loader on the splash background.
const splashLoader = (page: Page) => page.getByRole('progressbar').first();

// What the start leaves in the browser's storage shows that it really ran: the encryption key
// comes from the first step, the device id from building the device facts.
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage));
}

// The splash stays while the configuration is on its way; holding that reply back keeps it up.
async function holdTheConfiguration(page: Page): Promise<void> {
  await page.request.post('/__control/reset', { data: {} });
  await page.request.post('/__control/delay', { data: { path: 'GetServices', ms: 4000 } });
}

const backgroundOf = (page: Page) =>
  splashLoader(page).evaluate((node) => {
    let element: HTMLElement | null = node as HTMLElement;
    while (element) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      element = element.parentElement;
    }
    return '';
  });

test.describe('start-up in light mode', () => {
  test.use({ colorScheme: 'light' });

  test('runs the start steps and shows the splash loader on its light background', async ({
    page,
  }) => {
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(String(error)));
    await holdTheConfiguration(page);
    await page.goto('/');
    await expect(splashLoader(page)).toBeVisible();

    // The loader shows from the first frame on, while the start steps still run.
    await expect
      .poll(() => storedKeys(page))
      .toEqual(expect.arrayContaining(['vardana.secure.encrypterKey_v1', 'deviceId_v1']));
    // No stored language and an English browser: the page says it is English.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The splash's green; polled, as the first frame's loader gives way to the splash's own.
    await expect.poll(() => backgroundOf(page)).toBe('rgb(105, 165, 0)');
    expect(failures).toEqual([]);
    await expectNoAxeViolations(page);
  });

  test('a stored language wins over the browser language', async ({ page }) => {
    await holdTheConfiguration(page);
    await page.addInitScript(() => localStorage.setItem('currentLanguageId_v1', '1'));
    await page.goto('/');
    await expect(splashLoader(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expectNoAxeViolations(page);
  });
});

test.describe('start-up in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the splash follows the device into its dark colours', async ({ page }) => {
    await holdTheConfiguration(page);
    await page.goto('/');
    await expect(splashLoader(page)).toBeVisible();
    await expect.poll(() => backgroundOf(page)).toBe('rgb(0, 0, 0)');
    await expectNoAxeViolations(page);
  });
});
