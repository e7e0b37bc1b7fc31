import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { control, loginFrame, signIn } from './session';

/** Signs in without pending agreements and opens the profile tab. */
async function openProfile(page: Page): Promise<void> {
  await signIn(page, { nothingPending: true });
  // Tied to the end of the label, which names the last of five tabs; the start is left open for
  // text that may come before it.
  await page.getByRole('button', { name: /\bProfile, Button, 5 of 5$/ }).click();
  await expect(page.getByRole('heading', { name: 'My profile' })).toBeVisible();
}

/**
 * Finds only entries with the button role. Those that lead straight out of the app are links, with
 * ", External Link" in their name.
 */
const entry = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('the sections and entries are announced with their counts and positions', async ({ page }) => {
  await openProfile(page);
  // The count is part of the list's accessible name, so adding or removing an entry means changing
  // the number here and in the next line.
  await expect(page.getByRole('list', { name: 'Settings, 2 items' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Other, 7 items' })).toBeVisible();
  // The positions are the entries' native hints, which the browser build does not carry.
  await expect(
    page.getByRole('link', { name: 'How do you like the app?, External Link' }),
  ).toBeVisible();
  await expect(page.getByRole('link', { name: 'Report barrier, External Link' })).toBeVisible();
  // No biometrics in the browser: shown, but cannot be switched.
  await expect(page.getByRole('switch', { name: 'Unlock app biometrically' })).toBeDisabled();
  await expectNoAxeViolations(page);
});

test('the health card reads the name and the number apart, each with its hint', async ({
  page,
}) => {
  await openProfile(page);
  // The number is expected with spaces between its characters, so that it is read one by one; the
  // unspaced form must not turn up in the snapshot below.
  const cases: [string, string][] = [
    ['Anna Weber', 'Name of the insured Person'],
    ['A 1 2 3 4 5 6 7 8 9', 'Insurance number'],
  ];
  for (const [name, hint] of cases) {
    await expect(page.getByRole('group', { name, exact: true })).toHaveAccessibleDescription(hint);
  }
  // The card's title and pictures are decoration; what it says is in the two details.
  const card = await page.getByTestId('insurance-card').ariaSnapshot();
  expect(card).not.toContain('Health Card');
  // "img" is the role a snapshot gives to pictures; the word boundaries keep it from matching
  // inside a longer word.
  expect(card).not.toMatch(/\bimg\b/);
  expect(card).not.toContain('A123456789');
});

test('every page entry opens its page', async ({ page }) => {
  await openProfile(page);
  const cases: [string, string][] = [
    ['Help & FAQ', 'Help & FAQ'],
    ['Declaration of accessibility', 'Declaration of accessibility'],
    ['Legal Notice', 'Legal Notice'],
    ['Data privacy & documents', 'Data privacy & documents'],
    ['Languages', 'Languages'],
  ];
  for (const [name, title] of cases) {
    await entry(page, name).click();
    // A locator matching several headings would fail the assertion, so the first is taken.
    await expect(page.getByRole('heading', { name: title }).first()).toBeVisible();
    await expectNoAxeViolations(page);
    // An opened page lies over others that may have a Close button too; the last in the document
    // belongs to the top one.
    await page.getByRole('button', { name: 'Close' }).last().click();
    // Waits until the profile is back, since the next round clicks an entry on it.
    await expect(page.getByRole('heading', { name: 'My profile' })).toBeVisible();
  }

  // Kept out of the loop because its label goes on after these words, and its page is recognised
  // by the address shown instead of a heading.
  await page.getByRole('button', { name: /^Manage User Account/ }).click();
  await expect(page.getByText('Lindenstraße', { exact: true })).toBeVisible();
  await expect(
    page.getByRole('link', { name: 'Manage User Account, External Link' }),
  ).toBeVisible();
  await expectNoAxeViolations(page);
});

test('without the accessibility text its entry stays and does nothing', async ({ page }) => {
  await control(page, 'configure', { accessibilityText: false });
  await openProfile(page);
  await entry(page, 'Declaration of accessibility').click();
  await expect(page.getByRole('heading', { name: 'Declaration of accessibility' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'My profile' })).toBeVisible();
});

test('the agreements open HTML in the text page and PDF in the attachment viewer', async ({
  page,
}) => {
  await openProfile(page);
  await entry(page, 'Data privacy & documents').click();
  // Sections can offer agreements under the same button name, so the clicks below take the first
  // in page order.
  for (const section of ['App', 'Special Care', 'Video Consultation']) {
    await expect(page.getByRole('heading', { name: section, exact: true })).toBeVisible();
  }
  await expectNoAxeViolations(page);

  // The app's data privacy is HTML.
  await page.getByRole('button', { name: 'Data Privacy Agreement' }).first().click();
  await expect(page.getByRole('heading', { name: 'Data Privacy Agreement' })).toBeVisible();
  await expect(page.getByText('How Vardana handles your data.')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Close' }).last().click();

  // Special Care's terms are a PDF.
  await page.getByRole('button', { name: 'Terms and Conditions' }).first().click();
  // The viewer draws the PDF's pages.
  await expect(page.getByText('Page 1 of 1')).toBeVisible({ timeout: 15_000 });
  await expectNoAxeViolations(page);
});

test('German from the language page restarts the app at the splash, in German', async ({
  page,
}) => {
  await openProfile(page);
  await entry(page, 'Languages').click();
  await page.getByRole('radio', { name: /German/ }).click();
  // Choosing the language only raises the question; the restart waits for Yes.
  await expect(page.getByText(/the app must restart/)).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Yes' }).click();

  // The start ran anew: the session's pages are gone and the login page speaks German.
  await expect(loginFrame(page).getByRole('heading', { name: 'Elvarin-Anmeldung' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('heading', { name: 'My profile' })).toHaveCount(0);
  // Looks at the app's own document, not the login frame, so the app itself must have switched to
  // German too.
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expectNoAxeViolations(page);
});

test('logout with the stand-in unreachable still reaches the login page', async ({ page }) => {
  await openProfile(page);
  await page.route('**/openId/logout**', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(loginFrame(page).getByRole('heading', { name: 'Elvarin sign-in' })).toBeVisible();
  await expectNoAxeViolations(page);
});
