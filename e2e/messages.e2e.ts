import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations, expectNoAxeViolationsBesideAnswers } from './axe';
import { control, navButton, signIn } from './session';

// Written messages in the whole app against the stand-in: from the hotline sheet, the documents
// list and the thread page.

test.use({ timezoneId: 'Europe/Berlin' });

/**
 * A path without a host: `page.request` resolves it against the base URL of the browser context.
 */
const API = '/elvarin/prod/v4.1.7/AppsAPIService.svc';

/**
 * Exact, because a name otherwise matches as a part: "Send" would also find "Send without
 * attachment".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The sign of an open editor throughout: new messages, drafts and replies all show this heading,
 * and a count of 0 means the editor has closed.
 */
const editorHeading = (page: Page) => page.getByRole('heading', { name: 'New Message' });
// The editor's own subject field: a reply's editor lies over the thread page, which has one too.
const subjectField = (page: Page) =>
  page.getByTestId('message-subject').and(page.getByLabel('Subject:', { exact: true }));
const bodyField = (page: Page) => page.getByLabel('Please enter your message here.');
const dialog = (page: Page, title: RegExp) => page.getByRole('dialog', { name: title });
/**
 * The pattern needs the typographic apostrophe; a straight one is another character and would not
 * match it.
 */
const uploadFailed = (page: Page) => dialog(page, /Attachment couldn’t be uploaded\./);
/** A row of the Messages tab, found by its subtitle. */
const row = (page: Page, text: string | RegExp) =>
  page.getByRole('list', { name: /^Your messages/ }).getByRole('button', { name: text });

// The sheet's answers besides the questions' own.
const expectQuestionWithoutAxeViolations = (page: Page) =>
  expectNoAxeViolationsBesideAnswers(page, ['Yes', 'No', 'Try again', 'Send without attachment']);

/**
 * The tests look at the number and kind of the files, not at a picture, so a few bytes in memory
 * do and no file on disk is needed.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

/** The editor's own files, in its row beside Send (a reply's thread shows files named alike). */
const pickedFiles = (page: Page) => page.getByTestId('message-attachments').getByRole('button');

/**
 * Attaches one file through the picker's sheet and returns once the editor lists it. The count is
 * taken first, so the wait at the end is relative: with four files held it waits for five. At most
 * four may be held on entry, as the picker opens no sheet at five.
 */
async function pick(page: Page, source: 'photo' | 'file', name: string) {
  const before = await pickedFiles(page).count();
  // Started before the clicks and awaited after them: a chooser that opens before anyone listens
  // would be missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add attachment').click();
  await button(page, source === 'photo' ? 'Select photo' : 'Select file').click();
  await (
    await chooser
  ).setFiles(
    source === 'photo'
      ? { name, mimeType: 'image/jpeg', buffer: JPEG }
      : { name, mimeType: 'application/pdf', buffer: PDF },
  );
  // The editor reads the file before it holds it, as a user sees by its button: a Send before
  // then would go without it.
  await expect(pickedFiles(page)).toHaveCount(before + 1);
}

/**
 * Starts from any page that shows the navigation, and returns only when the editor is there to be
 * filled.
 */
async function openEditorFromHotline(page: Page) {
  await navButton(page, 'Vardana').click();
  await button(page, 'Write an email to the Vardana team').click();
  await expect(editorHeading(page)).toBeVisible();
}

/**
 * For new messages only: a reply's subject is not editable, so `fill` would wait for it until the
 * timeout. Replies fill `bodyField` directly.
 */
async function write(page: Page, subject: string, body: string) {
  await subjectField(page).fill(subject);
  await bodyField(page).fill(body);
}

/** Waits for the sent notice, checks it, and closes it; the editor goes with it. */
async function expectSentNotice(page: Page) {
  const notice = page.getByText('Your message has been sent to the Vardana.');
  await expect(notice).toBeVisible();
  await expectNoAxeViolations(page);
  // The editor under the notice can have a Close of its own; the notice's is taken as the last in
  // the document.
  await button(page, 'Close').last().click();
  await expect(editorHeading(page)).toHaveCount(0);
}

/** What the stand-in holds: the documents and a thread, read with a token of its own. */
async function standIn(page: Page) {
  // The token is fetched once per call of `standIn`, but both readers below ask the backend anew
  // each time, so they see what was sent in the meantime.
  const { token } = (await control(page, 'user-token')) as { token: string };
  const get = async (path: string) => {
    const reply = await page.request.get(`${API}/${path}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return reply.json();
  };
  return {
    async threadIdOf(subject: string): Promise<string> {
      const docs = await get('getUserDataAndDocuments/both');
      // The subtitle must equal the subject in full, so "Re: …" is not found by the bare subject.
      // With equal subjects the first in the list wins; a test should use one of its own.
      const found = docs.current.find(
        (d: { type: string; subtitle: string }) => d.type === 'message' && d.subtitle === subject,
      );
      // Fails here with a clear message rather than at `found.id` on undefined.
      expect(found).toBeDefined();
      return found.id;
    },
    // One entry per message of the thread; the length of `listOfImageId` is the number of files
    // that arrived with it.
    async thread(id: string): Promise<{ isSend: boolean; listOfImageId: string[] }[]> {
      return (await get(`GetMessages/${id}`)).list;
    },
  };
}

// The reset comes first so that it cannot undo the setting after it, and the empty list of
// agreements is in place before the sign-in that would meet them.
test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
  await control(page, 'pending-agreements', { pending: [] });
  await signIn(page);
});

test('a message with two files from the hotline sheet is sent and found under Messages', async ({
  page,
}) => {
  await openEditorFromHotline(page);
  // Nothing is written yet, so there is nothing to send.
  await expect(button(page, 'Send')).toBeDisabled();
  await expectNoAxeViolations(page);
  await write(page, 'Rash on my arm', 'Since yesterday, see the photo and the findings.');
  await pick(page, 'photo', 'arm.jpg');
  await pick(page, 'file', 'findings.pdf');
  await expect(button(page, 'Sent file (jpg) 1')).toBeVisible();
  await expect(button(page, 'Sent file (pdf) 2')).toBeVisible();
  await expectNoAxeViolations(page);

  await button(page, 'Send').click();
  await expectSentNotice(page);

  const backend = await standIn(page);
  const thread = await backend.thread(await backend.threadIdOf('Rash on my arm'));
  // One comparison for two facts: the thread has a single message, and that message has both
  // files.
  expect(thread.map((m) => m.listOfImageId.length)).toEqual([2]);

  await navButton(page, 'Messages').click();
  await expect(row(page, /Rash on my arm/)).toBeVisible();
  await expectNoAxeViolations(page);
});

// Files without any text lead to one question, whether to discard. Once a subject and body are
// written, a second one about saving follows, as the draft test below shows.
test('leaving: an untouched editor closes at once, a file alone asks only to discard', async ({
  page,
}) => {
  await openEditorFromHotline(page);
  await button(page, 'Close').click();
  await expect(editorHeading(page)).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await openEditorFromHotline(page);
  // One after another, since each pick counts the files before it; the numbers in the buttons'
  // names follow that order.
  for (let i = 1; i <= 5; i++) await pick(page, 'photo', `p${i}.jpg`);
  await expect(button(page, 'Sent file (jpg) 5')).toBeVisible();
  // Five is the most: the picker is read as unavailable, says why, and opens no sheet.
  const picker = button(page, 'Add attachment');
  // Marked by `aria-disabled` rather than `disabled`: a truly disabled button receives no click
  // and could not explain itself.
  await expect(picker).toHaveAttribute('aria-disabled', 'true');
  // Forced: the browser test tool would wait for an unavailable button to become available.
  await picker.click({ force: true });
  await expect(button(page, 'Select photo')).toHaveCount(0);
  await expect(page.getByText('You can attach up to five files to a message.')).toBeVisible();
  await expectNoAxeViolations(page);
  await button(page, 'Close').last().click();
  // Removing one in the viewer lets the picker open again.
  await button(page, 'Sent file (jpg) 5').click();
  await button(page, 'Delete attachment').click();
  await button(page, 'Yes').click();
  await expect(button(page, 'Sent file (jpg) 5')).toHaveCount(0);
  await expect(button(page, 'Sent file (jpg) 4')).toBeVisible();
  // Four files are held now, so this pick waits for the fifth and proves that the limit follows
  // the current count.
  await pick(page, 'photo', 'again.jpg');
  await expect(button(page, 'Sent file (jpg) 5')).toBeVisible();

  await button(page, 'Close').click();
  await expect(dialog(page, /Do you really want to discard the message\?$/)).toBeVisible();
  await button(page, 'Yes').click();
  await expect(editorHeading(page)).toHaveCount(0);
  // Looked for after the editor has gone, when a question about saving would have had its turn.
  await expect(dialog(page, /Do you want to save the message\?$/)).toHaveCount(0);
  await navButton(page, 'Messages').click();
  await expect(row(page, /Draft: New Message/)).toHaveCount(0);
});

test('with one of three uploads failing, "Try again" completes and no file arrives twice', async ({
  page,
}) => {
  await openEditorFromHotline(page);
  await write(page, 'Three photos', 'Please have a look.');
  for (const name of ['one.jpg', 'two.jpg', 'three.jpg']) await pick(page, 'photo', name);
  // Armed after the picks and before Send. Nothing switches it off again, yet the retry must
  // succeed: the failure is meant for one upload.
  await control(page, 'fail', { path: 'UploadImage', errorStatus: 6 });

  await button(page, 'Send').click();
  await expect(uploadFailed(page)).toBeVisible();
  await expect(uploadFailed(page).getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(
    uploadFailed(page).getByRole('button', { name: 'Send without attachment' }),
  ).toBeVisible();
  await expectQuestionWithoutAxeViolations(page);

  await uploadFailed(page).getByRole('button', { name: 'Try again' }).click();
  await expectSentNotice(page);
  const backend = await standIn(page);
  const thread = await backend.thread(await backend.threadIdOf('Three photos'));
  // One message with three files. Had two files arrived at first and the retry sent all three
  // again, there would be five.
  expect(thread).toHaveLength(1);
  expect(thread[0].listOfImageId).toHaveLength(3);
});

test('a saved draft, reopened from Messages and sent, is gone from the list', async ({ page }) => {
  await openEditorFromHotline(page);
  await write(page, 'Draft subject', 'Draft body');
  await button(page, 'Close').click();
  await expect(dialog(page, /Do you really want to discard the message\?$/)).toBeVisible();
  await expectQuestionWithoutAxeViolations(page);
  await button(page, 'Yes').click();
  // Both questions are answered by a button named "Yes", so the second must be seen before the
  // next click, or that click could hit the first.
  await expect(dialog(page, /Do you want to save the message\?$/)).toBeVisible();
  await button(page, 'Yes').click();
  await expect(page.getByText('Your message will be saved under Messages')).toBeVisible();
  await expectNoAxeViolations(page);
  await button(page, 'Close').last().click();
  await expect(editorHeading(page)).toHaveCount(0);

  await navButton(page, 'Messages').click();
  // A draft's row is titled "Draft: New Message", whatever its subject. The locator is looked up
  // again at each use.
  const draft = row(page, /Draft: New Message/);
  await expect(draft).toHaveCount(1);
  await draft.click();
  await expect(editorHeading(page)).toBeVisible();
  await expect(subjectField(page)).toHaveValue('Draft subject');
  await expect(bodyField(page)).toHaveValue('Draft body');
  await expect(button(page, 'Delete message')).toBeVisible();
  await expectNoAxeViolations(page);

  await button(page, 'Send').click();
  await expectSentNotice(page);
  // No navigation is needed: the editor was opened from Messages, and the list beneath must have
  // renewed itself.
  await expect(row(page, /Draft subject/)).toBeVisible();
  await expect(row(page, /Draft: New Message/)).toHaveCount(0);
});

test.describe('a thread ending with the medical team’s message', () => {
  const threadRow = (page: Page) => row(page, /Re: Question about my medication/);

  // Runs after the reset and sign-in above. The wait for the reply button makes sure the thread
  // has loaded before a test begins.
  test.beforeEach(async ({ page }) => {
    await navButton(page, 'Messages').click();
    await threadRow(page).click();
    await expect(button(page, 'Reply to message')).toBeVisible();
  });

  test('shows both HTML parts and the appointment, which goes to the calendar', async ({
    page,
  }) => {
    // The label alone is enough while no editor is open; with two matches the check would fail.
    await expect(page.getByLabel('Subject:', { exact: true })).toHaveValue(
      'Re: Question about my medication',
    );
    await expect(page.getByRole('group', { name: '3 messages' })).toBeVisible();
    await expect(page.getByText(/has been booked\./)).toBeVisible();
    await expect(page.getByText(/insurance card/)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Your Appointment' })).toBeVisible();
    const card = page.getByTestId('appointment-card');
    await expect(card.getByText('20-11-2026', { exact: true })).toBeVisible();
    await expect(card.getByText('09:30', { exact: true })).toBeVisible();
    await expectNoAxeViolations(page);

    const download = page.waitForEvent('download');
    await button(page, 'Add to Calendar').click();
    const file = await (await download).path();
    const { readFileSync } = await import('node:fs');
    const ics = readFileSync(file, 'utf8');
    // 09:30 in Berlin for an hour, in UTC.
    expect(ics).toContain('DTSTART:20261120T083000Z');
    // Berlin is one hour ahead of UTC in November, so the end at 10:30 becomes 09:30, the same
    // digits as the local start.
    expect(ics).toContain('DTEND:20261120T093000Z');
    expect(ics).toContain('SUMMARY:Your doctor’s appointment with Dr. Lea Brandt');
  });

  test('a reply sent closes the editor and the thread page', async ({ page }) => {
    await button(page, 'Reply to message').click();
    await expect(editorHeading(page)).toBeVisible();
    await expect(subjectField(page)).toHaveValue('Re: Question about my medication');
    await expect(subjectField(page)).not.toBeEditable();
    // The thread is shown under the body.
    await expect(page.getByRole('group', { name: '3 messages' })).toBeVisible();
    await expectNoAxeViolations(page);
    await bodyField(page).fill('Thank you!');
    await button(page, 'Send').click();
    await expectSentNotice(page);
    await expect(button(page, 'Reply to message')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Overview' })).toBeVisible();
    const thread = await (await standIn(page)).thread('8801');
    expect(thread).toHaveLength(4);
  });

  test('closing the failed upload of a reply keeps the thread whole and the page open', async ({
    page,
  }) => {
    await button(page, 'Reply to message').click();
    await bodyField(page).fill('Here is a photo.');
    await pick(page, 'photo', 'spot.jpg');
    // Armed once the file is held, so that it is the upload during Send that fails.
    await control(page, 'fail', { path: 'UploadImage', errorStatus: 6 });
    await button(page, 'Send').click();
    await expect(uploadFailed(page)).toBeVisible();
    await uploadFailed(page).getByRole('button', { name: 'Close', exact: true }).first().click();
    await expect(uploadFailed(page)).toHaveCount(0);
    await expect(editorHeading(page)).toBeVisible();
    await expect(bodyField(page)).toHaveValue('Here is a photo.');
    await expectNoAxeViolations(page);
    // The reply stands, and so does everything before it.
    const thread = await (await standIn(page)).thread('8801');
    expect(thread).toHaveLength(4);

    // A reply is never kept as a draft: discarding closes the editor alone.
    await button(page, 'Close').click();
    await button(page, 'Yes').click();
    await expect(editorHeading(page)).toHaveCount(0);
    await expect(dialog(page, /Do you want to save the message\?$/)).toHaveCount(0);
    await expect(button(page, 'Reply to message')).toBeVisible();
  });
});

test('a thread ending with the user’s own message offers no reply, and shows its files', async ({
  page,
}) => {
  await navButton(page, 'Messages').click();
  await row(page, /Re: Your skin report/).click();
  // Seen first, so that the missing reply button is judged on a loaded page.
  await expect(button(page, 'Delete message')).toBeVisible();
  await expect(button(page, 'Reply to message')).toHaveCount(0);
  await expect(button(page, 'Sent file (jpg) 1')).toBeVisible();
  await expect(button(page, 'Sent file (pdf) 2')).toBeVisible();
  // The third file is gone at the backend: a broken mark, no button, but heard as the third.
  await expect(page.getByTestId('attachment-broken')).toHaveCount(1);
  await expect(page.getByRole('img', { name: 'Sent file 3, could not be loaded' })).toBeVisible();
  await expectNoAxeViolations(page);
});

test('deleting a thread closes its page and removes its row', async ({ page }) => {
  await navButton(page, 'Messages').click();
  // Kept as a locator, so the same line that opens the row can later show that it is gone.
  const thread = row(page, /Re: Referral for physiotherapy/);
  await thread.click();
  // The appointment without a doctor has no calendar button.
  await expect(page.getByRole('heading', { name: 'Your Appointment' })).toBeVisible();
  await expect(button(page, 'Add to Calendar')).toHaveCount(0);
  await button(page, 'Delete message').click();
  await expect(dialog(page, /Do you really want to remove this document\?$/)).toBeVisible();
  await expectQuestionWithoutAxeViolations(page);
  await button(page, 'Yes').click();
  await expect(button(page, 'Delete message')).toHaveCount(0);
  await expect(thread).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Overview' })).toBeVisible();
});

test('the hourly limit is shown and the message stays as written', async ({ page }) => {
  await openEditorFromHotline(page);
  await write(page, 'One more', 'Sorry to write again.');
  await control(page, 'fail', { path: 'SendMessage', errorStatus: 50 });
  await button(page, 'Send').click();
  await expect(
    page.getByText('You have reached your hourly limit of messages. Please, try again later.'),
  ).toBeVisible();
  await expectNoAxeViolations(page);
  // Closes the notice alone; the checks after it show that the editor kept its text and can send
  // again.
  await button(page, 'Close').click();
  await expect(editorHeading(page)).toBeVisible();
  await expect(subjectField(page)).toHaveValue('One more');
  await expect(bodyField(page)).toHaveValue('Sorry to write again.');
  await expect(button(page, 'Send')).toBeEnabled();
});
