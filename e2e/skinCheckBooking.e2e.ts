import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { control, navButton, signIn as signInAt } from './session';

// A new skin check through the real app, signed in at the stand-in: the choice of person, the
// eligibility checks, the photos, the questionnaire the stand-in serves and the note, up to the
// case in the Messages tab. The stand-in refuses answers that do not fit what it served.

const PHOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
const MIA = 'K987654321';

type NewCase = {
  kvnr: string;
  notes: string;
  symptoms: { anamnesisId: string; answer: string[]; additional?: string }[];
  images: { imageName: string; mimeType: string; size: number }[];
};

/**
 * Null as long as no case has arrived since the reset, which the tests use both to wait for a case
 * and to show that none was sent.
 */
const lastRequest = async (page: Page) =>
  ((await control(page, 'skin-check')) as { lastRequest: NewCase | null }).lastRequest;

/**
 * Strings must match the whole name, while a pattern carries its own anchors, so "exact" is left
 * unset for it.
 */
const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, exact: typeof name === 'string' ? true : undefined });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Into the session with nothing to confirm; the first start's notice is closed first. */
const signIn = (page: Page, firstStart = true) =>
  signInAt(page, { nothingPending: true, notice: firstStart ? 'close' : 'none', untilTabs: true });

/** Signed in, from the Services tab to the choice of person. */
async function openSkinCheck(page: Page): Promise<void> {
  await signIn(page);
  await navButton(page, 'Services').click();
  await page.getByText('Digital skin check', { exact: true }).click();
  await expect(heading(page, 'Select insured person')).toBeVisible();
  await expectNoAxeViolations(page);
}

/**
 * The choices are named by the person followed by a comma, so "^Mia, " cannot hit a longer first
 * name. The name goes into the patterns unescaped and must hold no special characters. The last
 * check waits until the picker's own name reports the choice, so that the next step does not run
 * ahead of it.
 */
async function choosePerson(page: Page, name: string): Promise<void> {
  await button(page, /Choose patient/).click();
  await button(page, new RegExp(`^${name}, `)).click();
  await expect(button(page, new RegExp(`Choose patient, Selected ${name}`))).toBeVisible();
}

/** "Go to preparation", then "Start digital skin-check": the upload page. */
async function toUpload(page: Page): Promise<void> {
  await button(page, 'Go to preparation').click();
  await expect(heading(page, 'Preparation for skin-check')).toBeVisible();
  await expectNoAxeViolations(page);
  await button(page, 'Start digital skin-check').click();
  await expect(heading(page, 'Please upload at least three photos')).toBeVisible();
  await expectNoAxeViolations(page);
}

/**
 * Finds a photo slot by its title and its position in its accessible name, for example "Overview
 * photo (*required). … 1 of 4. …". The brackets and the star are escaped, as they would otherwise
 * act as a group and a repetition. What follows the position is left open, so the same locator
 * finds the slot both empty and filled.
 */
const slot = (page: Page, title: string, position: string) =>
  button(page, new RegExp(`^${title.replace(/[()*]/g, '\\$&')}\\. .* ${position}\\. `));

/** Either source opens the browser's file chooser in the web build. */
async function pickPhoto(
  page: Page,
  title: string,
  position: string,
  name: string,
  source: 'Select photo' | 'Camera' = 'Select photo',
) {
  // Listening begins before the taps that open the chooser, because an event fired earlier would
  // be lost.
  const chooser = page.waitForEvent('filechooser');
  await slot(page, title, position).click();
  await button(page, source).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: PHOTO });
  // The file is read after the chooser closes, so this waits until the slot reports its photo
  // before another one is picked.
  await expect(slot(page, title, position)).toHaveAccessibleName(/Photo selected\.$/);
  // The slot that picked it has the focus again, not the page's start.
  await expect(slot(page, title, position)).toBeFocused();
}

/**
 * Fills the three slots without which "Upload photos" stays disabled. The file names reappear in
 * the request, in the order of the slots.
 */
async function pickRequired(page: Page): Promise<void> {
  await pickPhoto(page, 'Overview photo (*required)', '1 of 4', 'overview.jpg');
  await pickPhoto(page, 'Detail photo (*required)', '2 of 4', 'detail.jpg');
  await pickPhoto(page, 'Other angle (*required)', '3 of 4', 'angle.jpg');
}

const question = (page: Page, text: string) => heading(page, text);

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test("a child's skin check with photos, a conditional question and a note reaches Messages", async ({
  page,
}) => {
  // The path has many pages, photos and accessibility checks and needs more than an ordinary
  // test's time.
  test.setTimeout(120_000);
  await openSkinCheck(page);
  await choosePerson(page, 'Mia');
  await toUpload(page);
  const upload = button(page, 'Upload photos');
  await expect(upload).toBeDisabled();
  await pickRequired(page);
  await expect(upload).toBeEnabled();
  // Three photos are enough for the upload, but further slots are offered only when the optional
  // fourth one is filled too.
  await expect(button(page, 'Add more photos')).toBeDisabled();
  await pickPhoto(page, 'Additional picture (optional)', '4 of 4', 'more.jpg', 'Camera');
  await expect(button(page, 'Add more photos')).toBeEnabled();
  await expectNoAxeViolations(page);

  await upload.click();
  await expect(question(page, 'What would you like the doctors to look at?')).toBeVisible();
  const next = button(page, 'Next');
  await expect(next).toBeDisabled();
  await page.getByRole('radio', { name: /^Rash/ }).click();
  await expect(next).toBeEnabled();
  await expectNoAxeViolations(page);

  // Back from the first question finds the photos; forward again finds the answer.
  await button(page, 'Close').click();
  await expect(slot(page, 'Additional picture (optional)', '4 of 4')).toHaveAccessibleName(
    /Photo selected\.$/,
  );
  // The earlier answer must still be there, although the page was left by going back.
  await upload.click();
  await expect(page.getByRole('radio', { name: /^Rash/ })).toBeChecked();
  await next.click();

  await expect(question(page, 'Where on the body is it?')).toBeVisible();
  await page.getByRole('checkbox', { name: /^Arm/ }).click();
  await expectNoAxeViolations(page);
  await next.click();
  await expect(question(page, 'Which arm, and where on it?')).toBeVisible();
  await expectNoAxeViolations(page);

  // Another parent answer swaps the conditional page for the next one.
  await button(page, 'Close').click();
  await page.getByRole('checkbox', { name: /^Arm/ }).click();
  // The checkboxes toggle: the tap before this one clears "Arm", so "Leg" is now the only answer
  // and the question about the arm is skipped. The same two taps in reverse bring it back further
  // down.
  await page.getByRole('checkbox', { name: /^Leg/ }).click();
  await next.click();
  await expect(question(page, 'Since when have you noticed it?')).toBeVisible();
  await button(page, 'Close').click();
  await page.getByRole('checkbox', { name: /^Leg/ }).click();
  await page.getByRole('checkbox', { name: /^Arm/ }).click();
  await next.click();
  await expect(question(page, 'Which arm, and where on it?')).toBeVisible();
  // The square brackets are typed on purpose: the request below is expected to hold "Left, above
  // the elbow" without them.
  await page.getByRole('textbox', { name: 'Your specifications*' }).fill('Left, [above] the elbow');
  await next.click();

  await expect(question(page, 'Since when have you noticed it?')).toBeVisible();
  await page.getByRole('textbox', { name: 'Your specifications*' }).fill('Two weeks');
  await next.click();

  await expect(heading(page, 'Further notes for your doctor')).toBeVisible();
  await expectNoAxeViolations(page);
  // The spaces around the note are there to be trimmed; the request must hold the bare sentence.
  await page.getByRole('textbox', { name: 'Your remarks' }).fill('  It itches at night.  ');
  await button(page, 'Send').click();
  await expect(heading(page, 'Further notes for your doctor')).toHaveCount(0);
  // The case's status page follows, whatever it shows.
  await expect.poll(() => lastRequest(page)).not.toBeNull();
  await expectNoAxeViolations(page);

  const sent = await lastRequest(page);
  // The whole request is compared, so leftovers would fail it: "Leg", chosen and taken back, must
  // not appear. The answer about the arm comes last although it was asked before "since when", so
  // the order sent is not the order asked. Each image must arrive under its own file name and with
  // the full length of PHOTO, 12 bytes.
  expect(sent).toEqual({
    kvnr: MIA,
    notes: 'It itches at night.',
    symptoms: [
      { anamnesisId: 'q-reason', answer: ['Rash'], additional: '' },
      { anamnesisId: 'q-where', answer: ['Arm'], additional: '' },
      { anamnesisId: 'q-since', answer: ['Two weeks'], additional: '' },
      { anamnesisId: 'q-arm', answer: ['Left, above the elbow'], additional: '' },
    ],
    images: ['overview.jpg', 'detail.jpg', 'angle.jpg', 'more.jpg'].map((imageName) => ({
      imageName,
      mimeType: 'image/jpeg',
      size: PHOTO.length,
    })),
  });

  // A new session finds the case among the messages, still pending.
  await signIn(page, false);
  // This sign-in loads the app anew, so the case must come from the backend and not from what the
  // earlier page remembered. It expects no notice, since that one comes only at the first start.
  await navButton(page, 'Messages').click();
  await expect(heading(page, 'Messages')).toBeVisible();
  await expect(
    page.getByRole('button').filter({ hasText: 'Your skin check has been received.' }).first(),
  ).toBeVisible();
  await expectNoAxeViolations(page);
});

test('while the case is sent the page lies under the loader, and a second tap makes no second case', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openSkinCheck(page);
  await choosePerson(page, 'Mia');
  await toUpload(page);
  await pickRequired(page);
  await button(page, 'Upload photos').click();
  await page.getByRole('radio', { name: /^Rash/ }).click();
  await button(page, 'Next').click();
  // "Leg" keeps the path short, as it brings up no question of its own, and the next page already
  // asks since when.
  await page.getByRole('checkbox', { name: /^Leg/ }).click();
  await button(page, 'Next').click();
  await page.getByRole('textbox', { name: 'Your specifications*' }).fill('Two weeks');
  await button(page, 'Next').click();
  await expect(heading(page, 'Further notes for your doctor')).toBeVisible();

  // Holds the sending call for four seconds, long enough to look at the loader and tap a second
  // time. It is set only now, so that nothing before it is slowed down.
  await control(page, 'delay', { path: 'dermanostic/medical_cases', ms: 4000 });
  const send = button(page, 'Send');
  // Measured before the tap, because the button is gone from the accessible page as soon as the
  // loader is up and has no position to ask for then.
  const box = await send.boundingBox();
  await send.click();
  await expect(page.getByRole('progressbar', { name: 'Page loading' })).toBeVisible();
  await expect(send).toHaveCount(0);
  await expectNoAxeViolations(page);
  // A second tap where Send was lands on the loader.
  if (box !== null) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The longer timeout leaves room for the four seconds of delay on top of the app's own work.
  await expect(heading(page, 'Further notes for your doctor')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByRole('progressbar', { name: 'Page loading' })).toHaveCount(0);
  // The list has an entry for each case and not for each photo: three photos were picked, yet a
  // single tap that counts gives a length of 1.
  const { images } = (await control(page, 'skin-check')) as { images: unknown[] };
  expect(images).toHaveLength(1);
});

test('a birthmark for the child at the limit opens the ineligible page once; back to the start tab', async ({
  page,
}) => {
  await openSkinCheck(page);
  await choosePerson(page, 'Mia');
  await toUpload(page);
  await pickRequired(page);
  await button(page, 'Upload photos').click();
  await page.getByRole('radio', { name: /^Birthmark \(Muttermal\)/ }).click();
  await button(page, 'Next').click();
  await expect(heading(page, 'Please use the treatment on site')).toBeVisible();
  // Exactly one, so a page opened twice on top of itself would fail here even though it looks the
  // same on the screen.
  await expect(heading(page, 'Note for you')).toHaveCount(1);
  await expectNoAxeViolations(page);
  await button(page, 'Back to overview').click();
  // The greeting and the name may be separated by a line break, which the pattern allows for.
  await expect(heading(page, /^Hello\s+Anna Weber$/)).toBeVisible();
  await expect(heading(page, 'Note for you')).toHaveCount(0);
  await expect(navButton(page, 'Start')).toHaveAccessibleName(/selected, Start/);
  // The refusal comes during the questionnaire, before anything is sent, so no case may exist.
  expect(await lastRequest(page)).toBeNull();
});

test('a non-member gets the membership error; the user chosen then reaches the preparation', async ({
  page,
}) => {
  // Set before the sign-in, so that the people who are turned away are there when the app loads
  // its list.
  await control(page, 'skin-check', { addTurnedAway: true });
  await openSkinCheck(page);
  await choosePerson(page, 'Nora');
  await button(page, 'Go to preparation').click();
  await expect(heading(page, "That didn't work")).toBeVisible();
  await expectNoAxeViolations(page);
  await button(page, 'Back').click();
  await expect(heading(page, 'Select insured person')).toBeVisible();
  // The error must not end the service: after going back, another person can be chosen and gets
  // through the same check.
  await choosePerson(page, 'Anna Weber');
  await toUpload(page);
});

test('a blocked child gets the membership error', async ({ page }) => {
  await control(page, 'skin-check', { addTurnedAway: true });
  await openSkinCheck(page);
  await choosePerson(page, 'Ben');
  await button(page, 'Go to preparation').click();
  await expect(heading(page, "That didn't work")).toBeVisible();
  const { counts } = (await control(page, 'counts')) as { counts: Record<string, number> };
  // Undefined means that this call was never answered, so the child is turned away without it
  // being asked.
  expect(counts['user/is_present_in_portavia']).toBeUndefined();
});

test('a failing limit call shows the alert, and the page stays usable', async ({ page }) => {
  await openSkinCheck(page);
  // Nobody is chosen here, so the person already selected when the page opens is used. The later
  // tests that do not depend on the person do the same.
  await toUpload(page);
  await pickRequired(page);
  await button(page, 'Upload photos').click();
  await page.getByRole('radio', { name: /^Birthmark \(Muttermal\)/ }).click();
  // Set only after the questionnaire has loaded, so that the failure meets the check that "Next"
  // makes for a birthmark.
  await control(page, 'fail', { path: 'dermanostic/check/limit/birthmark', errorStatus: 6 });
  await button(page, 'Next').click();
  await expect(page.getByText('Oops, something went wrong. Please try again later.')).toBeVisible();
  await expectNoAxeViolations(page);
  await button(page, 'Close').click();
  await expect(page.getByText('Oops, something went wrong. Please try again later.')).toHaveCount(
    0,
  );
  await expect(question(page, 'What would you like the doctors to look at?')).toBeVisible();
  // The answer is still selected and the same tap now leads on to the next question. The test does
  // not lift the failure itself. For the child in the earlier test this same answer ended at the
  // ineligible page.
  await button(page, 'Next').click();
  await expect(question(page, 'Where on the body is it?')).toBeVisible();
});

test('Cancel and "No" keep everything; "Yes" closes the skin check', async ({ page }) => {
  await openSkinCheck(page);
  await toUpload(page);
  await pickPhoto(page, 'Overview photo (*required)', '1 of 4', 'overview.jpg');
  await button(page, 'Cancel').click();
  // Hides the helper of the same name for the rest of this test, so headings are looked up with
  // heading() below. The locator is evaluated at each use and serves for every time the dialog
  // opens, on the photo page as well as in the questionnaire.
  const question = dialog(page, 'Do you really want to cancel? Your data will not be saved.');
  await expect(question).toBeVisible();
  await expectNoAxeViolations(page);
  await button(page, "No, don't cancel").click();
  await expect(question).toHaveCount(0);
  await expect(slot(page, 'Overview photo (*required)', '1 of 4')).toHaveAccessibleName(
    /Photo selected\.$/,
  );
  // A later change asks nothing uninvited.
  await pickPhoto(page, 'Detail photo (*required)', '2 of 4', 'detail.jpg');
  // Guards against a dialog that was answered with "No" and comes back when the page changes
  // again.
  await expect(question).toHaveCount(0);

  // The questionnaire's Cancel asks the same; "No" keeps the answer.
  await pickPhoto(page, 'Other angle (*required)', '3 of 4', 'angle.jpg');
  await button(page, 'Upload photos').click();
  await page.getByRole('radio', { name: /^Rash/ }).click();
  await button(page, 'Cancel').click();
  await expect(question).toBeVisible();
  await button(page, "No, don't cancel").click();
  await expect(question).toHaveCount(0);
  await expect(page.getByRole('radio', { name: /^Rash/ })).toBeChecked();

  await button(page, 'Cancel').click();
  await button(page, 'Yes, cancel').click();
  // Cancelling here leaves the whole skin check and not just the question, so the Services tab
  // must be showing again.
  await expect(heading(page, 'What would you like the doctors to look at?')).toHaveCount(0);
  await expect(heading(page, 'Services')).toBeVisible();
});

test('a questionnaire that fails to load shows the alert over the photo page', async ({ page }) => {
  await openSkinCheck(page);
  // Comes after the choice of person is open and before the preparation, so that only the loading
  // of the questionnaire fails. The steps are tapped one by one instead of through toUpload, which
  // expects the ordinary way with no alert on top.
  await control(page, 'fail', { path: 'dermanostic/medical_cases/new', errorStatus: 6 });
  await button(page, 'Go to preparation').click();
  await button(page, 'Start digital skin-check').click();
  await expect(page.getByText('Oops, something went wrong. Please try again later.')).toBeVisible();
  await expectNoAxeViolations(page);
  await button(page, 'Close').click();
  await expect(heading(page, 'Please upload at least three photos')).toBeVisible();
  // Closing the alert leaves the photo page in its starting state: without photos the upload stays
  // locked.
  await expect(button(page, 'Upload photos')).toBeDisabled();
});

test('the photo page\'s close asks, and "Yes, cancel" returns to the preparation page', async ({
  page,
}) => {
  await openSkinCheck(page);
  await button(page, 'Go to preparation').click();
  await button(page, 'Start digital skin-check').click();
  await expect(heading(page, 'Please upload at least three photos')).toBeVisible();
  await button(page, 'Close').click();
  await expect(
    page.getByText('Do you really want to cancel? Your data will not be saved.'),
  ).toBeVisible();
  // Unlike "Cancel" in the test before, which ends the service, closing goes back a single page.
  // The missing Services heading below shows that the skin check is still open.
  await button(page, 'Yes, cancel').click();
  await expect(heading(page, 'Please upload at least three photos')).toHaveCount(0);
  await expect(button(page, 'Start digital skin-check')).toBeVisible();
  await expect(heading(page, 'Services')).toHaveCount(0);
  await expectNoAxeViolations(page);
});
