import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { componentHarness } from './componentHarness';
import { expectTabOrder } from './pageChecks';

// No screen opens the date-range picker or the form fields under it yet, so this test shows them
// on a page of their own: a small entry with a button that opens the real picker in the real
// overlay host, and a form of the fields, bundled for the web by the project's own bundler from
// the real sources.

const harnessPage = componentHarness({
  name: 'date-range-picker',
  entry: 'e2e/harness/dateRangePicker.tsx',
  origin: 'http://date-range-picker.test',
});

// A Thursday afternoon: the calendar starts at this day.
const today = new Date(2026, 11, 10, 15, 30);

async function load(p: Page, search: string) {
  await p.clock.setFixedTime(today);
  return harnessPage.load(p, search, 'Date-range picker');
}

async function open(p: Page, search = '') {
  const failures = await load(p, search);
  await p.getByRole('button', { name: 'Choose period' }).click();
  return failures;
}

const focused = (p: Page) => p.locator(':focus');

test('arrow keys move the focused day and a range is chosen from the keyboard', async ({
  page: p,
}) => {
  const failures = await open(p);
  const save = p.getByRole('button', { name: 'Save' });
  await expect(save).toBeDisabled();
  await expectNoAxeViolations(p);

  // The grid is one tab stop after the switch button; entering it focuses today.
  await p.getByRole('button', { name: 'Switch to input' }).focus();
  await p.keyboard.press('Tab');
  await expect(focused(p)).toHaveAttribute('aria-label', '10, Thursday, December 10, 2026, Today');
  // Nothing lies before today.
  await p.keyboard.press('ArrowLeft');
  await expect(focused(p)).toHaveAttribute('aria-label', '10, Thursday, December 10, 2026, Today');

  await p.keyboard.press('ArrowRight');
  await expect(focused(p)).toHaveAttribute('aria-label', '11, Friday, December 11, 2026');
  await p.keyboard.press('Enter');
  await expect(focused(p)).toHaveAttribute(
    'aria-label',
    'Start date 11, Friday, December 11, 2026',
  );

  // Three weeks down crosses into January, and the list scrolls the day into view.
  for (let i = 0; i < 4; i++) await p.keyboard.press('ArrowDown');
  await expect(focused(p)).toHaveAttribute('aria-label', '8, Friday, January 8, 2027');
  await expect(focused(p)).toBeInViewport();
  await p.keyboard.press('ArrowUp');
  await expect(focused(p)).toHaveAttribute('aria-label', '1, Friday, January 1, 2027');
  await p.keyboard.press('Enter');
  await expect(p.getByLabel('Select range Dec 11, 2026 to Jan 1, 2027')).toBeVisible();

  await expect(save).toBeEnabled();
  await save.click();
  await expect(p.getByText('Result: 2026-12-11 to 2027-01-01')).toBeVisible();
  expect(failures).toEqual([]);
});

test('the calendar header spans the page, its unset dates drawn as inactive', async ({
  page: p,
}) => {
  await p.setViewportSize({ width: 390, height: 844 });
  const failures = await open(p);
  const header = (await p.getByTestId('calendar-header').boundingBox())!;
  expect(header.x).toBe(0);
  expect(header.width).toBe(390);
  // Nothing chosen yet: both dates and the dash at 38 % of the header's foreground.
  for (const id of ['inactive-range-start', 'inactive-range-dash', 'inactive-range-end']) {
    const color = await p.getByTestId(id).evaluate((el) => getComputedStyle(el).color);
    expect(color).toMatch(/^rgba\(\d+, \d+, \d+, 0\.38\)$/);
  }
  await expectNoAxeViolations(p);
  expect(failures).toEqual([]);
});

test('with a screen reader the picker is the text form alone and returns a typed range', async ({
  page: p,
}) => {
  const failures = await open(p, '?screenReader=1');
  const start = p.getByRole('textbox', { name: 'Start Date' });
  await expect(start).toBeVisible();
  await expect(p.getByRole('button', { name: /Switch to/ })).toHaveCount(0);
  await expect(p.getByRole('group', { name: 'Select range' })).toHaveCount(0);
  await expectNoAxeViolations(p);
  // The form takes the dialog's height: Cancel and OK stand at its foot.
  const dialog = (await p.getByRole('dialog').last().boundingBox())!;
  const ok = (await p.getByRole('button', { name: 'OK' }).boundingBox())!;
  expect(dialog.y + dialog.height - (ok.y + ok.height)).toBeLessThan(24);
  await expectTabOrder(p);

  await start.pressSequentially('09122026');
  await expect(start).toHaveValue('09-12-2026');
  await p.getByRole('textbox', { name: 'End Date' }).pressSequentially('24122026');
  await p.getByRole('button', { name: 'OK' }).click();
  await expect(p.getByText('Out of range.')).toBeVisible();

  await start.fill('');
  await start.pressSequentially('10122026');
  await expect(p.getByText('Out of range.')).toHaveCount(0);
  await p.getByRole('button', { name: 'OK' }).click();
  await expect(p.getByText('Result: 2026-12-10 to 2026-12-24')).toBeVisible();
  expect(failures).toEqual([]);
});

test('the form fields speak their values and the dropdown menu leads the focus in and back', async ({
  page: p,
}) => {
  const failures = await load(p, '?view=fields');
  const date = p.getByRole('textbox', { name: /^Date\*/ });
  await date.pressSequentially('05032024');
  await expect(date).toHaveValue('05-03-2024');
  await expect(date).toHaveAccessibleName('Date*, 5 March 2024, Text field');
  await expect(p.getByText('Date: 2024-03-05')).toBeVisible();
  await expect(p.getByLabel('*Required: D D - M M - Y Y Y Y')).toBeVisible();
  await expect(p.getByRole('textbox', { name: 'Phone*' })).toBeVisible();
  await expectNoAxeViolations(p);

  const field = p.getByRole('button', {
    name: 'Select menu, Choose patient, Selected Max, Collapsed',
  });
  await field.click();
  const anna = p.getByRole('button', { name: 'Anna, 2 of 2' });
  await expect(p.getByRole('button', { name: 'Max, selected, 1 of 2' })).toBeVisible();
  // The focus lands on the first entry inside the named menu, which phones' readers can focus.
  await expect(p.getByRole('group', { name: 'Select menu, Expanded, 2 items' })).toBeVisible();
  await expect(p.getByRole('button', { name: 'Max, selected, 1 of 2' })).toBeFocused();
  await expectNoAxeViolations(p);
  await p.keyboard.press('Escape');
  await expect(anna).toHaveCount(0);
  await expect(field).toBeFocused();

  await field.click();
  await p.getByRole('button', { name: 'Anna, 2 of 2' }).click();
  await expect(
    p.getByRole('button', { name: 'Select menu, Choose patient, Selected Anna, Collapsed' }),
  ).toBeFocused();
  expect(failures).toEqual([]);
});
