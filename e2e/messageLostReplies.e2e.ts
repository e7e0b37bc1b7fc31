import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations, expectNoAxeViolationsBesideAnswers } from './axe';
import { control, navButton, signIn } from './session';

// Written messages whose replies are lost on the way back, or whose files or take-back fail:
// afterwards the stand-in holds each message once, and the page says what happened.

test.use({ timezoneId: 'Europe/Berlin' });

/**
 * Unlike a lookup that picks one match, this fails on a click when two buttons share the name;
 * callers add first() or last() where a notice lies over the editor with a "Close" of its own.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const editorHeading = (page: Page) => page.getByRole('heading', { name: 'New Message' });
/**
 * Both conditions must hold for the same element, so each use also checks that the field carries
 * its visible label.
 */
const subjectField = (page: Page) =>
  page.getByTestId('message-subject').and(page.getByLabel('Subject:', { exact: true }));
const bodyField = (page: Page) => page.getByLabel('Please enter your message here.');
/**
 * A file of the editor's own, in its row beside Send. A reply's editor also shows the thread under
 * the body, whose earlier files of the user's are named alike ("Sent file (jpg) 1").
 */
const pickedFile = (page: Page, name: string) =>
  page.getByTestId('message-attachments').getByRole('button', { name, exact: true });
/**
 * The apostrophe is the typographic one, as in the app's text; a straight one would not match.
 */
const uploadFailed = (page: Page) =>
  page.getByRole('dialog', { name: /Attachment couldn’t be uploaded\./ });
const row = (page: Page, text: RegExp) =>
  page.getByRole('list', { name: /^Your messages/ }).getByRole('button', { name: text });
const SENT = 'Your message has been sent to the Vardana.';
const OOPS = 'Oops, something went wrong. Please try again later.';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

async function pickPhoto(page: Page, name: string) {
  // Listening starts before the clicks and is awaited after them; otherwise the chooser could open
  // before anyone waits for it. The editor shows a numbered label in place of the file's name, so
  // this helper fits only the first photo of a message.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add attachment').click();
  await button(page, 'Select photo').click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: JPEG });
  // Only the editor's row shows that the photo was taken in: in a reply, the thread's own first
  // photo already answers to this name before the picked one arrives.
  await expect(pickedFile(page, 'Sent file (jpg) 1')).toBeVisible();
}

async function newMessage(page: Page, subject: string, body: string) {
  await navButton(page, 'Vardana').click();
  await button(page, 'Write an email to the Vardana team').click();
  await expect(editorHeading(page)).toBeVisible();
  await subjectField(page).fill(subject);
  await bodyField(page).fill(body);
}

async function replyInThread(page: Page, body: string) {
  await navButton(page, 'Messages').click();
  await row(page, /Re: Question about my medication/).click();
  await button(page, 'Reply to message').click();
  await expect(editorHeading(page)).toBeVisible();
  await bodyField(page).fill(body);
}

/**
 * Waiting for the editor to disappear lets the caller use the navigation straight afterwards.
 */
async function expectSentNotice(page: Page) {
  await expect(page.getByText(SENT)).toBeVisible();
  await expectNoAxeViolations(page);
  await button(page, 'Close').last().click();
  await expect(editorHeading(page)).toHaveCount(0);
}

/** Every message of the user's with that body the stand-in holds: its thread and its files. */
async function held(page: Page, body: string) {
  const { threads } = (await control(page, 'messages')) as {
    threads: { id: string; messages: { body: string; isSend: boolean; listOfImageId: [] }[] }[];
  };
  // Gives one entry per stored message, whether a duplicate landed in the same thread or in
  // another. Two copies give two entries, so comparing with a list of one proves both that the
  // message arrived and that it is there once.
  return threads.flatMap((t) =>
    t.messages
      .filter((m) => m.isSend && m.body === body)
      .map((m) => ({ thread: t.id, files: m.listOfImageId.length })),
  );
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
  await control(page, 'pending-agreements', { pending: [] });
  await signIn(page);
});

// The mode is part of the title because Playwright demands distinct titles within a file.
for (const mode of ['drop', '504'] as const) {
  test(`a new message whose reply is lost (${mode}) is read back: sent, and stored once`, async ({
    page,
  }) => {
    await newMessage(page, 'Rash on my arm', 'Since yesterday.');
    await expectNoAxeViolations(page);
    await control(page, 'loseReply', { call: 'SendMessage', mode });
    await button(page, 'Send').click();
    await expectSentNotice(page);
    expect(await held(page, 'Since yesterday.')).toEqual([
      { thread: expect.any(String), files: 0 },
    ]);
    await navButton(page, 'Messages').click();
    await expect(row(page, /Rash on my arm/)).toHaveCount(1);
    await expectNoAxeViolations(page);
  });
}

/** A new message stored by the backend whose reply is lost while the documents list cannot be read. */
async function sendUnconfirmed(page: Page) {
  await newMessage(page, 'Rash on my arm', 'Since yesterday.');
  // Two faults together: the first hides the reply to the sending, the second blocks the reading
  // back that would settle it. The helper returns with the notice still open.
  await control(page, 'loseReply', { call: 'SendMessage', mode: '504' });
  await control(page, 'fail', { path: 'getUserDataAndDocuments/both', httpStatus: 503 });
  await button(page, 'Send').click();
  await expect(page.getByText(/^We could not confirm whether this went through/)).toBeVisible();
}

test('a new message that cannot be confirmed says so and keeps the text; written again after discarding, it is stored once', async ({
  page,
}) => {
  await sendUnconfirmed(page);
  // The general error text would be wrong here, since the message may well have been stored.
  await expect(page.getByText(OOPS)).toHaveCount(0);
  await expectNoAxeViolations(page);
  await button(page, 'Close').last().click();
  await expect(bodyField(page)).toHaveValue('Since yesterday.');

  // With the notice closed, this "Close" is the editor's. Two questions follow in turn, and each
  // answer is looked up inside its own dialog so that it cannot hit the other.
  await button(page, 'Close').click();
  await page
    .getByRole('dialog', { name: /Do you really want to discard the message\?$/ })
    .getByRole('button', { name: 'Yes', exact: true })
    .click();
  await page
    .getByRole('dialog', { name: /Do you want to save the message\?$/ })
    .getByRole('button', { name: 'No', exact: true })
    .click();
  await expect(editorHeading(page)).toHaveCount(0);

  // Same subject and body as before, while the first copy is already stored: a plain second
  // sending would make held return two entries.
  await newMessage(page, 'Rash on my arm', 'Since yesterday.');
  await button(page, 'Send').click();
  await expectSentNotice(page);
  expect(await held(page, 'Since yesterday.')).toEqual([{ thread: expect.any(String), files: 0 }]);
});

test('a new message that cannot be confirmed, written again after a reload, is stored once', async ({
  page,
}) => {
  await sendUnconfirmed(page);

  // The reload discards what the page kept in memory, so avoiding the duplicate cannot depend on
  // that alone.
  await page.reload();
  await signIn(page, { open: false, notice: 'ifShown' });
  await newMessage(page, 'Rash on my arm', 'Since yesterday.');
  await button(page, 'Send').click();
  await expectSentNotice(page);
  expect(await held(page, 'Since yesterday.')).toEqual([{ thread: expect.any(String), files: 0 }]);
});

test('a reply kept after its photo failed: Send delivers the photo, not the reply again', async ({
  page,
}) => {
  await replyInThread(page, 'Here is a photo.');
  await pickPhoto(page, 'spot.jpg');
  await control(page, 'fail', { path: 'UploadImage', httpStatus: 503 });
  await button(page, 'Send').click();
  await expect(uploadFailed(page)).toBeVisible();
  await expectNoAxeViolationsBesideAnswers(page, ['Try again', 'Send without attachment']);
  // Closes the dialog without choosing either of its answers, which must leave the editor open
  // with the reply.
  await uploadFailed(page).getByRole('button', { name: 'Close', exact: true }).first().click();
  await expect(uploadFailed(page)).toHaveCount(0);
  await expect(editorHeading(page)).toBeVisible();
  await expectNoAxeViolations(page);

  await button(page, 'Send').click();
  await expectSentNotice(page);
  // The thread's id is known because the reply went into an existing thread. One entry with one
  // file means the second Send added the photo to the reply already stored.
  expect(await held(page, 'Here is a photo.')).toEqual([{ thread: '8801', files: 1 }]);
});

test('a take-back that failed is remembered: the next Send completes the first thread', async ({
  page,
}) => {
  await newMessage(page, 'Two photos', 'Please have a look.');
  await pickPhoto(page, 'one.jpg');
  await control(page, 'fail', { path: 'UploadImage', httpStatus: 503 });
  await button(page, 'Send').click();
  await expect(uploadFailed(page)).toBeVisible();
  // Set only now, because closing the dialog is what triggers the take-back; the general error
  // below shows that it failed.
  await control(page, 'fail', { path: 'DeleteMessages', httpStatus: 503 });
  await uploadFailed(page).getByRole('button', { name: 'Close', exact: true }).first().click();
  await expect(page.getByText(OOPS)).toBeVisible();
  await expectNoAxeViolations(page);
  await button(page, 'Close').last().click();
  await expect(editorHeading(page)).toBeVisible();
  // Read between the two sendings, while the message that could not be taken back is still stored.
  // Its thread id is the yardstick for the last check: a new thread would show another id or a
  // second entry.
  const [first] = await held(page, 'Please have a look.');

  await button(page, 'Send').click();
  await expectSentNotice(page);
  expect(await held(page, 'Please have a look.')).toEqual([{ thread: first.thread, files: 1 }]);
});
