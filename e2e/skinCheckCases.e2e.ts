import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations, expectNoAxeViolationsBesideAnswers } from './axe';
import { control, navButton, openedAddresses, recordOpenedAddresses, signIn } from './session';

// Skin-check cases opened from the Messages tab of the signed-in app: the stand-in lists every
// case it holds as a skin-check document, and each row opens its case by id.

test.use({ timezoneId: 'Europe/Berlin', acceptDownloads: true });

type CaseReport = {
  images: { caseId: string; names: string[] }[];
  answers: {
    caseId: string;
    answers: { anamnesisId: string; answer: string[]; additional?: string }[];
  }[];
  /**
   * Keyed by case id; the value is a count, so a case marked twice would read 2 and fail the
   * closed-case test.
   */
  marks: Record<string, number>;
};
const received = async (page: Page) => (await control(page, 'skin-check')) as CaseReport;

/**
 * Names are matched exactly because Playwright otherwise accepts a case-insensitive substring:
 * "Cancel" would then also find "Yes, cancel" and "No, don't cancel" while the exit question is
 * open.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Signs in and opens the case whose row carries this notice. */
async function openCase(page: Page, notice: RegExp): Promise<void> {
  await signIn(page);
  await navButton(page, 'Messages').click();
  await page.getByRole('button', { name: notice }).first().click();
  // The loader shows this same title, even when loading fails, so passing here doesn't prove that
  // the case has loaded. Tests wait for content of their own afterwards.
  await expect(heading(page, 'Your skin check').first()).toBeVisible();
}

/**
 * Must match the app's English wording to the letter. The photo page and the answers page ask the
 * same question with the same answers.
 */
const EXIT_QUESTION = 'Do you really want to cancel? Your data will not be saved.';
const EXIT_ANSWERS = ['Yes, cancel', "No, don't cancel"];
const DELETE_ANSWERS = ['Yes', 'No'];

// A JPEG's first bytes are enough for the picker and the stand-in.
const photo = (n: number) => ({
  name: `mole-${n}.jpg`,
  mimeType: 'image/jpeg',
  buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, n]),
});

/**
 * Picks one photo and waits until it is listed. The number serves both as part of the file name
 * and as the expected position in the list, so it only fits when photos are picked as 1, 2, 3 with
 * none removed in between.
 */
async function pickPhoto(page: Page, n: number) {
  // The wait starts before the clicks and is awaited after them; begun later, it could miss the
  // chooser's event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Upload pictures').click();
  await button(page, 'Select photo').click();
  await (await chooser).setFiles(photo(n));
  await expect(button(page, `Sent file (jpg) ${n}`)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // The expectations name the full list of sent images, answers and marks, so an entry left over
  // from an earlier test would break them.
  await control(page, 'reset');
  // Straight into the session: no agreements to confirm first.
  await control(page, 'pending-agreements', { pending: [] });
});

test('new photos: three picked, one removed through the viewer, two sent; the case is pending', async ({
  page,
}) => {
  await openCase(page, /The doctors need new photos\./);
  await expect(page.getByText('Please take new pictures:')).toBeVisible();
  await expect(page.getByText('Please take the detail photo again in daylight.')).toBeVisible();
  // Nothing has been picked yet, and an empty set of photos can't be sent.
  await expect(button(page, 'Send')).toBeDisabled();
  await expectNoAxeViolations(page);

  // One after the other, since each pick waits for its own numbered entry before the next begins.
  for (const n of [1, 2, 3]) await pickPhoto(page, n);
  await expect(page.getByText('Your images')).toBeVisible();
  await expectNoAxeViolations(page);

  await button(page, 'Sent file (jpg) 2').click();
  await expect(button(page, 'Delete attachment')).toBeVisible();
  // A photo that was only picked can be deleted but not downloaded; the report of a closed case,
  // further down, does offer the download.
  await expect(button(page, 'Download Document')).toHaveCount(0);
  await expectNoAxeViolations(page);
  await button(page, 'Delete attachment').click();
  await expect(page.getByText('Do you really want to remove this document?')).toBeVisible();
  await expectNoAxeViolationsBesideAnswers(page, DELETE_ANSWERS);
  await button(page, 'Yes').click();
  // The labels count positions, not files. With mole-2.jpg gone, mole-3.jpg moves up and is now
  // "Sent file (jpg) 2", so it is the third label that vanishes.
  await expect(button(page, 'Sent file (jpg) 3')).toHaveCount(0);
  await expect(button(page, 'Sent file (jpg) 2')).toBeVisible();

  await button(page, 'Send').click();
  await expect(page.getByText('Your new photos have been received.')).toBeVisible();
  await expect(
    page.getByText('Here you will receive a status update within 48 hours.'),
  ).toBeVisible();
  // The result page of a newly sent skin check offers a Messages button; this page, opened from
  // Messages, has none.
  await expect(button(page, 'Messages')).toHaveCount(0);
  await expectNoAxeViolations(page);
  // The names prove what the labels can't: the middle photo was the one removed, and the two
  // others went out in one sending, in the order picked.
  expect((await received(page)).images).toEqual([
    { caseId: 'sc-images', names: ['mole-1.jpg', 'mole-3.jpg'] },
  ]);
});

test('back on the photo page asks each time; "No" keeps the photos, "Yes" leaves the case', async ({
  page,
}) => {
  await openCase(page, /The doctors need more photos\./);
  await expect(page.getByText('Please take the detail photo again in daylight.')).toHaveCount(0);
  await pickPhoto(page, 1);
  // Two rounds, because a refusal must not use up the question: the second Back has to ask again,
  // with the photo still there.
  for (let round = 0; round < 2; round++) {
    await button(page, 'Back').click();
    await expect(page.getByText(EXIT_QUESTION)).toBeVisible();
    await expectNoAxeViolationsBesideAnswers(page, EXIT_ANSWERS);
    await button(page, "No, don't cancel").click();
    await expect(page.getByText(EXIT_QUESTION)).toHaveCount(0);
    await expect(button(page, 'Sent file (jpg) 1')).toBeVisible();
  }
  await button(page, 'Back').click();
  await button(page, 'Yes, cancel').click();
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
  await expect(page.getByText('Please take new pictures:')).toHaveCount(0);
  // Leaving the case sends nothing, although a photo had been picked.
  expect((await received(page)).images).toEqual([]);
});

test('follow-up questions answered with the extra text; the case shows closed', async ({
  page,
}) => {
  await openCase(page, /The doctors have a question\./);
  await expect(page.getByText('Questions from the medical team:')).toBeVisible();
  await expect(heading(page, 'How large is it, in millimetres?')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByLabel('Your specifications*').fill('4');
  await button(page, 'Next').click();
  await expect(heading(page, 'Does it itch?')).toBeVisible();
  // The pattern is anchored at the start, so the option is found even if its accessible name goes
  // on after "Yes".
  await page.getByRole('radio', { name: /^Yes/ }).click();
  await page.getByLabel('Where does it itch most?').fill('On the left elbow');
  await expectNoAxeViolations(page);
  await button(page, 'Send').click();

  await expect(page.getByText('Your answers have been read: the case is closed.')).toBeVisible();
  await expect(
    page.getByText('Thank you for using the velisto of the ELVARIN Vardana.'),
  ).toBeVisible();
  await expect(page.getByText('Thank you for your answers: the change is harmless.')).toBeVisible();
  await expectNoAxeViolations(page);
  // The answers go out together, in the order the questions were shown: 202 is the size, 201 the
  // itching. An answer is a list even for a single value, and a question without extra text sends
  // an empty string, not a missing field.
  expect((await received(page)).answers).toEqual([
    {
      caseId: 'sc-answer',
      answers: [
        { anamnesisId: '202', answer: ['4'], additional: '' },
        { anamnesisId: '201', answer: ['Yes'], additional: 'On the left elbow' },
      ],
    },
  ]);
});

test('Cancel on the answers page asks each time', async ({ page }) => {
  await openCase(page, /The doctors have a question\./);
  await page.getByLabel('Your specifications*').fill('7');
  // As on the photo page, the question must return after a "No", and the typed 7 must survive both
  // rounds.
  for (let round = 0; round < 2; round++) {
    await button(page, 'Cancel').click();
    await expect(page.getByText(EXIT_QUESTION)).toBeVisible();
    await expectNoAxeViolationsBesideAnswers(page, EXIT_ANSWERS);
    await button(page, "No, don't cancel").click();
    await expect(page.getByText(EXIT_QUESTION)).toHaveCount(0);
    await expect(page.getByLabel('Your specifications*')).toHaveValue('7');
  }
  await button(page, 'Cancel').click();
  await button(page, 'Yes, cancel').click();
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
  expect((await received(page)).answers).toEqual([]);
});

test("a closed case: the doctor's note, the HTML note, the new report as PDF pages; back it is seen", async ({
  page,
}) => {
  // Recording has to be in place before the link is clicked further down, or the opened address
  // would be missed.
  await recordOpenedAddresses(page);
  // The first of the closed cases, the one whose report is new.
  await openCase(page, /Your report is ready\./);
  await expect(
    page.getByText('Thank you for using the velisto of the ELVARIN Vardana.'),
  ).toBeVisible();
  await expect(heading(page, 'Doctor’s note')).toBeVisible();
  await expect(page.getByText('A harmless pigment spot.')).toBeVisible();
  await expect(page.getByText('No treatment needed; check it again in a year.')).toBeVisible();
  await expect(heading(page, 'Note about your documents:')).toBeVisible();
  await expect(page.getByText('under Messages')).toBeVisible();
  // The note is drawn with the app's own views: no markup of the server's reaches the page.
  expect(await page.locator('p, b, a[href^="javascript"]').count()).toBe(0);
  // Only addresses the app may open outside stay links: https and mailto, not a script.
  await expect(page.getByRole('link', { name: /More about skin care/ })).toBeVisible();
  await expect(page.getByRole('link', { name: /write to us/ })).toBeVisible();
  await expect(page.getByText(/A script address/)).toBeVisible();
  await expect(page.getByRole('link', { name: /A script address/ })).toHaveCount(0);
  await page.getByRole('link', { name: /More about skin care/ }).click();
  // Polled, since the address may be recorded only after the click has returned. The list must
  // hold this one address and no other.
  await expect.poll(() => openedAddresses(page)).toEqual(['https://elvarin.example/skin']);
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: /New! Skin-check report/ }).click();
  await expect(page.getByText('Page 1 of 1')).toBeVisible({ timeout: 15_000 });
  await expect(button(page, 'Download Document')).toBeVisible();
  await expectNoAxeViolations(page);
  await button(page, 'Close').click();

  // This pattern also matches the row while it still says "New!"; it is the next check that proves
  // the report now counts as seen.
  await expect(page.getByRole('button', { name: /Skin-check report/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /New! Skin-check report/ })).toHaveCount(0);
  expect((await received(page)).marks).toEqual({ 'sc-closed': 1 });
});

test("a closed case shows the server's dated notice with its date, as Messages does", async ({
  page,
}) => {
  await openCase(page, /The report is ready, Your report has been ready since/);
  await expect(page.getByText('Status:')).toBeVisible({ timeout: 15_000 });
  // The same notice stands on the Messages list under the case page.
  const notice = page.getByText('Your report has been ready since 16-11-2026.');
  // The text is in the document twice, once on the covered list, so only visible matches are
  // counted.
  await expect(notice.filter({ visible: true })).toHaveCount(1);
  // No placeholder in double braces may be left where the date belongs.
  await expect(page.getByText(/\{\{/)).toHaveCount(0);
});

test('a cancelled case shows "Note:" and the cancelled note', async ({ page }) => {
  await openCase(page, /The case was cancelled\./);
  await expect(heading(page, 'Note:')).toBeVisible();
  await expect(
    page.getByText(/^Your case has been canceled because the feedback period of 6 weeks/),
  ).toBeVisible();
  await expect(heading(page, 'Doctor’s note')).toHaveCount(0);
  await expectNoAxeViolations(page);
});

test('an unknown case id shows the error under the loader title, which keeps its way back', async ({
  page,
}) => {
  // Replaces the list before openCase signs in, so that Messages shows a single row whose id leads
  // to no case.
  await control(page, 'documents', {
    current: [
      {
        type: 'skinCheck',
        title: 'Skin check',
        subtitle: '',
        notification: 'A case the provider no longer knows.',
        notificationType: 'info',
        date: '2026-11-15T08:00:00Z',
        hasAttachment: false,
        id: 'sc-none',
      },
    ],
    archive: [],
  });
  await openCase(page, /A case the provider no longer knows\./);
  // The provider's refusal is a general failure: its text, under the loader's title.
  await expect(heading(page, 'Your skin check')).toBeVisible();
  await expect(page.getByText('Oops, something went wrong. Please try again later.')).toBeVisible();
  await expectNoAxeViolations(page);
  await button(page, 'Back').click();
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
});
