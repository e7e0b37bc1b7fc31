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

// The start's code comes in pieces, and the code they share in parts. On a slow line the shared
// part, the largest, comes after the small pieces that need it; the start must wait for it rather
// than run a piece without the code that piece requires.
test('a start whose shared code comes last still reaches the sign-in page', async ({ page }) => {
  await page.request.post('/__control/reset', { data: {} });
  const finished = new Set<string>();
  page.on('requestfinished', (request) => finished.add(new URL(request.url()).pathname));
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/__common-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The page's load waits for the held part: only its drawing is waited for.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(splashLoader(page)).toBeVisible();
  await expect
    .poll(() => [...finished].filter((path) => /\/(VardanaApp|startUp)-/.test(path)).length)
    .toBe(2);
  // The first frame is drawn and the start has asked for its steps' code: a few frames and a task
  // later that code would have run, were it run before its shared part.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let frames = 3;
        const next = () =>
          frames-- > 0 ? requestAnimationFrame(next) : setTimeout(() => resolve(), 0);
        next();
      }),
  );
  release();
  const frame = page.frameLocator('iframe[title="Vardana"]');
  await expect(frame.getByRole('heading', { name: 'Elvarin sign-in' })).toBeVisible();
});
