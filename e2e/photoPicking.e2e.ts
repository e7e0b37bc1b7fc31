import { randomBytes } from 'node:crypto';

import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { noisePng } from './noisePng';
import { control, navButton, signIn } from './session';

// Photos over the backend's size limit picked in the message editor: written again as a smaller
// JPEG away from the page, with the loader saying so, or kept as picked when they cannot be read.

const API = '/elvarin/prod/v4.1.7/AppsAPIService.svc';
/**
 * 2 * 1024 * 1024 bytes, compared with the decoded file and not with the base64 text that carries
 * it, which is a third longer.
 */
const LIMIT = 2097152;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const editorHeading = (page: Page) => page.getByRole('heading', { name: 'New Message' });

/**
 * The wait for the chooser starts before the clicks and is awaited after them: the event comes
 * during the second click, and a wait begun later would miss it and time out.
 */
async function pickPhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add attachment').click();
  await button(page, 'Select photo').click();
  await (await chooser).setFiles(file);
}

/** Notes whether the loader named "Compressing..." was ever on the page, however briefly. */
async function watchForCompressingLoader(page: Page) {
  await page.evaluate(() => {
    const flag = globalThis as unknown as { sawCompressing: boolean };
    flag.sawCompressing = false;
    const look = () => {
      if (document.querySelector('[role="progressbar"][aria-label="Compressing..."]')) {
        flag.sawCompressing = true;
      }
    };
    // The callback follows each batch of DOM changes, before the next paint, so even a loader
    // lasting one frame is noted. Attributes are watched because a role or label may be set on an
    // element already in the page.
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
    });
  });
}

const sawCompressingLoader = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { sawCompressing: boolean }).sawCompressing);

/** The files of the user's message with `subject`, as the stand-in holds them. */
async function sentFiles(page: Page, subject: string) {
  const { token } = (await control(page, 'user-token')) as { token: string };
  const headers = { authorization: `Bearer ${token}` };
  const docs = await (
    await page.request.get(`${API}/getUserDataAndDocuments/both`, { headers })
  ).json();
  // Takes the first match, so a subject must be used once per test. With no match, thread is
  // undefined and the next step throws.
  const thread = docs.current.find(
    (d: { type: string; subtitle: string }) => d.type === 'message' && d.subtitle === subject,
  );
  const messages = (
    await (await page.request.get(`${API}/GetMessages/${thread.id}`, { headers })).json()
  ).list as { listOfImageId: string[] }[];
  // Promise.all keeps the order of listOfImageId, whichever download ends first.
  return Promise.all(
    messages[0].listOfImageId.map(async (imageId) => {
      const reply = await page.request.post(`${API}/DownloadImage`, {
        headers,
        data: { imageObject: { imageId } },
      });
      const { imageObject } = await reply.json();
      return {
        name: imageObject.imageName as string,
        bytes: Buffer.from(imageObject.imageAsBase64String as string, 'base64'),
      };
    }),
  );
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
  await control(page, 'pending-agreements', { pending: [] });
  await signIn(page);
  await navButton(page, 'Vardana').click();
  await button(page, 'Write an email to the Vardana team').click();
  await expect(editorHeading(page)).toBeVisible();
  await expectNoAxeViolations(page);
});

test('a photo over the limit is sent as a JPEG within it, the loader saying it compresses', async ({
  page,
}) => {
  // Noise hardly compresses: for 1,080,000 pixels, just under two bytes each already pass the
  // limit. The next line makes sure of it.
  const photo = noisePng(1200, 900);
  expect(photo.length).toBeGreaterThan(LIMIT);
  await page.getByLabel('Subject:', { exact: true }).fill('A large photo');
  await page.getByLabel('Please enter your message here.').fill('See the picture.');
  await watchForCompressingLoader(page);
  await pickPhoto(page, { name: 'noise.png', mimeType: 'image/png', buffer: photo });
  await expect(button(page, 'Sent file (jpg) 1')).toBeVisible();
  // Read once, without retrying, so it must follow the wait for the attached file.
  expect(await sawCompressingLoader(page)).toBe(true);
  await expect(page.getByTestId('blocking-veil')).toHaveCount(0);
  await expectNoAxeViolations(page);

  await button(page, 'Send').click();
  await expect(page.getByText('Your message has been sent to the Vardana.')).toBeVisible();
  await expectNoAxeViolations(page);
  // sentFiles does not wait either; the confirmation above has to be seen first.
  const [file] = await sentFiles(page, 'A large photo');
  expect(file.name).toBe('noise.jpg');
  expect(file.bytes.length).toBeLessThanOrEqual(LIMIT);
  // The bytes every JPEG starts with: a PNG merely renamed to .jpg would fail here.
  expect([...file.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
});

test('a photo over the limit that cannot be decoded is attached as picked, without an alert', async ({
  page,
}) => {
  const broken = randomBytes(LIMIT + 1_000_000);
  // A JPEG's first bytes, then noise no decoder reads.
  broken.set([0xff, 0xd8, 0xff, 0xe0]);
  await pickPhoto(page, { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: broken });
  await expect(button(page, 'Sent file (jpg) 1')).toBeVisible();
  await expect(page.getByTestId('blocking-veil')).toHaveCount(0);
  // Checked after the attachment is visible; earlier, a count of zero would hold before an alert
  // had time to appear.
  await expect(
    page.getByText('The selected file is too large. Please choose another file.'),
  ).toHaveCount(0);
  await expect(editorHeading(page)).toBeVisible();
  await expectNoAxeViolations(page);
});

test('a small photo no browser can decode is attached as picked; its viewer says it cannot be shown', async ({
  page,
}) => {
  const broken = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0xff, 0xd9]);
  await pickPhoto(page, { name: 'scan.jpg', mimeType: 'image/jpeg', buffer: broken });
  await button(page, 'Sent file (jpg) 1').click();
  await expect(page.getByRole('heading', { name: 'Attachment' })).toBeVisible();
  await expect(page.getByText('Oops, something went wrong. Please try again later.')).toBeVisible();
  await expect(page.getByTestId('attachment-picture')).toHaveCount(0);
  // The file can still be taken out of the message from here.
  await expect(button(page, 'Delete attachment')).toBeVisible();
  await expectNoAxeViolations(page);
  await button(page, 'Delete attachment').click();
  await button(page, 'Yes').click();
  await expect(page.getByRole('heading', { name: 'Attachment' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Sent file/ })).toHaveCount(0);
});
