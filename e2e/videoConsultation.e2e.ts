import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations, expectNoAxeViolationsBesideAnswers } from './axe';
import { standInOrigin } from './ports';
import { componentHarness } from './componentHarness';
import { dayAfter, setClocks, TEST_NOON } from './session';

// Each test starts from a reset stand-in and browser storage of its own, so the file's tests
// spread over the workers (each building the flow's page once): run in one worker, this file was
// the browser run's last and longest stretch.
test.describe.configure({ mode: 'parallel' });

// The flow opens from the session's Services tab, which is not on this page: a small entry
// hosts the session's real router with its pages, a user signed in at the stand-in backend with
// its two co-insured children, a button that starts a consultation the way the tab does, and one
// that books again the way the home page does after a cancelled consultation. Everything below
// the host is the app's own code, talking to the stand-in on the page's own origin; the stored
// preferences live in the browser's storage.

const expectDialogWithoutAxeViolations = (
  p: Page,
  answers = ['Yes, discard information', 'No, continue process'],
) => expectNoAxeViolationsBesideAnswers(p, answers);

// The page is served on the stand-in's own origin, so that its triage page in the frame can be
// watched, and the bundle is built with the stand-in as the API host.
// The stand-in of this worker: the page signs in there, and this worker's tests reset it.
const standIn = standInOrigin();
// What these pages test opens above the home page, which stands in as a page of its name.
const homeStub = JSON.stringify({
  'src/screens/home/HomeScreen.tsx': 'e2e/stubs/HomeScreen.tsx',
  // The booking ends on the summary, which its own tests cover.
  'src/screens/video_consultation/VCSummaryScreen.tsx': 'e2e/stubs/VCSummaryScreen.tsx',
});

const flowPage = componentHarness({
  name: 'vc-flow',
  entry: 'e2e/harness/videoConsultation.tsx',
  origin: standIn,
  // Matches whole first path segments: /prod/x passes, while /prod without a closing slash and
  // /production/x do not. A new backend prefix has to be added here.
  passThrough: (path) => /^\/(elvarin|smass|openid|documents|prod|__control)\//.test(path),
  env: { VARDANA_API_HOST: standIn, VARDANA_HARNESS_STUBS: homeStub },
});

/**
 * Callers hold on to the returned list and compare it with an empty one as their last step.
 * `search` carries harness switches such as ?screenReader=1.
 */
async function openSession(p: Page, search = ''): Promise<string[]> {
  const failures = await flowPage.load(p, search, 'Video consultation');
  await expect(p.getByRole('heading', { name: 'HomeScreen' })).toBeVisible({ timeout: 20_000 });
  return failures;
}

/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so a longer heading
 * containing the same words would match as well.
 */
const heading = (p: Page, name: string) => p.getByRole('heading', { name, exact: true });
/**
 * Takes the last match in document order, because a page beneath or a dialog above can hold a
 * button of the same name, and clicking a locator with several matches throws in Playwright.
 */
const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true }).last();

async function startFlow(p: Page) {
  await p.getByRole('button', { name: 'Start a video consultation' }).click();
}

/**
 * Counts on the preparation page being shown, so it only works while "Do not show in future" has
 * not been stored; after that the flow opens on the explanation and the first heading never comes.
 * It ends on the child page with nothing changed there.
 */
async function toChildPage(p: Page) {
  await startFlow(p);
  await expect(heading(p, 'Learn how the Vardana helps you')).toBeVisible();
  await expectNoAxeViolations(p);
  await button(p, "Let's go").click();
  await expect(heading(p, 'Video consultation explained')).toBeVisible();
  await expectNoAxeViolations(p);
  await button(p, 'Next').click();
  await expect(heading(p, 'Who is it about?')).toBeVisible();
  await expectNoAxeViolations(p);
}

// Runs ahead of each test's own setup. A test that wants other slots sets them after this reset,
// which would otherwise undo them, and the clocks are set before any page is loaded.
test.beforeEach(async ({ page }) => {
  // Each test starts with the stand-in's fixtures and empty browser storage of its own.
  expect((await page.request.post('/__control/reset', { data: {} })).ok()).toBe(true);
  // Today's slots lie in the evening: at noon they are all still to come.
  await setClocks(page);
});

// Runs the flow twice on one loaded page, so the second run sees what the first one stored. The
// preference outlives the first run although that run is discarded.
test('"Do not show in future" and "Let\'s go": the next flow opens on the explanation, without Back', async ({
  page: p,
}) => {
  const failures = await openSession(p);
  await startFlow(p);
  await expect(heading(p, 'Learn how the Vardana helps you')).toBeVisible();
  const box = p.getByRole('checkbox', { name: /^Do not show in future/ });
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await expectNoAxeViolations(p);
  await button(p, "Let's go").click();
  await expect(heading(p, 'Video consultation explained')).toBeVisible();
  await expect(button(p, 'Back')).toBeVisible();
  await expectNoAxeViolations(p);

  // Leaving asks first, since this explanation was opened from the preparation page.
  await button(p, 'Close').click();
  await button(p, 'Yes, discard information').click();
  await expect(heading(p, 'HomeScreen')).toBeVisible();
  // Role locators skip elements hidden from the accessibility tree. A count of 0 thus means that
  // the page is no longer exposed to the user, not that its elements have left the document.
  await expect(heading(p, 'Video consultation explained')).toHaveCount(0);

  await startFlow(p);
  await expect(heading(p, 'Video consultation explained')).toBeVisible();
  await expect(heading(p, 'Learn how the Vardana helps you')).toHaveCount(0);
  await expect(p.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  await expectNoAxeViolations(p);
  // As the first page it closes at once.
  await button(p, 'Close').click();
  await expect(heading(p, 'Video consultation explained')).toHaveCount(0);
  expect(failures).toEqual([]);
});

/**
 * A frame locator is resolved anew at each use, so it also finds the frame of a triage that was
 * closed and opened again.
 */
const triageFrame = (p: Page) => p.frameLocator('iframe[title="Video consultation"]');

// Makes two tests from the same steps, which part only at the last page. The second title reads
// "the second child with a sick note reaches the accessible notice with a screen reader".
for (const [search, triagePage] of [
  ['', 'the triage'],
  ['?screenReader=1', 'the accessible notice'],
] as const) {
  test(`the second child with a sick note reaches ${triagePage}${search ? ' with a screen reader' : ''}`, async ({
    page: p,
  }) => {
    const failures = await openSession(p, search);
    await toChildPage(p);
    // The pattern stops before the state that the accessible name goes on to tell. The locator is
    // looked up again after the click, so a pattern including the state would no longer find the
    // same radio.
    const leo = p.getByRole('radio', { name: /^Leon Weber, / });
    await expect(
      p.getByRole('radio', { name: /^Anna Weber, Radio button, selected/ }),
    ).toBeVisible();
    await leo.click();
    await expect(leo).toHaveAttribute('aria-checked', 'true');
    await button(p, 'Next').click();

    await expect(heading(p, 'Do you need a sick note?')).toBeVisible();
    // "No" is preselected, which toTriage relies on when it presses Next without choosing.
    await expect(p.getByRole('radio', { name: /^No, Radio button, selected/ })).toBeVisible();
    await expectNoAxeViolations(p);
    await p.getByRole('radio', { name: /^Yes, I need a sick note/ }).click();
    await button(p, 'Next').click();

    // The triage's heading is inside the frame, while the notice is a page of the app itself, so
    // the two need different locators.
    if (search === '') {
      await expect(triageFrame(p).getByRole('heading', { name: 'Symptom check' })).toBeVisible();
    } else {
      await expect(heading(p, 'Accessibility')).toBeVisible();
    }
    await expectNoAxeViolations(p);
    expect(failures).toEqual([]);
  });
}

test('closing the child page asks, and "No, continue process" stays', async ({ page: p }) => {
  const failures = await openSession(p);
  await toChildPage(p);
  await button(p, 'Close').click();
  await expect(p.getByText(/^Do you really want to cancel the process\?/)).toBeVisible();
  await expectDialogWithoutAxeViolations(p);
  await button(p, 'No, continue process').click();
  await expect(heading(p, 'Who is it about?')).toBeVisible();
  await expectNoAxeViolations(p);

  // Closing a second time shows that answering "No" did not use up the question.
  await button(p, 'Close').click();
  await button(p, 'Yes, discard information').click();
  await expect(heading(p, 'HomeScreen')).toBeVisible();
  await expect(heading(p, 'Who is it about?')).toHaveCount(0);
  expect(failures).toEqual([]);
});

// ---- From the sick-note question through the triage ----

type Patient = 'Anna Weber' | 'Mia Weber' | 'Leon Weber';

/**
 * Types the recorder for both stubLauncher, which fills it, and `opened`, which reads it. The
 * block is allowed because the imports make this file a module.
 */
declare global {
  interface Window {
    __opened: string[];
  }
}

/** Addresses the app hands to the system are recorded; `works` false: no app can open them. */
async function stubLauncher(p: Page, works = true) {
  // Must be called before openSession: an init script takes effect from the next load on, ahead of
  // the page's own scripts. The function is serialised into the browser, so `works` has to travel
  // as an argument and cannot be captured. Each load starts with an empty list, and so does each
  // frame.
  await p.addInitScript((opens) => {
    window.__opened = [];
    window.open = (url?: string | URL) => {
      // Throws before recording, so with `works` false the list stays empty.
      if (!opens) throw new Error('no app for this address');
      window.__opened.push(String(url));
      // A browser that took the address gives the window it opened it in.
      return window;
    };
  }, works);
}
/**
 * Reads the main frame's list, not the triage frame's. Without stubLauncher there is no list and
 * the result is undefined.
 */
const opened = (p: Page) => p.evaluate(() => window.__opened);

type VCLog = {
  requests: { path: string; body: Record<string, unknown> }[];
  completed: Record<string, unknown>[];
  currentDocuments: { type: string }[];
};
async function vcControl(p: Page, body: object = {}): Promise<VCLog> {
  const reply = await p.request.post('/__control/vc', { data: body });
  expect(reply.ok()).toBe(true);
  return (await reply.json()).state as VCLog;
}
/**
 * Keeps the bodies in the log's order and drops none. Comparing the result with a one-element list
 * therefore also proves that the call was made exactly once.
 */
const bodiesOf = (log: VCLog, path: string) =>
  log.requests.filter((r) => r.path === path).map((r) => r.body);

/**
 * Walks the flow without a screen reader; with one, the accessibility notice comes before the
 * triage and the frame wait would time out. The default patient is already selected on the child
 * page and needs no click. The device line is awaited too, so that a caller can read it at once.
 */
async function toTriage(p: Page, patient: Patient = 'Anna Weber', sickNote = false) {
  await toChildPage(p);
  if (patient !== 'Anna Weber')
    await p.getByRole('radio', { name: new RegExp(`^${patient}, `) }).click();
  await button(p, 'Next').click();
  await expect(heading(p, 'Do you need a sick note?')).toBeVisible();
  if (sickNote) await p.getByRole('radio', { name: /^Yes, I need a sick note/ }).click();
  await button(p, 'Next').click();
  await expect(triageFrame(p).getByRole('heading', { name: 'Symptom check' })).toBeVisible();
  await expect(triageFrame(p).getByText(/^(New|Known) device: /)).toBeVisible();
  await expectNoAxeViolations(p);
}

/**
 * An outcome is a link inside the frame, but its effect shows on the app's page outside it.
 * Callers have to wait for that page themselves.
 */
const chooseOutcome = (p: Page, outcome: string) =>
  triageFrame(p).getByRole('link', { name: outcome, exact: true }).click();

/**
 * Only for outcomes that lead to slots. A test expecting another page calls chooseOutcome
 * directly, since this helper would wait for the selection page in vain.
 */
async function toBooking(p: Page, outcome = 'Consultation within days') {
  await chooseOutcome(p, outcome);
  await expect(heading(p, 'Appointment Selection')).toBeVisible();
  await expectNoAxeViolations(p);
}

/**
 * Recognises a slot by how its name ends, whether chosen or not, so choosing one does not change
 * the count.
 */
const slotButtons = (p: Page) =>
  p.getByRole('button', { name: /, (Button, Double tap to select|selected)$/ });
/**
 * `hour` needs its two digits: '09' finds a name starting "09:00 - ", '9' does not. The state at
 * the end of the name is left open, so the same locator works before and after the click.
 */
const slot = (p: Page, hour: string) =>
  p.getByRole('button', { name: new RegExp(`^${hour}:00 - `) });

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date-time to the millisecond, as the booking call sends it. */
function localAt(daysAhead: number, hour: number): string {
  // Reads the date with local getters and adds no offset; toISOString would convert to UTC and
  // could shift hour and day. localAt(1, 9) gives the day after TEST_NOON followed by
  // T09:00:00.000. Months count from 0, hence the + 1, and pad turns 9 into "09" but leaves 12
  // alone.
  const d = dayAfter(TEST_NOON, daysAhead);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(hour)}:00:00.000`;
}

/**
 * Needs a selected slot and a booking that raises no question; after a "today" triage with a later
 * slot a dialog comes first, so that test presses the button itself. The heading awaited here
 * belongs to the stub of the summary page.
 */
async function book(p: Page) {
  await button(p, 'Book an appointment').click();
  await expect(heading(p, 'VCSummaryScreen')).toBeVisible();
  await expect(heading(p, 'Appointment Selection')).toHaveCount(0);
  await expectNoAxeViolations(p);
}

test('the user books a Tomorrow slot; the stand-in gets its begin and end as local times', async ({
  page: p,
}) => {
  const failures = await openSession(p);
  await toTriage(p);
  await expect(triageFrame(p).getByText('Language: en')).toBeVisible();
  await toBooking(p);
  await p.getByRole('tab', { name: 'Tomorrow' }).click();
  await expect(p.getByRole('tab', { name: 'Tomorrow' })).toHaveAttribute('aria-selected', 'true');
  await slot(p, '09').click();
  await expect(slot(p, '09')).toHaveAccessibleName(/, selected$/);
  await expectNoAxeViolations(p);
  await book(p);

  const log = await vcControl(p);
  // One element in the list means one booking call; objectContaining leaves its other fields open.
  expect(bodiesOf(log, 'bookAppointment')).toEqual([
    expect.objectContaining({
      timeslotRangeBegin: localAt(1, 9),
      timeslotRangeEnd: localAt(1, 10),
    }),
  ]);
  await expect
    .poll(async () => (await vcControl(p)).completed)
    .toEqual([expect.not.objectContaining({ kvnr: expect.anything() })]);
  expect(log.currentDocuments).toEqual([expect.objectContaining({ type: 'remoteTreatment' })]);
  expect(failures).toEqual([]);
});

test('booking for the second child: every call carries its insurance number', async ({
  page: p,
}) => {
  const failures = await openSession(p);
  await toTriage(p, 'Leon Weber');
  await toBooking(p);
  await slotButtons(p).first().click();
  await book(p);

  // Waits for the completion before reading the log, as that call is among those checked below and
  // could be missing from an earlier reading.
  await expect.poll(async () => (await vcControl(p)).completed.length).toBe(1);
  const log = await vcControl(p);
  for (const path of [
    'createUrlOfSmassVoucher',
    'triageIsSuitableForRemoteTreatment',
    'createAppointmentSession',
    'bookingAppointment/completed',
  ]) {
    // Demands one call per path, carrying the number. The second argument names the path in the
    // failure message, which the bare lists would not tell.
    expect(
      bodiesOf(log, path).map((b) => b.kvnr),
      path,
    ).toEqual(['K123123123']);
  }
  expect(failures).toEqual([]);
});

test('a child with a sick note: the sick-note booking id, four slots and "Later"', async ({
  page: p,
}) => {
  const failures = await openSession(p);
  await toTriage(p, 'Mia Weber', true);
  await toBooking(p);
  // The session request is in the log by now, since toBooking returns only once the slots page is
  // open. Were there none, sessionBody would be undefined and the match would fail.
  const [sessionBody] = bodiesOf(await vcControl(p), 'createAppointmentSession');
  expect(sessionBody).toMatchObject({
    kvnr: 'K987654321',
    treatmentUuid: '7d1f7a52-1c3e-4a8e-9d0c-2f54c1a0b004',
  });
  await expect(p.getByRole('tab', { name: 'Today' })).toHaveAttribute('aria-selected', 'true');
  // "Later" adds to the slots already listed: four become five, and with none left to reveal the
  // button goes away.
  await expect(slotButtons(p)).toHaveCount(4);
  await button(p, 'Later').click();
  await expect(slotButtons(p)).toHaveCount(5);
  await expect(p.getByRole('button', { name: 'Later', exact: true })).toHaveCount(0);
  await expectNoAxeViolations(p);
  expect(failures).toEqual([]);
});

test('a TODAY triage without slots today, booking later, offers "Back to home screen", which closes the flow', async ({
  page: p,
}) => {
  // Set after the reset in beforeEach and before the page loads, so the first request for slots
  // already meets it.
  await vcControl(p, { slots: 'noneToday' });
  const failures = await openSession(p);
  await toTriage(p);
  await toBooking(p, 'Consultation today');
  // With no Today tab the first slot listed is on a later day, which is what raises the question
  // after a "today" triage.
  await expect(p.getByRole('tab', { name: 'Today' })).toHaveCount(0);
  await slotButtons(p).first().click();
  await button(p, 'Book an appointment').click();
  await expect(p.getByText(/^Booking an appointment later than today/)).toBeVisible();
  await expectDialogWithoutAxeViolations(p, ['Continue anyways', 'Back to home screen']);
  await button(p, 'Back to home screen').click();
  await expect(heading(p, 'HomeScreen')).toBeVisible();
  await expect(heading(p, 'Appointment Selection')).toHaveCount(0);
  // The question comes before the call: backing out leaves no booking request in the log.
  expect(bodiesOf(await vcControl(p), 'bookAppointment')).toEqual([]);
  expect(failures).toEqual([]);
});

test.describe('the emergency outcome closes the flow and dials 112', () => {
  for (const [dialer, works] of [
    ['with a dialer', true],
    ['without a dialer: an alert says to call 112', false],
  ] as const) {
    test(dialer, async ({ page: p }) => {
      await stubLauncher(p, works);
      const failures = await openSession(p);
      await toTriage(p);
      await chooseOutcome(p, 'Emergency');
      // A CSS locator counts hidden elements too, so 0 means that the frame has left the document.
      await expect(p.locator('iframe[title="Video consultation"]')).toHaveCount(0);
      if (works) {
        await expect(heading(p, 'HomeScreen')).toBeVisible();
        // Polled, as dialling may follow the closing of the flow. The list must hold this one
        // address, so a second attempt to dial would fail the test.
        await expect.poll(() => opened(p)).toEqual(['tel://112']);
      } else {
        // The alert stands above the home page, which the screen reader then leaves out.
        await expect(
          p.getByText(
            'This device cannot place the call. In an emergency, call 112 from a phone now.',
          ),
        ).toBeVisible();
        await expectNoAxeViolations(p);
      }
      expect(failures).toEqual([]);
    });
  }
});

test('unsuitable replaces the triage; back leads to the sick-note page', async ({ page: p }) => {
  const failures = await openSession(p);
  await toTriage(p);
  await chooseOutcome(p, 'See a doctor on site');
  await expect(heading(p, 'Treatment On Site')).toBeVisible();
  await expect(p.getByText(/^Your self-assessment showed/)).toBeVisible();
  await expectNoAxeViolations(p);
  // The result page took the triage's place in the history. Had it been put on top instead, Back
  // would show the frame again.
  await button(p, 'Back').click();
  await expect(heading(p, 'Do you need a sick note?')).toBeVisible();
  await expectNoAxeViolations(p);
  expect(failures).toEqual([]);
});

test('no slots gives the unavailable page', async ({ page: p }) => {
  await vcControl(p, { slots: 'none' });
  const failures = await openSession(p);
  await toTriage(p);
  await chooseOutcome(p, 'Consultation within days');
  await expect(heading(p, 'No Dates Available')).toBeVisible();
  await expect(heading(p, 'Appointment Selection')).toHaveCount(0);
  await expectNoAxeViolations(p);
  expect(failures).toEqual([]);
});

test('"No suitable dates", yes, then back returns to the slots', async ({ page: p }) => {
  const failures = await openSession(p);
  await toTriage(p);
  await toBooking(p);
  await button(p, 'No suitable dates').click();
  await expect(p.getByText('Do you really want to cancel the appointment booking?')).toBeVisible();
  await expectDialogWithoutAxeViolations(p, ['yes, cancel', "No, don't cancel"]);
  await button(p, 'yes, cancel').click();
  await expect(heading(p, 'No Suitable Date')).toBeVisible();
  await expectNoAxeViolations(p);
  // The page for no suitable date lies above the selection page, so Back uncovers the slots.
  // Answering yes to the booking page's own Back question, by contrast, ends the flow.
  await button(p, 'Back').click();
  await expect(heading(p, 'Appointment Selection')).toBeVisible();
  await expect(slotButtons(p).first()).toBeVisible();
  expect(failures).toEqual([]);
});

test('a second triage finds the browser cookie of the first', async ({ page: p, context }) => {
  const failures = await openSession(p);
  await toTriage(p);
  const first = await triageFrame(p)
    .getByText(/^New device: /)
    .textContent();
  // Keeps just the identifier: "New device: abc" becomes "abc", and the second triage has to show
  // "Known device: abc". textContent is typed as possibly null, hence the assertion.
  const device = first!.replace('New device: ', '');
  await chooseOutcome(p, 'See a doctor on site');
  await expect(heading(p, 'Treatment On Site')).toBeVisible();
  // The web view's store starts empty again: only the app's stored copy can bring it back.
  await context.clearCookies();
  await p.getByRole('button', { name: 'Book again' }).click();
  await expect(triageFrame(p).getByText(`Known device: ${device}`)).toBeVisible();
  await expectNoAxeViolations(p);
  expect(failures).toEqual([]);
});

test('book again: the triage and booking stand in the session, and leaving pops back to home', async ({
  page: p,
}) => {
  const failures = await openSession(p);
  // This entry goes straight to the triage, past the explanation, child and sick-note pages, so
  // toTriage, which walks through them, does not fit here.
  await p.getByRole('button', { name: 'Book again' }).click();
  await expect(triageFrame(p).getByRole('heading', { name: 'Symptom check' })).toBeVisible();
  // The triage's own question first: no leaves it, yes pops it.
  await button(p, 'Close').click();
  await expectDialogWithoutAxeViolations(p);
  await button(p, 'No, continue process').click();
  await expect(triageFrame(p).getByRole('heading', { name: 'Symptom check' })).toBeVisible();
  await toBooking(p);
  await button(p, 'Back').click();
  await expect(p.getByText(/^Do you really want to cancel the booking process/)).toBeVisible();
  await expectDialogWithoutAxeViolations(p, [
    'Yes, discard information',
    'No, proceed with booking',
  ]);
  await button(p, 'Yes, discard information').click();
  await expect(heading(p, 'HomeScreen')).toBeVisible();
  await expect(heading(p, 'Appointment Selection')).toHaveCount(0);
  expect(failures).toEqual([]);
});

test("with a screen reader the notice's call dials the remote-treatment number for abroad", async ({
  page: p,
}) => {
  await stubLauncher(p);
  const failures = await openSession(p, '?screenReader=1');
  await toChildPage(p);
  // The two Next presses accept the preselected patient and the preselected "No" to the sick note.
  await button(p, 'Next').click();
  await button(p, 'Next').click();
  await expect(heading(p, 'Limitation for assistive technologies')).toBeVisible();
  await expectNoAxeViolations(p);
  await button(p, 'Call Vardana').click();
  // The address is recorded just as the app passed it to window.open, spaces included, so a change
  // of formatting fails here.
  await expect.poll(() => opened(p)).toEqual(['tel://+49 30 7654321']);
  // Calling does not use up the notice: it stays open, and the user can still go on to the triage.
  await expect(heading(p, 'Accessibility')).toBeVisible();
  expect(failures).toEqual([]);
});

test('notice, then the triage, then yes to its question: the whole flow ends', async ({
  page: p,
}) => {
  const failures = await openSession(p, '?screenReader=1');
  await toChildPage(p);
  await button(p, 'Next').click();
  await button(p, 'Next').click();
  await expect(heading(p, 'Accessibility')).toBeVisible();
  await button(p, 'Go to Digital Symptom Query').click();
  await expect(triageFrame(p).getByRole('heading', { name: 'Symptom check' })).toBeVisible();
  await expectNoAxeViolations(p);
  await button(p, 'Close').click();
  await expectDialogWithoutAxeViolations(p);
  await button(p, 'Yes, discard information').click();
  await expect(heading(p, 'HomeScreen')).toBeVisible();
  // The notice lay beneath the triage. Yes has to take away both, not just uncover the notice.
  await expect(heading(p, 'Accessibility')).toHaveCount(0);
  await expect(p.locator('iframe[title="Video consultation"]')).toHaveCount(0);
  expect(failures).toEqual([]);
});

test("in the flow, yes to the booking page's question ends the whole flow", async ({ page: p }) => {
  const failures = await openSession(p);
  await toTriage(p);
  await toBooking(p);
  await button(p, 'Back').click();
  await expectDialogWithoutAxeViolations(p, [
    'Yes, discard information',
    'No, proceed with booking',
  ]);
  // First the answer that stays, then the one that leaves, so the question must come up again on
  // the second Back.
  await button(p, 'No, proceed with booking').click();
  await expect(heading(p, 'Appointment Selection')).toBeVisible();
  await button(p, 'Back').click();
  await button(p, 'Yes, discard information').click();
  await expect(heading(p, 'HomeScreen')).toBeVisible();
  await expect(heading(p, 'Appointment Selection')).toHaveCount(0);
  // The sick-note page lay further down in the same flow; its absence shows that the flow closed
  // as a whole.
  await expect(heading(p, 'Do you need a sick note?')).toHaveCount(0);
  expect(failures).toEqual([]);
});

test.describe('a booking whose reply is lost on the way back', () => {
  for (const mode of ['drop', '504']) {
    test(`${mode}: the booking shows, is completed once, and the backend holds it once`, async ({
      page: p,
    }) => {
      // The failures list is not kept here, since the test itself makes a call fail.
      await openSession(p);
      await toTriage(p);
      await toBooking(p);
      await p.getByRole('tab', { name: 'Tomorrow' }).click();
      await slot(p, '09').click();
      // Armed only once the slot is chosen, just before booking, and for the booking call by name,
      // so that the steps leading here get their replies.
      const armed = await p.request.post('/__control/loseReply', {
        data: { call: 'bookAppointment', mode },
      });
      expect(armed.ok()).toBe(true);
      await book(p);
      await expect.poll(async () => (await vcControl(p)).completed).toHaveLength(1);
      const log = await vcControl(p);
      expect(log.currentDocuments).toEqual([expect.objectContaining({ type: 'remoteTreatment' })]);
      // The number of attempts is left open, as the app may send the booking again after losing
      // the reply. What has to be single is the document held and the completion.
      expect(bodiesOf(log, 'bookAppointment').length).toBeGreaterThanOrEqual(1);
      // Checks the later reading again: the poll stops at the first moment with one completion and
      // would not notice a second one arriving right after.
      expect(log.completed).toHaveLength(1);
    });
  }
});
