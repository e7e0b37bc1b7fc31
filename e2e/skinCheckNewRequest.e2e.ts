import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { componentHarness } from './componentHarness';
import type { SkinCheckHarness } from './harness/skinCheckNewRequest';
import { standInOrigin } from './ports';

// The result page right after a new skin check. The booking flow that sends one is not on this
// page: a small entry hosts the session's real router with the real skin check, whose booking
// flow stands in as one page that sends a finished request through the host, and signs in at
// the stand-in, on whose origin it is served. The home page stands in as the name of the tab
// the home shell's bloc has selected.

const origin = standInOrigin();

const harnessPage = componentHarness({
  name: 'skin-check-new-request',
  entry: 'e2e/harness/skinCheckNewRequest.tsx',
  origin,
  env: {
    VARDANA_HARNESS_STUBS: JSON.stringify({
      'src/screens/home/HomeScreen.tsx': 'e2e/stubs/HomeTabScreen.tsx',
      'src/screens/skin_check/booking/SkinCheckBookingScreen.tsx':
        'e2e/stubs/SkinCheckBookingScreen.tsx',
    }),
  },
});

type HarnessWindow = { skinCheckHarness: SkinCheckHarness };

async function control(p: Page, action: string, body: object = {}) {
  expect((await p.request.post(`/__control/${action}`, { data: body })).ok()).toBe(true);
}

async function openSession(p: Page): Promise<string[]> {
  const failures = await harnessPage.load(p, '', 'Skin check');
  await expect(p.getByRole('heading', { name: 'Home tab: start' })).toBeVisible({
    timeout: 20_000,
  });
  // From here on the stand-in itself answers the app's calls.
  for (const path of ['elvarin', 'openid']) {
    await p.route(`${origin}/${path}/**`, (route) => route.continue());
  }
  await p.evaluate(() => (window as unknown as HarnessWindow).skinCheckHarness.signIn());
  return failures;
}

const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true }).last();

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('after a new skin check the result page leads to the Messages tab', async ({ page: p }) => {
  const failures = await openSession(p);
  await button(p, 'Start a new skin check').click();
  await button(p, 'Send the request').click();

  await expect(p.getByText('Your skin check has been received.')).toBeVisible();
  await expect(
    p.getByText(
      'You will receive your result or an interim info within 48 hours. You can view the current status of your request at any time in the Messages section:',
    ),
  ).toBeVisible();
  await expectNoAxeViolations(p);

  await button(p, 'Messages').click();
  await expect(p.getByRole('heading', { name: 'Home tab: treatments' })).toBeVisible();
  await expect(p.getByText('Your skin check has been received.')).toHaveCount(0);
  await expectNoAxeViolations(p);
  expect(failures).toEqual([]);
});

// A gateway's page in place of the reply. (A connection dropped without a reply is the loopback
// tests' case: on a kept-alive connection the browser itself sends such a request once more,
// below the app, which only sees the second reply.)
test('a new skin check whose reply is lost shows as received; the backend holds one case', async ({
  page: p,
}) => {
  await openSession(p);
  await control(p, 'loseReply', { call: 'medical_cases', mode: '504', method: 'POST' });
  await button(p, 'Start a new skin check').click();
  await button(p, 'Send the request').click();

  await expect(p.getByText('Your skin check has been received.')).toBeVisible();
  await expectNoAxeViolations(p);
  const reply = await p.request.post('/__control/skin-check', { data: {} });
  const { images } = (await reply.json()) as { images: { caseId: string }[] };
  expect(images).toHaveLength(1);
});
