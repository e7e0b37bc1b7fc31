import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { control, counts, navButton, signIn as signInAt } from './session';

// A live chat saved from the medical-advice page and read again from the documents list, and the
// initial saved chat deleted while its load is still held at the stand-in.

// A JPEG's first bytes are enough for the picker and the stand-in.
const PHOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Pages open over one another, so several buttons can share a name such as "Close"; the last in
 * document order is taken as the one on top.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const message = (page: Page, name: RegExp) => page.getByRole('group', { name });
/**
 * The title becomes a pattern, so "?" and "." are escaped: "document?" turns into "document\?$".
 * Unescaped, the "?" would make the "t" optional and the real question mark would not match. Only
 * the end is anchored, so the name may have text before the title.
 */
const dialog = (page: Page, title: string) =>
  page.getByRole('dialog', { name: new RegExp(`${title.replace(/[?.]/g, '\\$&')}$`) });

const signIn = (page: Page) => signInAt(page, { untilTabs: true });

const VIEWER = 'Vardana Live-Chat';
// A saved message shows its date above its time.
const DATE_AND_TIME = /^\d{2}-\d{2}-\d{4}\n\d{2}:\d{2}$/;

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
  // Has to follow the reset, which brings back a pending agreement. With one left, the sign-in
  // would open on the consent page and its wait for the tab bar would fail.
  await control(page, 'pending-agreements', { pending: [] });
});

test('a live chat with a photo, saved, read from the documents list and deleted', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signIn(page);
  await navButton(page, 'Services').click();
  await page.getByText('Medical advice', { exact: true }).click();
  await button(page, 'Chat with the Vardana').click();
  await button(page, 'Continue to chat').click();
  await expect(message(page, /^Welcome to the live chat/)).toBeVisible();

  await page.getByLabel('Please enter your message here.').fill('A rash since yesterday');
  await button(page, 'Send message').click();
  await expect(message(page, /^Thank you for your message: "A rash since yesterday/)).toBeVisible();
  // Starts listening before the taps and is awaited only later; a chooser that opened before the
  // listener was there would be missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add attachment').click();
  await button(page, 'Select photo').click();
  await (await chooser).setFiles({ name: 'rash.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  // A file is read on its button, which opens it.
  await expect(page.getByRole('button', { name: /^Sent file \(jpg\) 1, / })).toBeVisible();
  // Two messages were sent, the text and the photo. Waiting for both marks keeps the chat from
  // being closed with a message still on its way.
  await expect(page.getByTestId('chat-phase-done')).toHaveCount(2);

  await button(page, 'Close').click();
  await button(page, 'Yes').click();
  await button(page, 'Yes').click();
  await expect(page.getByText('Your chat has been saved in the archive.')).toBeVisible();
  await button(page, 'Close').click();
  await expect(heading(page, VIEWER)).toHaveCount(0);
  // Back on the medical-advice page; its close returns to the tab.
  await button(page, 'Close').click();
  await navButton(page, 'Messages').click();
  await page.getByRole('tab', { name: 'Archive' }).click();

  const row = page.getByRole('button', { name: /^\d.*Live chat/ });
  await expect(row).toBeVisible();
  await row.click();
  await expect(heading(page, VIEWER)).toBeVisible();
  const sentBy = /, Sent by (yourself|the Vardana)$/;
  // Texts are groups; a file is its button.
  const messages = page
    .getByRole('group', { name: sentBy })
    .or(page.getByRole('button', { name: sentBy }));
  // Welcome, question, reply and photo make four. This check retries until they are there, which
  // the one-time read of the names below does not.
  await expect(messages).toHaveCount(4);
  const names = await messages.evaluateAll((nodes) =>
    nodes.map((n) => n.getAttribute('aria-label') ?? ''),
  );
  // Each name is cut at its first comma and space, so "Sent file (jpg) 1, …" leaves "Sent file
  // (jpg) 1". The array comparison also fixes the order of the messages.
  expect(names.map((n) => n.split(', ')[0])).toEqual([
    expect.stringMatching(/^Welcome to the live chat/),
    'A rash since yesterday',
    expect.stringMatching(/^Thank you for your message/),
    'Sent file (jpg) 1',
  ]);
  await expect(page.getByText(DATE_AND_TIME)).toHaveCount(4);
  // A call not answered yet has no entry, hence undefined rather than 0: opening the chat must not
  // fetch the photo. Opening the attachment raises the count to 1.
  expect((await counts(page))['DownloadImage']).toBeUndefined();
  await expectNoAxeViolations(page);

  await page.getByTestId('attachment-download').click();
  await expect(heading(page, 'Attachment')).toBeVisible();
  expect((await counts(page))['DownloadImage']).toBe(1);
  await expectNoAxeViolations(page);
  await button(page, 'Close').click();
  await expect(heading(page, VIEWER)).toBeVisible();

  await button(page, 'Delete chat').click();
  await expect(dialog(page, 'Do you really want to remove this document?')).toBeVisible();
  await button(page, 'Yes').click();
  await expect(heading(page, VIEWER)).toHaveCount(0);
  await expect(row).toHaveCount(0);
  expect((await counts(page))['korvelChat/deleteChat']).toBe(1);
  await expectNoAxeViolations(page);
});

test('a delete confirmed while the chat is still loading closes the page, no loader left', async ({
  page,
}) => {
  await signIn(page);
  await navButton(page, 'Messages').click();
  await page.getByRole('tab', { name: 'Archive' }).click();
  const row = page.getByRole('button', { name: /Chat with the medical team/ });
  // Set before the row is tapped, since the tap starts the load that is to be held.
  await control(page, 'chat', { holdNextLoad: true });
  await row.click();
  await expect(heading(page, VIEWER)).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(message(page, /./)).toHaveCount(0);
  await expectNoAxeViolations(page);

  await button(page, 'Delete chat').click();
  await button(page, 'Yes').click();
  await expect(heading(page, VIEWER)).toHaveCount(0);
  await expect(page.getByTestId('blocking-veil')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(row).toHaveCount(0);
  // Released only after the page has closed, so that the answer arrives with no page left to show
  // it.
  await control(page, 'chat', { releaseLoad: true });
  // The load that answers after the page closed shows nothing.
  await page.waitForTimeout(500);
  // A count of zero passes at once, so without the pause before it this would succeed before a
  // late alert had the chance to appear.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Archive' })).toBeVisible();
});
