import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations, expectNoAxeViolationsBesideAnswers } from './axe';
import { componentHarness } from './componentHarness';
import type { VCHarness } from './harness/vcConsultation';
import { standInOrigin } from './ports';

// The summary opens from the documents list and after a booking, neither of which is on this
// page: a small entry hosts the session's real router with its pages and signs in at the
// stand-in. It is served on the stand-in's own origin, so the app's calls and the consultation
// page are of one origin as in the product; a stand-in home shell shows which tab the summary
// selected and whose booking it started.

const origin = standInOrigin();

/**
 * The stub map travels as JSON because environment values are strings; it names a source file and
 * the file used in its place.
 */
const summaryPage = componentHarness({
  name: 'vc-consultation',
  entry: 'e2e/harness/vcConsultation.tsx',
  origin,
  // The summary opens above the home page, which stands in as a page of its name.
  env: {
    VARDANA_HARNESS_STUBS: JSON.stringify({
      'src/screens/home/HomeScreen.tsx': 'e2e/stubs/HomeScreen.tsx',
    }),
  },
});

/**
 * Serves the type checker alone: the functions given to evaluate run in the page, where vcHarness
 * hangs on window.
 */
type HarnessWindow = { vcHarness: VCHarness };

/** Addresses of other hosts the page asked for; none may load. */
let foreignRequests: string[] = [];

/**
 * Loads the page, sets the routes and signs in, in that order. The returned list is checked as the
 * last step of each test, so a failure recorded by then fails a test whose own expectations all
 * held.
 */
async function openSession(p: Page): Promise<string[]> {
  const failures = await summaryPage.load(p, '', 'Consultation');
  await expect(p.getByRole('heading', { name: 'HomeScreen' })).toBeVisible({ timeout: 20_000 });
  // From here on the stand-in itself answers the app's calls and serves the consultation.
  for (const path of ['elvarin', 'openid', 'consultation', 'derma']) {
    // Playwright tries the route registered last first, so these win over any that loading has set
    // for the same addresses, and continue sends the request on to the network.
    await p.route(`${origin}/${path}/**`, (route) => route.continue());
  }
  await p.route(`${origin}/derma/upload`, (route) => route.continue());
  // Module state outlives a test within a worker, so each session starts with a list of its own.
  foreignRequests = [];
  await p.route('https://elsewhere.example/**', (route) => {
    // Noted before it is refused, so that even the attempt shows.
    foreignRequests.push(route.request().url());
    return route.abort();
  });
  // Comes last because its requests need the routes above. evaluate waits for a returned promise,
  // so callers receive a page that is signed in.
  await p.evaluate(() => (window as unknown as HarnessWindow).vcHarness.signIn());
  return failures;
}

/**
 * evaluate hands over a single argument, so both values travel as a pair; as const keeps them a
 * string and a boolean instead of an array of either.
 */
const openFromList = (p: Page, vcId: string, fromArchive = false) =>
  p.evaluate(
    ([id, archive]) => (window as unknown as HarnessWindow).vcHarness.openFromList(id, archive),
    [vcId, fromArchive] as const,
  );

const heading = (p: Page, name: string) => p.getByRole('heading', { name, exact: true });
/**
 * The last match is taken because a dialog or a page lying above another can leave a button of the
 * same name earlier in the document.
 */
const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true }).last();
/**
 * The frame is looked up anew at every use, so this still works after it has moved to another
 * page.
 */
const room = (p: Page) => p.frameLocator('iframe[title="Video Consultation"]');

async function control(p: Page, action: string, body: object = {}) {
  expect((await p.request.post(`/__control/${action}`, { data: body })).ok()).toBe(true);
}

/** The clock text of an instant in Berlin, as the configured "HH:mm 'Uhr'" writes it. */
const berlinTime = (at: Date) =>
  `${at.toLocaleTimeString('en-GB', { timeZone: 'Europe/Berlin', hour: '2-digit', minute: '2-digit' })} Uhr`;

// The zone set here applies to the browser. berlinTime names it again because it runs in the test
// process, whose own zone may differ.
test.use({ timezoneId: 'Europe/Berlin', acceptDownloads: true });

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('right after booking the summary offers "To Messages" and no cancel action', async ({
  page: p,
}) => {
  const failures = await openSession(p);
  await p.evaluate(() =>
    (window as unknown as HarnessWindow).vcHarness.openAfterBooking('vc-booked-1'),
  );
  await expect(heading(p, 'Your Appointment').first()).toBeVisible();
  await expect(p.getByText(/^You have successfully booked your appointment/)).toBeVisible();
  await expect(p.getByRole('button', { name: 'Cancel appointment' })).toHaveCount(0);
  await expectNoAxeViolations(p);
  await button(p, 'To Messages').click();
  await expect(heading(p, 'HomeScreen')).toBeVisible();
  await expect(p.getByText('Selected tab: treatments')).toBeVisible();
  expect(failures).toEqual([]);
});

test('from the current list a booked consultation shows its start in local time and opens the page in English', async ({
  page: p,
}) => {
  const failures = await openSession(p);
  const before = new Date(Date.now() + 24 * 3_600_000);
  await openFromList(p, 'vc-booked-1');
  await expect(button(p, 'To the Appointment')).toBeVisible();
  // The stand-in wrote the start with "Z"; it sets it on its first call, this minute or the next.
  const shown = [0, 60_000].map((d) => berlinTime(new Date(before.getTime() + d)));
  await expect(p.getByText(new RegExp(shown.map((t) => `(${t})`).join('|'))).first()).toBeVisible();
  await expectNoAxeViolations(p);

  await button(p, 'To the Appointment').click();
  await expect(room(p).getByText('Language: en')).toBeVisible();
  await expect(heading(p, 'Video Consultation')).toBeVisible();
  // The page asked for the camera and microphone and got an answer from the browser.
  await expect(room(p).getByText(/^Camera and microphone: (?!asking)/)).toBeVisible();
  await expectNoAxeViolations(p);
  // The summary was replaced: closing the page leads home.
  await button(p, 'Close').click();
  // Close only raises the question; the consultation is left on the answer.
  await button(p, 'Yes').click();
  await expect(heading(p, 'HomeScreen')).toBeVisible();
  expect(failures).toEqual([]);
});

/**
 * Returns once the consultation has drawn inside its frame, so callers can press its buttons
 * straight away.
 */
async function openRoom(p: Page) {
  await openFromList(p, 'vc-booked-1');
  await button(p, 'To the Appointment').click();
  await expect(room(p).getByText('Language: en')).toBeVisible();
}

test('"closeIFrame" asks first; "No" keeps the consultation, "Yes" leaves it', async ({
  page: p,
}) => {
  const failures = await openSession(p);
  await openRoom(p);
  await room(p).getByRole('button', { name: 'End consultation' }).click();
  await expect(p.getByText('Are you sure you want to stop the video consultation?')).toBeVisible();
  await expectNoAxeViolationsBesideAnswers(p, ['Yes', 'No']);
  await button(p, 'No').click();
  await expect(room(p).getByText('Language: en')).toBeVisible();
  await expect(p.getByText('Are you sure you want to stop the video consultation?')).toHaveCount(0);

  // A malformed message changes nothing.
  await room(p).getByRole('button', { name: 'Send a broken message' }).click();
  await expect(room(p).getByText('Language: en')).toBeVisible();

  await room(p).getByRole('button', { name: 'End consultation' }).click();
  await button(p, 'Yes').click();
  await expect(heading(p, 'HomeScreen')).toBeVisible();
  // The page is gone: a later activity result sends it nothing and breaks nothing.
  await p.evaluate(() => window.dispatchEvent(new Event('vardana_activity_result')));
  await expect(heading(p, 'HomeScreen')).toBeVisible();
  expect(failures).toEqual([]);
});

test("a frame of the consultation's origin inside the page speaks for it; one of another origin cannot", async ({
  page: p,
}) => {
  const failures = await openSession(p);
  // The foreign page is made up here, which gives the frame a real document of another origin
  // without any network.
  await p.route('https://frames.example/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><html lang="en"><title>Widget</title><h1>Widget</h1></html>',
    }),
  );
  await openRoom(p);
  // Adds a frame to the consultation's body and waits for its load event; without that wait
  // frameAt could search before the frame has its address. The address is passed in as an argument
  // because the inner function runs in the page and cannot see the test's variables.
  const nest = (address: string) =>
    room(p)
      .locator('body')
      .evaluate(
        (body, src) =>
          new Promise<void>((resolve) => {
            const frame = document.createElement('iframe');
            frame.title = 'Nested';
            frame.onload = () => resolve();
            frame.src = src;
            body.appendChild(frame);
          }),
        address,
      );
  await nest('https://frames.example/widget');
  await nest(`${origin}/derma/upload`);
  // The page's list of frames includes nested ones. Without a match the result is undefined, and
  // the evaluate that follows would throw.
  const frameAt = (prefix: string) => p.frames().find((f) => f.url().startsWith(prefix))!;
  const question = p.getByText('Are you sure you want to stop the video consultation?');

  // Another origin: no handler of its own, and the page's is out of its reach.
  const foreign = await frameAt('https://frames.example/').evaluate(() => {
    const own = typeof (window as { vardanaApp?: unknown }).vardanaApp;
    // The browser throws when a frame reads such a property of a parent of another origin, so the
    // expected way out is the catch; 'called' would mean that the handler had been reached.
    try {
      (
        window.parent as unknown as { vardanaApp: { callHandler(...a: unknown[]): void } }
      ).vardanaApp.callHandler('message', 'closeIFrame');
      return [own, 'called'];
    } catch {
      return [own, 'refused'];
    }
  });
  expect(foreign).toEqual(['undefined', 'refused']);
  await expect(room(p).getByText('Language: en')).toBeVisible();
  await expect(question).toHaveCount(0);

  // The consultation's own origin, nested in the page: its call is the page's.
  await frameAt(`${origin}/derma/upload`).evaluate(() =>
    (
      window as unknown as { vardanaApp: { callHandler(...a: unknown[]): void } }
    ).vardanaApp.callHandler('message', 'closeIFrame'),
  );
  // This time the call went through the nested frame's own window, where the handler does exist,
  // and the app asks the same question as for the consultation's own button.
  await expect(question).toBeVisible();
  await expectNoAxeViolationsBesideAnswers(p, ['Yes', 'No']);
  await button(p, 'No').click();
  await expect(question).toHaveCount(0);
  expect(failures).toEqual([]);
});

test('the download saves the first file alone, under its bare name', async ({ page: p }) => {
  const failures = await openSession(p);
  await openRoom(p);
  const downloads: string[] = [];
  p.on('download', (d) => downloads.push(d.suggestedFilename()));
  // The waiting starts before the click and is awaited after it; a download that begins at once
  // would otherwise be missed.
  const first = p.waitForEvent('download');
  await room(p).getByRole('button', { name: 'Download the report' }).click();
  expect((await first).suggestedFilename()).toBe('report.pdf');
  // Leaves time for a second download, which the listener above would add to the list.
  await p.waitForTimeout(500);
  expect(downloads).toEqual(['report.pdf']);
  await expectNoAxeViolations(p);
  expect(failures).toEqual([]);
});

test('returning from a native activity restarts the video once', async ({ page: p }) => {
  const failures = await openSession(p);
  await openRoom(p);
  await expect(room(p).getByText('Video restarts: 0')).toBeVisible();
  await p.evaluate(() => window.dispatchEvent(new Event('vardana_activity_result')));
  await expect(room(p).getByText('Video restarts: 1')).toBeVisible();
  // The check above passes the moment the counter reads 1, so a second restart needs some time to
  // turn it into 2.
  await p.waitForTimeout(300);
  await expect(room(p).getByText('Video restarts: 1')).toBeVisible();
  expect(failures).toEqual([]);
});

test('links: another host stays closed, the upload page of the origin opens', async ({
  page: p,
}) => {
  const failures = await openSession(p);
  await openRoom(p);
  await room(p).getByRole('link', { name: 'Another host' }).click();
  // A request that must not happen cannot be waited for, so the click gets a short while to cause
  // one.
  await p.waitForTimeout(300);
  await expect(room(p).getByText('Language: en')).toBeVisible();
  // An empty list means that the click made no request at all, as the route lists each one before
  // refusing it.
  expect(foreignRequests).toEqual([]);
  await room(p).getByRole('link', { name: 'Upload photos' }).click();
  await expect(room(p).getByRole('heading', { name: 'Upload photos' })).toBeVisible();
  await expectNoAxeViolations(p);
  expect(failures).toEqual([]);
});

test('cancelling asks; "no" keeps it, "Yes, cancel" leads to the start tab and its notice', async ({
  page: p,
}) => {
  const failures = await openSession(p);
  await openFromList(p, 'vc-booked-1');
  await button(p, 'Cancel appointment').click();
  await expect(p.getByText('Do you really want to cancel the appointment?')).toBeVisible();
  await expectNoAxeViolationsBesideAnswers(p, ['Yes, cancel', 'no, don’t cancel']);
  await button(p, 'no, don’t cancel').click();
  await expect(button(p, 'Cancel appointment')).toBeVisible();

  await button(p, 'Cancel appointment').click();
  await button(p, 'Yes, cancel').click();
  await expect(p.getByText('The appointment has been cancelled successfully.')).toBeVisible();
  await expectNoAxeViolations(p);
  await button(p, 'Close').click();
  await expect(heading(p, 'HomeScreen')).toBeVisible();
  await expect(p.getByText('Selected tab: start')).toBeVisible();
  // One reload over both rounds: the first answer, "no", must add none.
  await expect(p.getByText('Document reloads: 1')).toBeVisible();

  // Opened again, it shows the patient's own cancellation.
  await openFromList(p, 'vc-booked-1');
  await expect(p.getByText('You have cancelled your meeting')).toBeVisible();
  await expectNoAxeViolations(p);
  expect(failures).toEqual([]);
});

test('a failing cancellation shows its error and keeps the page', async ({ page: p }) => {
  const failures = await openSession(p);
  await control(p, 'fail', { path: 'remoteTreatment/appointment/:id/cancel', errorStatus: 6 });
  await openFromList(p, 'vc-booked-1');
  await button(p, 'Cancel appointment').click();
  await button(p, 'Yes, cancel').click();
  await expect(p.getByText('Oops, something went wrong. Please try again later.')).toBeVisible();
  await expectNoAxeViolations(p);
  await button(p, 'Close').click();
  await expect(button(p, 'Cancel appointment')).toBeVisible();
  // The failed cancellation must not reach the home shell: no tab has been chosen and no reload
  // asked for.
  await expect(p.getByText('No tab selected')).toBeVisible();
  await expect(p.getByText('Document reloads: 0')).toBeVisible();
  expect(failures).toEqual([]);
});

// Each pair becomes a test of its own: whether the cancelled entry is opened from the archive, and
// whether a new meeting is offered there.
for (const [fromArchive, offered] of [
  [false, true],
  [true, false],
] as const) {
  test(`a child's cancelled consultation from the ${fromArchive ? 'archive' : 'current tab'} ${offered ? 'offers' : 'does not offer'} a new meeting`, async ({
    page: p,
  }) => {
    const failures = await openSession(p);
    // The cancelling starts from the current tab in both cases. Only the second opening differs,
    // so its source alone decides about the button.
    await openFromList(p, 'vc-child-1');
    await button(p, 'Cancel appointment').click();
    await button(p, 'Yes, cancel').click();
    await button(p, 'Close').click();
    await expect(heading(p, 'HomeScreen')).toBeVisible();

    await openFromList(p, 'vc-child-1', fromArchive);
    await expect(p.getByText('Meeting cancelled!')).toBeVisible();
    await expectNoAxeViolations(p);
    const again = p.getByRole('button', { name: 'Arrange a new meeting', exact: true });
    if (!offered) {
      await expect(again).toHaveCount(0);
    } else {
      await again.click();
      await expect(heading(p, 'HomeScreen')).toBeVisible();
      // The booking starts for the child, so the number handed on has to be the child's and not
      // that of the signed-in user.
      await expect(p.getByText('New booking for K987654321')).toBeVisible();
    }
    expect(failures).toEqual([]);
  });
}
