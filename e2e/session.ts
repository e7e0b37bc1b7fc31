import { expect, type Page } from '@playwright/test';

// The steps the browser tests of the real app share: the stand-in's control calls, the sign-in
// through its login page, the tab bar, and the addresses the app hands to the browser to open.

/** One of the stand-in's control calls ("/__control/…"); its reply as JSON. */
export async function control(page: Page, action: string, body: object = {}): Promise<unknown> {
  const reply = await page.request.post(`/__control/${action}`, { data: body });
  expect(reply.ok()).toBe(true);
  return reply.json();
}

/**
 * Noon of an ordinary Tuesday in Berlin (the zone of the whole run, playwright.config.ts): a
 * moment at which today still has its slots and opening hours, far from a clock change.
 */
export const TEST_NOON = new Date(2027, 0, 12, 12, 0);

/**
 * Sets the stand-in's clock and the page's to one moment, both running on from there, for tests
 * that depend on the day or the hour. Before the sign-in: the stand-in's tokens are of its time.
 * A reset of the stand-in brings back the machine's clock.
 */
export async function setClocks(page: Page, at: Date = TEST_NOON): Promise<void> {
  await control(page, 'clock', { at: at.toISOString() });
  await page.clock.setSystemTime(at);
}

/** The local midnight `days` after the day of `from`. */
export const dayAfter = (from: Date, days: number): Date =>
  new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);

/** How often the stand-in answered each of its calls so far. */
export async function counts(page: Page): Promise<Record<string, number>> {
  return ((await control(page, 'counts')) as { counts: Record<string, number> }).counts;
}

/** The web view that shows the insurer's login page. */
export const loginFrame = (page: Page) => page.frameLocator('iframe[title="Vardana"]');

/** A tab of the home shell's bar, by its label. */
export const navButton = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`\\b${label}, Button, \\d of 5$`) });

type SignInOptions = {
  /** Goes to the app's address after "/" (the reader switch). */
  query?: string;
  /** Leaves no agreement pending at the stand-in first. */
  nothingPending?: boolean;
  /**
   * The configuration's notice over the login page: there at a first start (`'close'`), gone
   * after one (`'none'`), or closed only when it is there (`'ifShown'`).
   */
  notice?: 'close' | 'none' | 'ifShown';
  /** Goes to the app's address first; without, the login page is already loading. */
  open?: boolean;
  /** Waits for the tab bar rather than only for the login page to go. */
  untilTabs?: boolean;
};

/** Through the stand-in's login page into the session. */
export async function signIn(
  page: Page,
  {
    query = '',
    nothingPending = false,
    notice = 'close',
    open = true,
    untilTabs = false,
  }: SignInOptions = {},
): Promise<void> {
  if (nothingPending) await control(page, 'pending-agreements', { pending: [] });
  if (open) await page.goto(`/${query}`);
  const frame = loginFrame(page);
  await expect(frame.getByRole('heading', { name: 'Elvarin sign-in' })).toBeVisible();
  const close = page.getByRole('button', { name: 'Close' });
  if (notice === 'close' || (notice === 'ifShown' && (await close.count()))) await close.click();
  await frame.getByLabel('Password').fill('secret');
  await frame.getByRole('button', { name: 'Sign in' }).click();
  if (untilTabs) await expect(navButton(page, 'Services')).toBeVisible();
  else await expect(page.locator('iframe[title="Vardana"]')).toHaveCount(0);
}

/** Keeps every address the app hands to the browser to open, in order. */
export async function recordOpenedAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (globalThis as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    window.open = (address?: string | URL) => {
      opened.push(String(address));
      return null;
    };
  });
}

export const openedAddresses = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { openedAddresses: string[] }).openedAddresses);
