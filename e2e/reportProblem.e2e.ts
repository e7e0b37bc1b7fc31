import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { control, dayAfter, setClocks, signIn, TEST_NOON } from './session';

// The problem report from the profile, checked against what the stand-in received.

const received = async (page: Page) =>
  ((await control(page, 'reports')) as { reports: Record<string, string>[] }).reports;

const PAGE_TITLE = 'Report problems with the app';
const CONFIRMATION =
  'Thank you for your request. Your submission has been received and is currently being processed.';

/**
 * Leaves the test on an untouched form, with the report page opened from the profile.
 */
async function openReport(page: Page): Promise<void> {
  await signIn(page, { nothingPending: true });
  await page.getByRole('button', { name: /\bProfile, Button, 5 of 5$/ }).click();
  await page.getByRole('button', { name: PAGE_TITLE, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Help us improve!' })).toBeVisible();
  await expectNoAxeViolations(page);
}

const sendButton = (page: Page) => page.getByRole('button', { name: 'Report an error' });
/**
 * Date inputs accept two-digit months and days only: 5 becomes "05", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
  // The date chooser offers no day after today: today is the test's, not the machine's.
  await setClocks(page);
});

test('a report with a connection type and a picked day: the day at midnight', async ({ page }) => {
  await openReport(page);
  // An empty description keeps the button disabled; connection type and date play no part in that,
  // as the next test sends without them.
  await expect(sendButton(page)).toBeDisabled();
  await page.getByLabel('Error description').fill('The app closes when I open a document.');
  await expect(sendButton(page)).toBeEnabled();

  // Matched by its start, because the chosen value is added to the same label afterwards, as the
  // check after the choice shows.
  await page.getByRole('button', { name: /^Select menu, Type of Internet connection/ }).click();
  const option = page.getByRole('button', { name: '1 to 10 Mbit/s, 2 of 3' });
  await expect(option).toBeVisible();
  await expect(page.getByRole('button', { name: ' Less than 1 Mbit/s, 1 of 3' })).toBeVisible();
  await expectNoAxeViolations(page);
  await option.click();
  await expect(
    page.getByRole('button', { name: /Type of Internet connection, .*1 to 10 Mbit\/s/ }),
  ).toBeVisible();

  // Yesterday, picked in the browser's date chooser.
  const day = dayAfter(TEST_NOON, -1);
  // The native input takes year-month-day, while the text field shows day-month-year: 5 March 2024
  // would be filled in as 2024-03-05 and shown as 05-03-2024. getMonth counts from 0, hence the +
  // 1.
  await page.getByTestId('date-picker-button').click();
  await page
    .locator('input[type="date"]')
    .fill(`${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`);
  await expect(page.getByRole('textbox', { name: /^Date of error/ })).toHaveValue(
    `${pad(day.getDate())}-${pad(day.getMonth() + 1)}-${day.getFullYear()}`,
  );
  await sendButton(page).click();

  await expect(page.getByText(CONFIRMATION)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Help us improve!' })).toHaveCount(0);
  await expectNoAxeViolations(page);
  // The alert lies over the profile, which the page went back to.
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'My profile' })).toBeVisible();
  // What is sent differs from what is shown: "1 to 10 Mbit/s" travels as "1-10 Mbit/s", and the
  // day goes out year first with a time of zero. Comparing the whole list also proves that one
  // click sent one report.
  expect(await received(page)).toEqual([
    {
      problemDescription: 'The app closes when I open a document.',
      internetConnectionInfo: '1-10 Mbit/s',
      dateProblemOccured: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} 00:00:00.000`,
    },
  ]);
});

test('a report without connection type and date: the key absent, the date empty', async ({
  page,
}) => {
  await openReport(page);
  // A single space is enough to enable the button, and it is sent untrimmed, as the stored report
  // shows.
  await page.getByLabel('Error description').fill(' ');
  await sendButton(page).click();
  await expect(page.getByText(CONFIRMATION)).toBeVisible();
  expect(await received(page)).toEqual([{ problemDescription: ' ', dateProblemOccured: '' }]);
});

test('a failed send keeps the page with the form and says so', async ({ page }) => {
  await openReport(page);
  // Set once the form is open and used up by the first send: the second goes through without
  // anything being cleared.
  await control(page, 'fail', { path: 'ReportProblem', httpStatus: 500 });
  await page.getByLabel('Error description').fill('Nothing loads');
  await sendButton(page).click();
  await expect(page.getByText('Oops, something went wrong. Please try again later.')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(page.getByLabel('Error description')).toHaveValue('Nothing loads');
  await sendButton(page).click();
  await expect(page.getByText(CONFIRMATION)).toBeVisible();
  // One report after two sends: the refused one was not stored.
  expect(await received(page)).toHaveLength(1);
});

test('a report whose reply is lost keeps the page and the form, saying it may have arrived', async ({
  page,
}) => {
  await openReport(page);
  await page.getByLabel('Error description').fill('Nothing loads');
  await control(page, 'loseReply', { call: 'ReportProblem', mode: '504' });
  await sendButton(page).click();
  await expect(
    page.getByText(/^We could not confirm that your report has arrived\. It may already have been/),
  ).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'Help us improve!' })).toBeVisible();
  await expect(page.getByLabel('Error description')).toHaveValue('Nothing loads');
  // Exactly one entry: the app has not repeated the call by itself, which would have stored the
  // report twice.
  expect(await received(page)).toEqual([
    { problemDescription: 'Nothing loads', dateProblemOccured: '' },
  ]);
});

test('offline, the report is not sent: the failure says so, the page and the form stay', async ({
  page,
  context,
}) => {
  await openReport(page);
  await page.getByLabel('Error description').fill('Nothing loads');
  await context.setOffline(true);
  await sendButton(page).click();
  await expect(
    page.getByText(
      "It seems your internet connection isn't stable. Please try again when the connection is back.",
    ),
  ).toBeVisible();
  // Offline nothing can have arrived, so the message for a lost reply would mislead here.
  await expect(page.getByText(/^We could not confirm/)).toHaveCount(0);
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'Help us improve!' })).toBeVisible();
  await expect(page.getByLabel('Error description')).toHaveValue('Nothing loads');
  // Being online again does not send the kept form by itself; the list stays empty until the
  // button is pressed once more.
  expect(await received(page)).toEqual([]);
  await sendButton(page).click();
  await expect(page.getByText(CONFIRMATION)).toBeVisible();
  expect(await received(page)).toHaveLength(1);
});
