import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { componentHarness } from './componentHarness';

// The rich views are parts of screens that do not exist yet, so this test shows them on a page
// of their own: a small entry that mounts one view with recording link targets, bundled for the
// web by the project's own bundler from the real sources.

const harnessPage = componentHarness({
  name: 'rich-views',
  entry: 'e2e/harness/richViews.tsx',
  origin: 'http://rich-views.test',
});

function open(p: Page, view: 'html' | 'longHtml' | 'consent' | 'pdf') {
  return harnessPage.load(p, `?view=${view}`, `Rich views: ${view}`);
}

const calls = (p: Page) =>
  p.evaluate(() => (globalThis as { richViewCalls?: string[] }).richViewCalls);

test('server HTML: spoken list positions, links and their targets', async ({ page: p }) => {
  const failures = await open(p, 'html');
  await expect(p.getByRole('heading', { name: 'Your next steps' })).toBeVisible();
  await expect(p.getByRole('list', { name: ', 2 items' })).toBeVisible();
  await expect(p.getByRole('list', { name: ', 3 items' })).toBeVisible();
  await expect(p.getByLabel('2. Second. , 2 of 3')).toHaveText('2. Second');

  await p.getByRole('link', { name: 'video. External Link, ' }).click();
  await p.getByRole('link', { name: 'our FAQ. External Link, ' }).click();
  await p.getByRole('link', { name: 'the appointment service. External Link, ' }).click();
  // A script address is shown as text, never as a link.
  await expect(p.getByRole('link', { name: /this/ })).toHaveCount(0);
  await expect(p.getByText('this', { exact: true })).toBeVisible();
  // Nor is a web address without its slashes, or one with characters that turn the text.
  await expect(p.getByRole('link', { name: /that|those/ })).toHaveCount(0);
  await expect(p.getByText('Not that nor those.', { exact: true })).toBeVisible();
  expect(await calls(p)).toEqual([
    'gate VideoConsultationScreenRoute',
    'launch https://elvarin.example/faq',
    'push AppointmentScreenRoute',
  ]);
  // Server markup is drawn with the app's views: none of its elements reach the page.
  await expect(p.locator('#root a[href^="javascript"], #root b, #root vardana-link')).toHaveCount(
    0,
  );
  await expectNoAxeViolations(p);
  expect(failures).toEqual([]);
});

test('a long server HTML text: drawn near the view, read to its last paragraph by End, links work', async ({
  page: p,
}) => {
  const failures = await open(p, 'longHtml');
  const first = p.getByText(/^Paragraph 1: see/);
  await expect(first).toBeVisible();
  // The unbroken run of 200,000 letters is drawn, wrapped inside the page's width.
  const run = p.getByText(/^(abcdefghij)+$/).first();
  await expect(run).toBeVisible();
  const box = (await run.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(p.viewportSize()!.width);
  const elements = () => p.evaluate(() => document.getElementsByTagName('*').length);
  expect(await elements()).toBeLessThan(5000);

  // The keyboard scrolls the text clicked last; End until the last paragraph is there.
  await first.click({ position: { x: 5, y: 5 } });
  const last = p.getByText(/^Paragraph 3000: see/);
  await expect(async () => {
    await p.keyboard.press('End');
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  expect(await elements()).toBeLessThan(5000);
  await p.getByRole('link', { name: 'finding 3000. External Link, ' }).click();
  expect(await calls(p)).toEqual(['launch https://elvarin.example/findings/3000']);
  // What was drawn at the top is let go, but its words stay in the page, in order (the browser
  // neither lays them out nor counts them as shown while they are out of sight).
  await expect(p.getByRole('link', { name: 'finding 1. External Link, ' })).toHaveCount(0);
  const words = await p.evaluate(() => document.body.textContent ?? '');
  expect(words.indexOf('Paragraph 1: see finding 1')).toBeGreaterThanOrEqual(0);
  expect(words.indexOf('Paragraph 1500: see finding 1500')).toBeGreaterThan(
    words.indexOf('Paragraph 1: see finding 1'),
  );
  await expectNoAxeViolations(p);
  expect(failures).toEqual([]);
});

test('consent view: the video consultation waits for special care, Continue for both', async ({
  page: p,
}) => {
  const failures = await open(p, 'consent');
  const special = p.getByRole('checkbox', {
    name: /^I give my consent to the use of Special Care/,
  });
  const vc = p.getByRole('checkbox', { name: /^I give my consent to the use of the video/ });
  const proceed = p.getByRole('button', { name: 'Continue' });
  await expect(p.getByRole('heading', { name: 'Consent to Participate' })).toBeVisible();
  await expect(vc).toHaveAttribute('aria-disabled', 'true');
  await expect(proceed).toBeDisabled();
  // The waiting group is an inactive control, dimmed on purpose: WCAG 1.4.3 exempts it. The
  // whole view is checked once it is active.
  const inactive = await new AxeBuilder({ page: p })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude('[data-testid="inactive-consent-group"]')
    .analyze();
  expect(inactive.violations.map((v) => v.id)).toEqual([]);

  await special.click();
  await expect(special).toHaveAttribute('aria-checked', 'true');
  await expect(vc).toBeEnabled();
  await expectNoAxeViolations(p);
  await vc.click();
  await expect(proceed).toBeEnabled();
  await p.getByRole('link', { name: 'terms of use. , ' }).click();
  await proceed.click();
  expect(await calls(p)).toEqual([
    'push HTMLViewerRoute',
    expect.stringMatching(
      /^continue .*"specialCareDataProtectionId":"a".*"vcDataProtectionId":"c"/,
    ),
  ]);
  expect(failures).toEqual([]);
});

test('PDF view: pages drawn in the browser, paged with the two buttons', async ({ page: p }) => {
  const failures = await open(p, 'pdf');
  await expect(p.getByText('Page 1 of 2')).toBeVisible({ timeout: 15_000 });
  await expect(p.getByRole('button', { name: 'Previous Page' })).toHaveCount(0);
  await expect
    .poll(() => p.locator('canvas').evaluate((c: HTMLCanvasElement) => c.width))
    .toBeGreaterThan(0);
  await expectNoAxeViolations(p);

  await p.getByRole('button', { name: 'Next Page' }).click();
  await expect(p.getByText('Page 2 of 2')).toBeVisible();
  await expect(p.getByRole('button', { name: 'Next Page' })).toHaveCount(0);
  await p.getByRole('button', { name: 'Previous Page' }).click();
  await expect(p.getByText('Page 1 of 2')).toBeVisible();
  expect(failures).toEqual([]);
});
