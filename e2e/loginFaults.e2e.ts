import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { control, loginFrame, navButton } from './session';

async function requests(page: Page, path: string): Promise<number> {
  const { requests: counts } = (await control(page, 'counts')) as {
    requests: Record<string, number>;
  };
  return counts[path] ?? 0;
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('the backend going away while the login page loads shows the error, and the retry reaches the login page', async ({
  page,
}) => {
  // Every try of the login page's address ends with the connection closed, no reply.
  await control(page, 'fail', { path: 'openId/auth', reply: 'drop', times: 100 });
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await expect(page.getByRole('alert')).toBeVisible();
  await expectNoAxeViolations(page);

  // The backend is back.
  await control(page, 'clear-faults');
  await retry.click();
  await expect(loginFrame(page).getByRole('heading', { name: 'Elvarin sign-in' })).toBeVisible();
  await expect(retry).toHaveCount(0);
  await expectNoAxeViolations(page);
});

test.describe('a redirect that only looks like the login redirect is not taken', () => {
  // The login page's form answers with a page that goes on to the address given, as a hostile or
  // broken login page would; every other call goes to the stand-in as usual.
  async function loginPageRedirectsTo(page: Page, target: (callback: URL) => string) {
    await page.route('**/openid/authorize', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      const form = new URLSearchParams(route.request().postData() ?? '');
      const next = target(new URL(form.get('redirect_uri') ?? ''));
      return route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: `<!doctype html><html lang="en"><meta http-equiv="refresh" content="0;url=${next}"><title>Redirecting</title><h1>Redirecting</h1></html>`,
      });
    });
    // The look-alike addresses answer with a page of their own.
    await page.route(/evil/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><html lang="en"><title>Elsewhere</title><h1>Elsewhere</h1></html>',
      }),
    );
  }

  // Where the frame ends: the look-alike page, or (for an address with credentials in it, which
  // the browser itself refuses in a frame) the page that tried to go there.
  const lookAlikes: [string, (callback: URL) => string, string][] = [
    [
      'host.evil',
      (c) => `${c.protocol}//${c.hostname}.evil:${c.port}${c.pathname}?code=x`,
      'Elsewhere',
    ],
    [
      'host@evil',
      (c) => `${c.protocol}//${c.host}@evil.example${c.pathname}?code=x`,
      'Redirecting',
    ],
    ['a longer last segment', (c) => `${c.origin}${c.pathname}evil?code=x`, 'Elsewhere'],
    ['a climb out of the path', (c) => `${c.origin}${c.pathname}/../evil?code=x`, 'Elsewhere'],
  ];
  for (const [name, target, landing] of lookAlikes) {
    test(name, async ({ page }) => {
      await loginPageRedirectsTo(page, target);
      await page.goto('/');
      const frame = loginFrame(page);
      await expect(frame.getByRole('heading', { name: 'Elvarin sign-in' })).toBeVisible();
      await expectNoAxeViolations(page);
      // The configuration's one-time notice comes first.
      await page.getByRole('button', { name: 'Close' }).click();

      await frame.getByLabel('Password').fill('secret');
      await frame.getByRole('button', { name: 'Sign in' }).click();

      await expect(frame.getByRole('heading', { name: landing })).toBeVisible();
      // A redirect that was taken would be handed on at once; give it the time it would need.
      await page.waitForTimeout(500);
      await expect(frame.getByRole('heading', { name: landing })).toBeVisible();
      expect(await requests(page, 'openId/login')).toBe(0);
      await expect(page.getByRole('heading', { name: 'UserSessionScreen' })).toHaveCount(0);
      await expectNoAxeViolations(page);
    });
  }

  // The same harness with an address the rule does take: the look-alike cases above are judged,
  // not merely unseen.
  test('an address below the redirect address is the redirect', async ({ page }) => {
    await loginPageRedirectsTo(page, (c) => `${c.origin}${c.pathname}/done?code=x`);
    await page.goto('/');
    const frame = loginFrame(page);
    await expect(frame.getByRole('heading', { name: 'Elvarin sign-in' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await frame.getByLabel('Password').fill('secret');
    await frame.getByRole('button', { name: 'Sign in' }).click();

    await expect.poll(() => requests(page, 'openId/login')).toBe(1);
    await expectNoAxeViolations(page);
  });
});

test('a web storage that refuses every write neither alarms the login page nor stands before the sign-in', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Storage.prototype.setItem = function setItem() {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await control(page, 'pending-agreements', { pending: [] });
  await page.goto('/');
  const frame = loginFrame(page);
  await expect(frame.getByRole('heading', { name: 'Elvarin sign-in' })).toBeVisible();

  // The one-time notice, and nothing over it about its mark that could not be kept.
  const close = page.getByRole('button', { name: 'Close' });
  await expect(close).toHaveCount(1);
  await expect(page.getByText(/Oops, something went wrong/)).toHaveCount(0);
  await expectNoAxeViolations(page);

  // One Close, and the sign-in is there.
  await close.click();
  await expect(close).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await frame.getByLabel('Password').fill('secret');
  await frame.getByRole('button', { name: 'Sign in' }).click();
  await expect(navButton(page, 'Services')).toBeVisible();
  await expect(page.getByText(/Oops, something went wrong/)).toHaveCount(0);
  await expectNoAxeViolations(page);
});
