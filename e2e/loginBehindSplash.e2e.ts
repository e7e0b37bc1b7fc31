import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { control, loginFrame } from './session';

// The login page is made ready while the splash still loads the configuration: what the user
// sees stays the splash, then the login page, which then shows a page that has already loaded.

const splashLoader = (page: Page) => page.getByRole('progressbar').first();

async function requests(page: Page, path: string): Promise<number> {
  const { requests: counts } = (await control(page, 'counts')) as {
    requests: Record<string, number>;
  };
  return counts[path] ?? 0;
}

/** Holds the configuration's services reply back until the returned function is called. */
async function holdTheServices(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/GetServices', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Counts the loads of the login page's document, in any frame. */
function countLoginPageLoads(page: Page): () => number {
  let loads = 0;
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.url().includes('/openid/authorize')) {
      loads += 1;
    }
  });
  return () => loads;
}

// The frame loaded out of sight has no name until it is shown.
const frameOutOfSight = (page: Page) => page.locator('iframe:not([title])');

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('the login page loads out of sight while the configuration loads, and that very page is shown', async ({
  page,
}) => {
  const release = await holdTheServices(page);
  const loginPageLoads = countLoginPageLoads(page);
  await page.goto('/');

  // The login address is asked for once and its page loaded, all behind the splash.
  await expect.poll(() => requests(page, 'openId/auth')).toBe(1);
  await expect.poll(loginPageLoads).toBe(1);
  await expect(frameOutOfSight(page)).toHaveCount(1);
  await expect(frameOutOfSight(page)).toBeHidden();
  await expect(frameOutOfSight(page)).toHaveJSProperty('inert', true);
  await expect(splashLoader(page)).toBeVisible();
  await expect(page.locator('iframe[title="Vardana"]')).toHaveCount(0);
  await expectNoAxeViolations(page);
  // A mark in the page loaded out of sight, to know it again.
  await frameOutOfSight(page).evaluate((frame: HTMLIFrameElement) => {
    (frame.contentWindow as unknown as { loadedOutOfSight: boolean }).loadedOutOfSight = true;
  });

  release();
  const frame = loginFrame(page);
  await expect(frame.getByRole('heading', { name: 'Elvarin sign-in' })).toBeVisible();
  // The one-time notice follows the page's load, as for a page loaded on the login page.
  await expect(page.getByText(/Sign in with your ELVARIN online account/)).toBeVisible();
  const shown = page.locator('iframe[title="Vardana"]');
  expect(
    await shown.evaluate(
      (element: HTMLIFrameElement) =>
        (element.contentWindow as unknown as { loadedOutOfSight?: boolean }).loadedOutOfSight,
    ),
  ).toBe(true);
  await expect(page.locator('iframe')).toHaveCount(1);
  expect(loginPageLoads()).toBe(1);
  expect(await requests(page, 'openId/auth')).toBe(1);
  await expectNoAxeViolations(page);

  // The page is the user's as any login page: the notice goes, the sign-in goes through.
  await page.getByRole('button', { name: 'Close' }).click();
  await frame.getByLabel('Password').fill('secret');
  await frame.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a login address that fails behind the splash ends on the login page with the error and its retry', async ({
  page,
}) => {
  const release = await holdTheServices(page);
  await control(page, 'fail', { path: 'openId/auth', httpStatus: 500 });
  await page.goto('/');
  await expect.poll(() => requests(page, 'openId/auth')).toBe(1);
  await expect(splashLoader(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);

  release();
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expectNoAxeViolations(page);

  await retry.click();
  await expect(loginFrame(page).getByRole('heading', { name: 'Elvarin sign-in' })).toBeVisible();
  expect(await requests(page, 'openId/auth')).toBe(2);
});

test('a start that fails after the login page was made ready leaves no frame behind the notice', async ({
  page,
}) => {
  const release = await holdTheServices(page);
  await control(page, 'configure', { currentVersion: '99.0.0' });
  await control(page, 'fail', { path: 'GetServices', httpStatus: 500 });
  const loginPageLoads = countLoginPageLoads(page);
  await page.goto('/');
  await expect.poll(loginPageLoads).toBe(1);

  release();
  await expect(page.getByText('Please update the app to keep using it.')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expectNoAxeViolations(page);
});
