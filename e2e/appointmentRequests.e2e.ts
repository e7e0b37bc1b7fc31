import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations, expectNoAxeViolationsBesideAnswers } from './axe';
import { control, dayAfter, navButton, setClocks, signIn as signInAt, TEST_NOON } from './session';

// Appointment requests in the real app, signed in through the stand-in's login page: arranging
// one, moving one up, and a request's summary with cancelling. The stand-in keeps the bodies it
// accepted, so each test reads back what the app sent.

test.use({ timezoneId: 'Europe/Berlin' });

type Received = { path: string; body: Record<string, unknown> };
type SentRecord = Record<string, unknown> & { improperDates: string[] };

async function received(page: Page, path: string): Promise<Record<string, unknown>[]> {
  const { received: all } = (await control(page, 'appointments')) as { received: Received[] };
  return all.filter((r) => r.path === path).map((r) => r.body);
}

async function sentRecords(page: Page): Promise<SentRecord[]> {
  return (await received(page, 'SendAppointment')).map((b) => b.appointmentObject as SentRecord);
}

const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, exact: typeof name === 'string' });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Signed in with nothing pending; `query` goes to the app's address (the reader switch). */
const signIn = (page: Page, query = '') =>
  signInAt(page, { query, nothingPending: true, untilTabs: true });

/** From the Services tab to the selection page, then into one of its two flows. */
async function openFlow(page: Page, flow: 'Arrange appointment' | 'Move up the date') {
  await navButton(page, 'Services').click();
  await page.getByText('On-site appointment', { exact: true }).click();
  await button(page, new RegExp(`^${flow}`)).click();
  await expect(heading(page, flow)).toBeVisible();
}

/** The headings of `level` a reader meets include `names`. */
async function expectHeadings(page: Page, level: number, names: string[]) {
  const found = await page.getByRole('heading', { level }).allInnerTexts();
  if (level === 1) expect(found).toEqual(names);
  else expect(found).toEqual(expect.arrayContaining(names));
}

/** Picks the entry of a dropdown (its button's label begins with the menu's own words). */
async function choose(page: Page, dropdown: RegExp, entry: RegExp) {
  await button(page, dropdown).click();
  await button(page, entry).click();
  await expect(button(page, entry)).toHaveCount(0);
  // The reader is handed back to the field; a sheet opened before that would lose it.
  await expect(button(page, dropdown)).toBeFocused();
}

const SUMMARY = 'Your appointment service';
const CANCEL_REQUEST = 'Cancel appointment request';

/** The first page by speciality with symptoms, then on to the second page. */
async function firstPageBySpeciality(page: Page) {
  await choose(page, /^Select menu, Select subject\*/, /^Dermatology, /);
  await field(page, 'Symptoms/Findings*').fill('Itching rash');
  await button(page, 'Next').click();
  await expect(heading(page, 'Distance')).toBeVisible();
}

/** A day from the test's today on, as typed into a date field ("ddMMyyyy") and as a local midnight. */
function dayFromToday(days: number): { typed: string; date: Date } {
  const date = dayAfter(TEST_NOON, days);
  const parts = [date.getDate(), date.getMonth() + 1].map((n) => String(n).padStart(2, '0'));
  return { typed: `${parts.join('')}${date.getFullYear()}`, date };
}

/** The wire form of a local date-time: "yyyy-MM-dd HH:mm:ss.SSS". */
function wire(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

async function addPeriod(page: Page, from: number, to: number) {
  await button(page, /^Add (another )?period$/).click();
  // The picker hands the reader its title first; typing starts after that.
  // The picker just closed may still be fading out beside the new one: its title is the one
  // in the open dialog.
  await expect(
    page.getByRole('dialog', { name: 'Select range' }).getByText('SELECT RANGE', { exact: true }),
  ).toBeFocused();
  for (const [name, days] of [
    ['Start Date', from],
    ['End Date', to],
  ] as const) {
    const { typed } = dayFromToday(days);
    await field(page, name).pressSequentially(typed, { delay: 20 });
    await expect(field(page, name)).toHaveValue(
      `${typed.slice(0, 2)}-${typed.slice(2, 4)}-${typed.slice(4)}`,
    );
  }
  await button(page, 'OK').click();
  await expect(field(page, 'Start Date')).toHaveCount(0);
  // The reader goes back to the add button; only then is the next range started.
  await expect(button(page, 'Add another period')).toBeFocused();
}

const expectQuestionWithoutAxeViolations = (page: Page) =>
  expectNoAxeViolationsBesideAnswers(page, ['Yes', 'No']);

/** The row of the documents list whose title is `title`. */
const documentRow = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^\\d.*, ${title.replace(/[()]/g, '\\$&')}(,|$)`) });

async function openDocument(page: Page, title: string) {
  await navButton(page, 'Messages').click();
  await documentRow(page, title).click();
  await expect(heading(page, SUMMARY).first()).toBeVisible();
}

/** Back from the summary, which closes the service. */
async function closeService(page: Page) {
  await button(page, 'Back').click();
  await expect(heading(page, SUMMARY)).toHaveCount(0);
}

const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
  // The calendar offers days from today on: today is the test's, not the machine's.
  await setClocks(page);
});

test('arranging one for the child by speciality, with a referral and two overlapping periods', async ({
  page,
}) => {
  // With a screen reader the range picker is typed.
  await signIn(page, '?screenReader=1');
  await openFlow(page, 'Arrange appointment');
  const next = button(page, 'Next');
  await expect(next).toBeDisabled();
  // One level-1 heading, the page's title; the form's parts are its sections.
  await expectHeadings(page, 1, ['On-site appointment']);
  await expectHeadings(page, 2, ['Arrange appointment', 'Who is the appointment for?', 'Referral']);
  await expectNoAxeViolations(page);

  await choose(page, /^Select menu, Choose patient/, /^Mia, /);
  await choose(page, /^Select menu, Select subject\*/, /^Dermatology, /);
  await expect(next).toBeDisabled();
  await page.getByRole('radio', { name: /Yes, upload yourself/ }).click();
  await expect(field(page, 'Symptoms/Findings*')).toHaveCount(0);
  const chooser = page.waitForEvent('filechooser');
  // In the browser a click that lands while the part is still fading in is sometimes lost;
  // it is repeated only while no sheet has opened.
  const selectFile = button(page, 'Select file');
  await expect(async () => {
    if (!(await selectFile.isVisible())) await button(page, 'Upload photo/document*').click();
    await expect(selectFile).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  await selectFile.click();
  await (
    await chooser
  ).setFiles({ name: 'referral.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(button(page, 'Referral, File successfully selected')).toBeVisible();
  await expect(next).toBeEnabled();
  await expectNoAxeViolations(page);

  await next.click();
  await expect(heading(page, 'Distance')).toBeVisible();
  await expect(button(page, /^Select menu, Selected 15 km/)).toBeVisible();
  await addPeriod(page, 3, 6);
  await addPeriod(page, 5, 8);
  await expectNoAxeViolations(page);
  await button(page, 'Send request').click();

  await expect(heading(page, SUMMARY).first()).toBeVisible();
  await expect(page.getByText('for Mia', { exact: true })).toBeVisible();
  await expect(page.getByText('is present', { exact: true })).toBeVisible();
  await expect(button(page, 'Referral, referral.pdf')).toBeVisible();
  await expectHeadings(page, 1, [SUMMARY]);
  await expectHeadings(page, 3, ['Treatment:', 'Your choice of doctor:', 'Not available:']);
  // Right after sending there is nothing to cancel.
  await expect(button(page, CANCEL_REQUEST)).toHaveCount(0);
  await expectNoAxeViolations(page);

  const [sent] = await sentRecords(page);
  expect(sent).toMatchObject({
    kvnr: 'K987654321',
    isTransfer: true,
    focusOfSpecialityId: 'fs-2',
    radius: '15',
    centerpointOfSeekingType: 1,
    imageName: 'referral.pdf',
    mimeType: 'application/pdf',
    transferImageAsBase64String: PDF.toString('base64'),
  });
  // Each day of both periods once, ascending.
  expect(sent.improperDates).toEqual([3, 4, 5, 6, 7, 8].map((d) => wire(dayFromToday(d).date)));

  // Opened again from the documents list, the request may be cancelled.
  await closeService(page);
  await openDocument(page, 'Arrange appointment');
  await expect(page.getByText('for Mia', { exact: true })).toBeVisible();
  await expect(button(page, CANCEL_REQUEST)).toBeVisible();
  await expectNoAxeViolations(page);
});

test('"Get Location" fills the fields and the address stays without "Save"', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 52.52, longitude: 13.405 });
  await signIn(page);
  await openFlow(page, 'Arrange appointment');
  await firstPageBySpeciality(page);
  await expect(page.getByText('Lindenstraße 12\n10115, Berlin')).toBeVisible();

  await button(page, 'Other address?').click();
  await expect(heading(page, 'My address')).toBeVisible();
  await expect(field(page, 'Street')).toHaveValue('Lindenstraße');
  await expectNoAxeViolations(page);
  await button(page, 'Get Location').click();
  await expect(field(page, 'Street')).toHaveValue('Alexanderplatz');
  await expect(field(page, 'No.')).toHaveValue('1');
  await expect(field(page, 'Post Code')).toHaveValue('10178');
  await expect(field(page, 'Location')).toHaveValue('Berlin');
  await expectNoAxeViolations(page);
  await button(page, 'Close').click();

  await expect(page.getByText('Alexanderplatz 1\n10178, Berlin')).toBeVisible();
  await button(page, 'Send request').click();
  await expect(heading(page, SUMMARY).first()).toBeVisible();
  const [sent] = await sentRecords(page);
  expect(sent).toMatchObject({
    centerpointOfSeekingStreet: 'Alexanderplatz',
    centerpointOfSeekingType: 2,
  });
  expect(sent).not.toHaveProperty('kvnr');
  expect(await received(page, 'geocode/address')).toEqual([
    { latitude: '52.52', longitude: '13.405' },
  ]);
});

test('"Get Location" with the permission refused: the alert, and the fields stay', async ({
  page,
}) => {
  await signIn(page);
  await openFlow(page, 'Arrange appointment');
  await firstPageBySpeciality(page);
  await button(page, 'Other address?').click();
  await button(page, 'Get Location').click();
  // Refused at the browser's question: asking again is still possible.
  await expect(page.getByText('Location permissions are denied', { exact: true })).toBeVisible();
  await expectNoAxeViolations(page);
  await button(page, 'Close').click();
  await expect(field(page, 'Street')).toHaveValue('Lindenstraße');
  await expect(field(page, 'Location')).toHaveValue('Berlin');
  expect(await received(page, 'geocode/address')).toEqual([]);
});

test("a focused button shows one ring, the app's green, not the browser's", async ({ page }) => {
  await signIn(page);
  await openFlow(page, 'Move up the date');
  const cancel = button(page, 'Cancel');
  await cancel.focus();
  // From the keyboard, as a keyboard user reaches it.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(cancel).toBeFocused();
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  const ring = await cancel.evaluate((el) => {
    const style = getComputedStyle(el);
    return { style: style.outlineStyle, colour: style.outlineColor, shadow: style.boxShadow };
  });
  expect(ring).toEqual({
    style: 'solid',
    colour: dark ? 'rgb(160, 200, 90)' : 'rgb(70, 110, 0)',
    shadow: 'none',
  });
});

test('moving one up: "Send request" waits for the time and a phone number', async ({ page }) => {
  await signIn(page);
  await openFlow(page, 'Move up the date');
  const send = button(page, 'Send request');
  await expect(send).toBeDisabled();
  await expectNoAxeViolations(page);

  await field(page, 'Last name*').fill('Keller');
  await field(page, 'Phone*').fill('030987654');
  await field(page, 'Symptoms/Findings*').fill('Itching rash');
  // Three years ahead: beyond the calendar's window, still accepted when typed.
  const later = dayFromToday(3 * 365);
  await field(page, 'Date*, Text field').pressSequentially(later.typed);
  await expect(send).toBeDisabled();
  await field(page, 'Time*, Text field').pressSequentially('0930');
  await expect(send).toBeEnabled();

  const phone = field(page, 'Your telephone number');
  await expect(phone).toHaveValue('+49 30 1234567');
  await phone.fill('');
  await expect(send).toBeDisabled();
  await phone.fill('+4930555');
  await expect(send).toBeEnabled();
  await expectNoAxeViolations(page);
  await send.click();

  await expect(heading(page, SUMMARY).first()).toBeVisible();
  await expect(page.getByText(/^Keller\n/)).toBeVisible();
  await expect(button(page, CANCEL_REQUEST)).toHaveCount(0);
  await expectNoAxeViolations(page);
  const [sent] = await sentRecords(page);
  const appointment = new Date(later.date);
  appointment.setHours(9, 30);
  expect(sent).toMatchObject({
    isAppointmentMoveForward: true,
    isAppointmentByCertainDoctor: true,
    radius: '',
    insurantPhone: '+4930555',
    appointmentDoctorName: 'Keller',
    appointmentDate: wire(appointment),
  });

  // Opened again from the documents list, and cancelled there.
  await closeService(page);
  await openDocument(page, 'Move up the date');
  await button(page, CANCEL_REQUEST).click();
  await button(page, 'Yes').click();
  await expect(
    page.getByText('Your appointment request has successfully been cancelled.', { exact: true }),
  ).toBeVisible();
  await button(page, 'Close').click();
  await expect(documentRow(page, 'Move up the date')).toHaveCount(0);
});

/**
 * After a failed or unconfirmed send: the alert closed, the form is as typed, and sending again
 * reaches the summary with the backend holding the request once.
 */
async function sendAgainFromTheForm(page: Page) {
  await button(page, 'Close').click();
  await expect(heading(page, 'Distance')).toBeVisible();
  await button(page, 'Cancel').click();
  await expect(field(page, 'Symptoms/Findings*')).toHaveValue('Itching rash');
  await button(page, 'Next').click();
  await button(page, 'Send request').click();
  await expect(heading(page, SUMMARY).first()).toBeVisible();
  expect(await sentRecords(page)).toHaveLength(1);
}

test('a failed send keeps the form', async ({ page }) => {
  await signIn(page);
  await openFlow(page, 'Arrange appointment');
  await firstPageBySpeciality(page);
  await control(page, 'fail', {
    path: 'SendAppointment',
    errorStatus: 1,
    errorDescription: 'Down',
  });
  await button(page, 'Send request').click();
  await expect(page.getByText('Down', { exact: true })).toBeVisible();
  await expectNoAxeViolations(page);
  await sendAgainFromTheForm(page);
});

test('a send that cannot be confirmed says so and keeps the form; sending again settles it, stored once', async ({
  page,
}) => {
  await signIn(page);
  await openFlow(page, 'Arrange appointment');
  await firstPageBySpeciality(page);
  // The request is stored, its reply lost, and the documents list cannot be read just then.
  await control(page, 'loseReply', { call: 'SendAppointment', mode: '504' });
  await control(page, 'fail', { path: 'getUserDataAndDocuments/both', httpStatus: 503 });
  await button(page, 'Send request').click();
  await expect(page.getByText(/^We could not confirm whether this went through/)).toBeVisible();
  await expect(page.getByText(/^Oops/)).toHaveCount(0);
  await expectNoAxeViolations(page);
  await sendAgainFromTheForm(page);
});

// With the connection closed before any byte of the answer, the browser posts the request again
// by itself, below the app: the backend then holds it twice, and the app takes the copy back.
test('a request the browser sent a second time by itself stands once', async ({ page }) => {
  await signIn(page);
  await openFlow(page, 'Arrange appointment');
  await firstPageBySpeciality(page);
  await control(page, 'loseReply', { call: 'SendAppointment', mode: 'drop' });
  await button(page, 'Send request').click();
  await expect(heading(page, SUMMARY).first()).toBeVisible();
  // One post, or two when the browser repeated it: then the copy is taken back.
  const copies = (await sentRecords(page)).length - 1;
  await expect.poll(async () => (await received(page, 'DeleteAppointment')).length).toBe(copies);
  await closeService(page);
  await navButton(page, 'Messages').click();
  await expect(documentRow(page, 'Arrange appointment')).toHaveCount(1);
});

test('a request opened from the documents list: "No" keeps it, "Yes" cancels it and its document goes', async ({
  page,
}) => {
  await signIn(page);
  await openDocument(page, 'Appointment request (new)');
  // Its notice as the status row, the widest radius by its number, the two days.
  await expect(page.getByText('We are looking for a suitable appointment.')).toBeVisible();
  await expect(
    page.getByText(/with the specialty Dermatology within a 50 km radius\.$/),
  ).toBeVisible();
  await expect(page.getByText(/^24.12.2026$/)).toBeVisible();
  await expect(page.getByText(/^25.12.2026$/)).toBeVisible();
  await expect(page.getByText('for Anna Weber', { exact: true })).toBeVisible();
  await expectNoAxeViolations(page);
  // The lower part keeps its 24 px at both sides.
  const width = page.viewportSize()!.width;
  for (const part of [heading(page, 'Your appointment request'), button(page, CANCEL_REQUEST)]) {
    const box = (await part.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(24);
    expect(box.x + box.width).toBeLessThanOrEqual(width - 24);
  }

  const question = page.getByRole('dialog', { name: 'Do you really want to cancel the request?' });
  await button(page, CANCEL_REQUEST).click();
  await expect(question).toBeVisible();
  await expectQuestionWithoutAxeViolations(page);
  await button(page, 'No').click();
  await expect(question).toHaveCount(0);
  await expect(button(page, CANCEL_REQUEST)).toBeVisible();
  expect(await received(page, 'DeleteAppointment')).toEqual([]);

  await button(page, CANCEL_REQUEST).click();
  await button(page, 'Yes').click();
  await expect(
    page.getByText('Your appointment request has successfully been cancelled.', { exact: true }),
  ).toBeVisible();
  await expect(heading(page, SUMMARY)).toHaveCount(0);
  await expectNoAxeViolations(page);
  await button(page, 'Close').click();
  expect(await received(page, 'DeleteAppointment')).toEqual([
    { appointmentObject: { appointmentId: 'ap-fresh' } },
  ]);
  await expect(documentRow(page, 'Appointment request (new)')).toHaveCount(0);
  await expect(documentRow(page, 'Appointment request (done)')).toHaveCount(1);
});

test('a done request offers no cancel; its notice, doctor and referral show', async ({ page }) => {
  await signIn(page);
  await openDocument(page, 'Appointment request (done)');
  await expect(page.getByText('Status:', { exact: true })).toBeVisible();
  await expect(page.getByText('Your appointment: 12 January, 9:30, Dr. Keller.')).toBeVisible();
  await expect(page.getByText('is present', { exact: true })).toBeVisible();
  await expect(button(page, 'Referral, referral-photo.png')).toBeVisible();
  await expect(button(page, CANCEL_REQUEST)).toHaveCount(0);
  await expectNoAxeViolations(page);
  await closeService(page);

  // A request in progress may still be cancelled; its doctor is shown by name and address.
  await documentRow(page, 'Appointment request (in progress)').click();
  await expect(
    page.getByText('Jonas Keller\nFriedrichstraße 101\n10117, Berlin\n030987654'),
  ).toBeVisible();
  await expect(button(page, CANCEL_REQUEST)).toBeVisible();
  await expectNoAxeViolations(page);
});

test('a request that cannot be loaded shows the error view, and back closes the service', async ({
  page,
}) => {
  await signIn(page);
  await control(page, 'fail', {
    path: 'GetAppointments/:id',
    errorStatus: 1,
    errorDescription: 'Gone',
  });
  await openDocument(page, 'Appointment request (new)');
  await expect(page.getByText('Gone', { exact: true })).toBeVisible();
  await expect(button(page, CANCEL_REQUEST)).toHaveCount(0);
  await expectNoAxeViolations(page);
  await closeService(page);
});
