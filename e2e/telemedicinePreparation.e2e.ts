/*
 * Opens one preparation page in a browser and checks its two tabs with filled lists, then with
 * empty ones. Each test starts with `open` and holds on to what it returns, which must equal an
 * empty list after the last step. Tabs, lists and buttons are found by role and accessible name,
 * so the wording of the labels is part of what is tested. Clicks on the continue button are seen
 * through a list on the page's global object, which `calls` reads.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { componentHarness } from './componentHarness';

// The preparation page has no caller yet (the skin check will open it), so this test shows it
// on a page of its own: the real page as the only page of a stack navigator, with the
// configuration's skin-check questions and steps, and a continue button that leaves a note.

const harnessPage = componentHarness({
  name: 'telemedicine-preparation',
  entry: 'e2e/harness/telemedicinePreparation.tsx',
  origin: 'http://telemedicine-preparation.test',
});

function open(p: Page, view: 'configured' | 'empty') {
  return harnessPage.load(p, `?view=${view}`, `Preparation: ${view}`);
}

/**
 * The callback runs in the browser, so `globalThis` is the page's own. The result is a copy: after
 * another click it has to be read again.
 */
const calls = (p: Page) =>
  p.evaluate(() => (globalThis as { preparationCalls?: string[] }).preparationCalls);
const tab = (p: Page, name: string) => p.getByRole('tab', { name, exact: true });
/**
 * Matches a question in either state by the end of its name, so opening one does not change the
 * count. Each `\d` takes one digit: a tenth question, `10 of 12`, would not match.
 */
const questions = (p: Page) =>
  p.getByRole('button', { name: /, Button, \d of \d, (Collapsed|Expanded)$/ });

test('opens on "Important info" with every question collapsed; one opens to its answer', async ({
  page: p,
}) => {
  const failures = await open(p, 'configured');
  await expect(p.getByRole('heading', { name: 'Preparation for skin-check' })).toBeVisible();
  await expect(
    p.getByRole('heading', { name: 'Please note following instructions before your skin-check' }),
  ).toBeVisible();
  await expect(tab(p, 'Important info')).toHaveAttribute('aria-selected', 'true');
  await expect(p.getByRole('list', { name: /^Skin-check - instructions, 2 items/ })).toBeVisible();
  // An array here checks count and order too: exactly these two, in this order.
  await expect(questions(p)).toHaveText([
    /^Who looks at my photos\?/,
    /^How soon do I get an answer\?/,
  ]);
  await expect(
    p.getByRole('button', { name: 'Who looks at my photos?, Button, 1 of 2, Collapsed' }),
  ).toBeVisible();
  await expect(
    p.getByRole('button', { name: 'How soon do I get an answer?, Button, 2 of 2, Collapsed' }),
  ).toBeVisible();
  await expectNoAxeViolations(p);

  await p.getByRole('button', { name: /^How soon do I get an answer\?, / }).click();
  await expect(
    p.getByRole('button', { name: 'How soon do I get an answer?, Button, 2 of 2, Expanded' }),
  ).toBeVisible();
  await expect(p.getByText('Usually within two working days.')).toBeVisible();
  await expectNoAxeViolations(p);
  expect(failures).toEqual([]);
});

test('"How it\'s done" shows the five steps, each one node; the fifth has the first picture', async ({
  page: p,
}) => {
  const failures = await open(p, 'configured');
  await tab(p, "How it's done").click();
  await expect(tab(p, "How it's done")).toHaveAttribute('aria-selected', 'true');
  // Role locators skip hidden elements, so this holds whether the other tab's questions are
  // removed or only hidden.
  await expect(questions(p)).toHaveCount(0);
  const list = p.getByRole('list', { name: /^How the digital skin check works, 5 items/ });
  await expect(list).toBeVisible();
  // Heading, description and position, joined by ". " as they stand.
  await expect(
    p.getByLabel('1. Answer a few questions. Tell us about the skin change.. 1 of 5', {
      exact: true,
    }),
  ).toBeVisible();
  await expect(
    p.getByLabel('5. Follow up. Ask the dermatologist if anything is unclear.. 5 of 5', {
      exact: true,
    }),
  ).toBeVisible();
  // The pictures follow the steps in turn, starting again at the fifth.
  const picture = (i: number) => p.getByTestId(`preparation-step-${i}`).locator('svg').first();
  await expect(picture(0)).toBeVisible();
  const drawing = (i: number) => picture(i).evaluate((svg) => svg.innerHTML);
  expect(await drawing(4)).toBe(await drawing(0));
  // Guards the comparison above, which would also hold if every step had the same drawing.
  expect(await drawing(1)).not.toBe(await drawing(0));
  await expectNoAxeViolations(p);

  await p.getByRole('button', { name: 'Start digital skin-check' }).click();
  expect(await calls(p)).toEqual(['continue']);
  expect(failures).toEqual([]);
});

test('with empty lists both tabs are empty and the continue button still works', async ({
  page: p,
}) => {
  const failures = await open(p, 'empty');
  await expect(
    p.getByRole('heading', { name: 'Please note following instructions before your skin-check' }),
  ).toBeVisible();
  // A count of zero is also met before anything is drawn, so the heading is awaited first.
  await expect(questions(p)).toHaveCount(0);
  await expectNoAxeViolations(p);
  await p.getByRole('button', { name: 'Start digital skin-check' }).click();

  await tab(p, "How it's done").click();
  await expect(p.getByTestId('preparation-step-0')).toHaveCount(0);
  await expectNoAxeViolations(p);
  await p.getByRole('button', { name: 'Start digital skin-check' }).click();
  // One entry from each tab: the list is not cleared between the clicks.
  expect(await calls(p)).toEqual(['continue', 'continue']);
  expect(failures).toEqual([]);
});
