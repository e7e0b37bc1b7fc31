/*
 * Drives the signed-in app in a browser against a test backend and checks the start tab, the
 * Messages tab, the consent pages and the hotline sheet. Before each test the backend is reset and
 * has no agreements pending; a test that needs another situation sets it through control before it
 * signs in, because the sign-in already loads the documents. Many elements are found by role and
 * accessible name, so the wording a screen reader gets is checked along the way. An axe check
 * often follows once a state is reached.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { expectFocusBack } from './pageChecks';
import {
  counts,
  control,
  navButton,
  openedAddresses,
  recordOpenedAddresses,
  signIn,
} from './session';

// The stand-in's dates are in UTC; the app shows them in the user's local time.
test.use({ timezoneId: 'Europe/Berlin' });

/**
 * Used both as the key in the backend's call counts and as the path of the calls made to fail, so
 * the two have to agree.
 */
const DOCUMENTS_CALL = 'getUserDataAndDocuments/both';

/**
 * The white space may be a line break as well as a blank; the anchors keep out longer headings.
 */
const greeting = (page: Page) => page.getByRole('heading', { name: /^Hello\s+Anna Weber$/ });
const currentInfo = (page: Page) => page.getByRole('heading', { name: 'Current information' });
// The three popular services' tiles, found by their bodies (a card may share a title).
const TILES = {
  vc: "Treatment, prescription and sick note in the digital doctor's appointment",
  skinCheck: "Upload photo, get dermatologist's opinion and prescription",
  appointment: 'Our appointment service gets you to a specialist faster',
} as const;
/**
 * hasText matches a part of the button's text, so the tile's title and other content do not
 * matter.
 */
const tile = (page: Page, which: keyof typeof TILES) =>
  page.getByRole('button').filter({ hasText: TILES[which] });

/**
 * Tests also use this to see the sheet closed: a count of 0 means that no such dialog is left.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'What would you like to do?' });

/** The browser's form of the app returning to the foreground. */
async function resume(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The page stays visible during a test, so the document gets a property of its own that hides
    // the browser's. It has to be configurable, or the second call could not redefine it and would
    // throw.
    const set = (value: string) =>
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    // Both halves are played, hidden and then visible, each with its event, because a listener may
    // act only on a change from one to the other.
    set('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    set('visible');
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * Only the id, the title and isNew vary, so a difference in the dots between two entries can come
 * only from isNew.
 */
const entry = (id: string, isNew: boolean, title: string) => ({
  type: 'appointment',
  title,
  subtitle: 'Stand-in entry',
  notification: '',
  notificationType: 'info',
  date: '2026-11-01T10:00:00Z',
  hasAttachment: false,
  id,
  isNew,
});

// The reset comes first, or it could undo the agreements set after it. With none pending, the
// sign-in ends on the start tab instead of a consent page.
test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
  await control(page, 'pending-agreements', { pending: [] });
});

test('the start tab greets the user, shows the current documents and the popular services', async ({
  page,
}) => {
  await signIn(page);
  await expect(greeting(page)).toBeVisible();
  await expect(currentInfo(page)).toBeVisible();
  // The notice's date and time from UTC in local time: past midnight in Berlin, the next day.
  const appointment = page.getByRole('button', { name: /^Appointment request: dermatology,/ });
  // The accessible name spells the date and time out, while the visible text below uses digits.
  // Berlin is one hour ahead of UTC in December, so 00:30 on the 4th is 23:30 on the 3rd in UTC.
  await expect(appointment).toHaveAccessibleName(
    /We are looking for an appointment, Your appointment is on 4 December 2026 at zero thirty\.$/,
  );
  await expect(page.getByText('Your appointment is on 04-12-2026 at 00:30.')).toBeVisible();
  await expect(
    page.getByText('Your consultation of 18-11-2026 was cancelled.', { exact: true }),
  ).toBeVisible();
  // A document of a kind the app does not know is left out.
  await expect(page.getByText('A kind of document this app does not know')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Vardana services' })).toBeVisible();
  for (const which of ['vc', 'skinCheck', 'appointment'] as const) {
    await expect(tile(page, which)).toBeVisible();
  }
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: 'More services' }).click();
  // Exactly the tab's own title: the start page's "Vardana services" would pass for it.
  await expect(page.getByRole('heading', { name: 'Services', exact: true })).toBeVisible();
  // The selected state is read from the button's name, where a screen reader would announce it.
  await expect(navButton(page, 'Services')).toHaveAccessibleName(/selected, Services/);
  await expectNoAxeViolations(page);
});

test.describe('the start tab at 390 points', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  // Fits two of the cards on the start tab; others, such as the skin check's, do not match, so the
  // count of 2 below is not the number of all cards.
  const cards = (page: Page) =>
    page.getByRole('button', { name: /^(Appointment request: dermatology|Video consultation),/ });

  test('with a screen reader: a column of full-width cards, 16 apart, inset 24', async ({
    page,
  }) => {
    await signIn(page, { query: '?screenReader=1' });
    await expect(currentInfo(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    // Both all and Promise.all keep the document's order, so first is the upper card and second
    // the one below it.
    const [first, second] = await Promise.all(
      (await cards(page).all()).map(async (card) => (await card.boundingBox())!),
    );
    const title = (await currentInfo(page).boundingBox())!;
    for (const box of [first, second]) {
      expect(box.x).toBe(24);
      // The viewport less the inset on both sides: 390 - 2 * 24 = 342.
      expect(box.width).toBe(390 - 48);
    }
    // 8 under the title's gap of 8, 16 between the cards.
    expect(first.y - (title.y + title.height)).toBeCloseTo(16, 0);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so 16.3 passes and 17 does not.
    // This leaves room for fractions in the layout.
    expect(second.y - (first.y + first.height)).toBeCloseTo(16, 0);
    await expectNoAxeViolations(page);
  });

  test("the bar with the app's name appears over the page beyond 112 without moving it", async ({
    page,
  }) => {
    await signIn(page);
    await expect(currentInfo(page)).toBeVisible();
    // The page at rest: the greeting takes the focus on arrival, which scrolls it into view.
    await expect(greeting(page)).toBeFocused();
    const barTitle = page.getByText('Elvarin Vardana', { exact: true });
    // Sets the start page's scroller to the offset and tells where the title then stands.
    const titleAt = (offset: number) =>
      currentInfo(page).evaluate((title, to) => {
        // Climbs from the title to the nearest ancestor that scrolls vertically, so the test does
        // not depend on how deeply the page is nested.
        let scroller = title.parentElement;
        while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
          scroller = scroller.parentElement;
        scroller!.scrollTop = to;
        // Read back because the browser limits scrollTop to what the content allows: on a page too
        // short for 140 the returned value is smaller and the expectation fails there, not later
        // at the bar.
        return scroller!.scrollTop;
      }, offset);
    // 100 lies below the limit of 112 and 140 above it, so the bar has to be missing at first and
    // shown after the second step.
    expect(await titleAt(100)).toBe(100);
    await expect(barTitle).toHaveCount(0);
    const before = (await currentInfo(page).boundingBox())!;
    expect(await titleAt(140)).toBe(140);
    await expect(barTitle).toBeVisible();
    // The page moved by the 40 scrolled and no more: a bar that took its height from the page
    // would shift what lies under a finger pressing on it at that moment.
    const after = (await currentInfo(page).boundingBox())!;
    expect(before.y - after.y).toBeCloseTo(40, 0);
    await expectNoAxeViolations(page);
  });

  test('a card reached backwards with the keyboard stops below the shown bar', async ({ page }) => {
    await signIn(page);
    await expect(greeting(page)).toBeFocused();
    // From the last tile up over the three tiles to the last card, which lies above the view.
    await page.getByRole('button', { name: 'More services' }).focus();
    await expect(page.getByText('Elvarin Vardana', { exact: true })).toBeVisible();
    // The first three steps land on the tiles, from the last to the first, and the fourth on the
    // card.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Shift+Tab');
    const card = page.getByRole('button', { name: /^Skin check, The report is ready/ });
    await expect(card).toBeFocused();
    const bar = (await page.getByTestId('dashboard-bar').boundingBox())!;
    expect(bar.height).toBe(56);
    // The card's top may lie at most 1 point above the bar's lower edge, which allows for
    // rounding: with a bar from 0 to 56, a card at 55 passes and one at 54 does not.
    expect((await card.boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
  });

  test('without one: "Current information" keeps 24 points from the greeting', async ({ page }) => {
    await signIn(page);
    await expect(currentInfo(page)).toBeVisible();
    const hello = (await greeting(page).boundingBox())!;
    const title = (await currentInfo(page).boundingBox())!;
    // A lower limit, not an exact distance: with the greeting ending at 200, a title at 224 or
    // further down passes.
    expect(title.y - (hello.y + hello.height)).toBeGreaterThanOrEqual(24);
    // The cards still rise over the band and stay above the services.
    const card = (await cards(page).first().boundingBox())!;
    const band = (await page.getByTestId('start-band').boundingBox())!;
    expect(card.y).toBeLessThan(band.y + band.height);
    const services = (await page.getByRole('heading', { name: 'Vardana services' }).boundingBox())!;
    expect(services.y).toBeGreaterThan(card.y + card.height);
    await expectNoAxeViolations(page);
  });
});

test('a consultation card opens the consultation summary', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: /^Video consultation, General medicine/ }).click();
  // A cancelled consultation from the current documents may be booked again.
  await expect(page.getByRole('button', { name: /Arrange a new meeting/ })).toBeVisible();
  await expectNoAxeViolations(page);
});

test('the consent page\'s "Skip" question closes on Escape and gives the focus back to "Skip"', async ({
  page,
}) => {
  // Replaces the empty list set before each test. It has to precede the sign-in, after which the
  // consent page is the first one shown.
  await control(page, 'pending-agreements', { pending: ['vcDataProtection'] });
  await signIn(page);
  const skip = page.getByRole('button', { name: 'Skip' });
  // Focused and pressed by keyboard, so that "Skip" surely holds the focus when the question opens
  // and there is a place to return to.
  await skip.focus();
  await page.keyboard.press('Enter');
  const question = page.getByRole('button', { name: 'Ask at service start' });
  await expect(question).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  // Closed without an answer: the page stays.
  await expect(
    page.getByRole('heading', { name: 'Consent to Participate', level: 1 }),
  ).toBeVisible();
  await expectFocusBack(page, skip);
  await expectNoAxeViolations(page);
});

test.describe('with the consultation agreements pending', () => {
  // Runs after the file's own beforeEach, so this pending agreement replaces the empty list. "Ask
  // at service start" puts the consent off without giving it: the tests begin on the start tab
  // with the agreement still due.
  test.beforeEach(async ({ page }) => {
    await control(page, 'pending-agreements', { pending: ['vcDataProtection'] });
    await signIn(page);
    await expect(page.getByRole('heading', { name: 'Consent to Participate' })).toBeVisible();
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'Ask at service start' }).click();
    await expect(greeting(page)).toBeVisible();
  });

  test('the consultation tile shows the consent page first', async ({ page }) => {
    await tile(page, 'vc').click();
    await expect(page.getByRole('heading', { name: 'Consent to Participate' })).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('the appointment tile opens the appointment service at once', async ({ page }) => {
    await tile(page, 'appointment').click();
    await expect(
      page.getByRole('heading', { name: 'Do you have acute complaints?' }),
    ).toBeVisible();
    // Checked once the service's heading is visible; before the page has opened, a missing consent
    // page would prove nothing.
    await expect(page.getByRole('heading', { name: 'Consent to Participate' })).toHaveCount(0);
  });
});

test('without popular services the start tab keeps its title and "More services"', async ({
  page,
}) => {
  // Set before the sign-in, so that the start tab is built from the changed configuration from the
  // beginning.
  await control(page, 'configure', { popularServices: false });
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Vardana services' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'More services' })).toBeVisible();
  // The title and the button above are visible by now, so the section has been drawn and the
  // tiles' absence means something.
  for (const which of ['vc', 'skinCheck', 'appointment'] as const) {
    await expect(tile(page, which)).toHaveCount(0);
  }
  await expectNoAxeViolations(page);
});

test('a new document only in the archive gives the dashboard dot but no Messages dot', async ({
  page,
}) => {
  // The current entry is already seen and the archived one is new, so the dashboard's dot can be
  // due only to entry 12.
  await control(page, 'documents', {
    current: [entry('11', false, 'Seen request')],
    archive: [entry('12', true, 'Unseen archived request')],
  });
  await signIn(page);
  // The card shows that the documents have arrived. Without this wait the missing Messages badge
  // could simply mean that nothing was loaded yet.
  await expect(page.getByRole('button', { name: /^Seen request/ })).toBeVisible();
  await expect(page.getByTestId('notification-badge')).toBeVisible();
  await expect(page.getByTestId('messages-badge')).toHaveCount(0);
  await expectNoAxeViolations(page);
});

test('no current documents: no "Current information", the services still there', async ({
  page,
}) => {
  await control(page, 'documents', { current: [], archive: [] });
  await signIn(page);
  await expect(greeting(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Vardana services' })).toBeVisible();
  await expect(currentInfo(page)).toHaveCount(0);
  await navButton(page, 'Messages').click();
  // An empty list does not take the tabs away: both have to be there with no documents at all.
  for (const tab of ['Overview', 'Archive']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  await expectNoAxeViolations(page);
});

test('Messages: Archive stays selected across a reload; leaving and coming back shows Overview', async ({
  page,
}) => {
  await signIn(page);
  await navButton(page, 'Messages').click();
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Overview' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('list', { name: /^Your messages/ })).toBeVisible();
  await expectNoAxeViolations(page);

  await page.getByRole('tab', { name: 'Archive' }).click();
  await expect(page.getByRole('list', { name: /^Archived messages/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /Chat with the medical team/ })).toBeVisible();
  await expectNoAxeViolations(page);

  // Signing in and opening Messages have loaded documents already, so the test compares with the
  // count so far. A call missing from the counts is taken as 0.
  const before = (await counts(page))[DOCUMENTS_CALL] ?? 0;
  await resume(page);
  // The event only starts the reload, so the count is asked for again and again until it has grown
  // by one. The checks after it then see the page with the reload under way or done.
  await expect.poll(async () => (await counts(page))[DOCUMENTS_CALL] ?? 0).toBe(before + 1);
  await expect(page.getByRole('tab', { name: 'Archive' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('list', { name: /^Archived messages/ })).toBeVisible();

  // Moving to another tab of the bar and back is the opposite case to the reload: the choice of
  // Archive is given up.
  await navButton(page, 'Start').click();
  await navButton(page, 'Messages').click();
  await expect(page.getByRole('tab', { name: 'Overview' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('list', { name: /^Your messages/ })).toBeVisible();
});

test('a failed load: the error view on Messages, the start tab without "Current information"', async ({
  page,
}) => {
  // The load at the start and the one on opening Messages fail; the backend is back after.
  await control(page, 'fail', { path: DOCUMENTS_CALL, httpStatus: 500, times: 2 });
  await signIn(page);
  await expect(greeting(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Vardana services' })).toBeVisible();
  await expect(currentInfo(page)).toHaveCount(0);
  await expectNoAxeViolations(page);

  await navButton(page, 'Messages').click();
  await expect(page.getByText(/something went wrong/i)).toBeVisible();
  // Both tabs stay, each with the error and a way to load again.
  for (const name of ['Archive', 'Overview']) {
    // Both failures are used up by now, so a further load would succeed and take the error away.
    // That it stays on Archive and then on Overview shows that changing between them does not load
    // again.
    await page.getByRole('tab', { name }).click();
    await expect(page.getByText(/something went wrong/i)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again', exact: true })).toBeVisible();
  }
  await expectNoAxeViolations(page);
  const row = page.getByRole('button', { name: /Appointment request: dermatology/ });

  // Back to the start tab and again to Messages once the backend is back: loaded anew.
  await navButton(page, 'Start').click();
  await navButton(page, 'Messages').click();
  // This third load is the first one to succeed; it comes from opening Messages again, without a
  // press on "Try again".
  await expect(row).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again', exact: true })).toHaveCount(0);
});

test('the retry under a failed load loads the documents once the backend is back', async ({
  page,
}) => {
  // The sign-in uses up the first failure and opening Messages the second, so the load started by
  // the button is the first to succeed.
  await control(page, 'fail', { path: DOCUMENTS_CALL, httpStatus: 500, times: 2 });
  await signIn(page);
  await navButton(page, 'Messages').click();
  const retry = page.getByRole('button', { name: 'Try again', exact: true });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(
    page.getByRole('button', { name: /Appointment request: dermatology/ }),
  ).toBeVisible();
  // The button goes together with the error, so its absence shows that the failed state has ended.
  await expect(retry).toHaveCount(0);
});

test('opening a new document tells the backend, and its mark goes', async ({ page }) => {
  await signIn(page);
  await navButton(page, 'Messages').click();
  // The row's name begins with a digit, while the card on the start tab begins with "Appointment
  // request". The pattern therefore finds the row in the list and not the card.
  const row = page.getByRole('button', { name: /^\d.*Appointment request: dermatology/ });
  await expect(row.getByTestId('new-document-indicator')).toHaveCount(1);
  await row.click();
  // Polled because the call to the backend runs beside the opening of the page and may be counted
  // a little later.
  await expect.poll(async () => (await counts(page)).markDocumentAsOld ?? 0).toBe(1);
  // The documents reload after the mark; the list under the opened page follows.
  await expect(row.getByTestId('new-document-indicator')).toHaveCount(0);
});

test.describe('the hotline sheet', () => {
  test.beforeEach(async ({ page }) => {
    // In place before the sign-in of each test, so that no address the app opens is missed.
    await recordOpenedAddresses(page);
  });

  test('call dials the abroad number and stays open; 112 dials, and tells the user to call', async ({
    page,
  }) => {
    await signIn(page);
    await navButton(page, 'Vardana').click();
    await expect(sheet(page)).toBeVisible();
    await expect(page.getByRole('list', { name: /^Vardana Services, 3 items/ })).toBeVisible();
    await expectNoAxeViolations(page);

    const call = page.getByRole('button', { name: 'Call the Vardana team' });
    await call.click();
    await expect(sheet(page)).toBeVisible();
    // A second press on the same button shows that the sheet is not only still visible but still
    // works: the list has to hold the same address twice.
    await call.click();
    await expect
      .poll(() => openedAddresses(page))
      .toEqual(['tel://+49 30 1234567', 'tel://+49 30 1234567']);
    await expect(sheet(page)).toBeVisible();

    // A browser cannot say whether a phone app took the number: the user is told to call.
    await page.getByRole('button', { name: 'Emergency? Call 112' }).click();
    // The two earlier calls are still in the list, so the test looks for the new address among
    // them and not for an exact list.
    await expect.poll(() => openedAddresses(page)).toContain('tel://112');
    await expect(page.getByText(/In an emergency, call 112/)).toBeVisible();
    await expectNoAxeViolations(page);
    // The alert lies over the sheet; closing it returns to the sheet, still open.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByText(/In an emergency, call 112/)).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();
  });

  // Each pair holds the words for the test's title and the action that closes the sheet. as const
  // keeps the pairs as tuples, so how stays a string and close a function.
  for (const [how, close] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    [
      'its close button',
      (page: Page) => page.getByRole('button', { name: 'Close - back button' }).click(),
    ],
  ] as const) {
    test(`closed by ${how}, the sheet gives the focus back to its button`, async ({ page }) => {
      await signIn(page);
      const opener = navButton(page, 'Vardana');
      // Focus and Enter instead of a click, since not every browser focuses a button that is
      // clicked. The check at the end needs the opener to have had the focus.
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(sheet(page)).toBeVisible();
      await close(page);
      await expect(sheet(page)).toHaveCount(0);
      await expectFocusBack(page, opener);
      await expectNoAxeViolations(page);
    });
  }

  for (const [item, page_] of [
    ['Chat with the Vardana team now', 'Vardana Live-Chat'],
    ['Write an email to the Vardana team', 'New Message'],
  ] as const) {
    // The page's heading is awaited first; only then does a count of 0 show that the sheet is not
    // left lying over the new page.
    test(`"${item}" closes the sheet before its page opens`, async ({ page }) => {
      await signIn(page);
      await navButton(page, 'Vardana').click();
      await page.getByRole('button', { name: item }).click();
      await expect(page.getByRole('heading', { name: page_ })).toBeVisible();
      await expect(sheet(page)).toHaveCount(0);
      await expectNoAxeViolations(page);
    });
  }

  test('a chat started here and saved is in the documents list', async ({ page }) => {
    await signIn(page);
    await navButton(page, 'Vardana').click();
    await page.getByRole('button', { name: 'Chat with the Vardana team now' }).click();
    await page.getByRole('button', { name: 'Continue to chat', exact: true }).click();
    // Finds a message of the chat by how its accessible name begins, whoever wrote it.
    const message = (text: RegExp) => page.getByRole('group', { name: text });
    await expect(message(/^Welcome to the live chat/)).toBeVisible();
    await expectNoAxeViolations(page);
    await page.getByLabel('Please enter your message here.').fill('A rash since yesterday');
    await page.getByRole('button', { name: 'Send message', exact: true }).click();
    // The reply quotes what was sent, so it shows that the text arrived as well as that an answer
    // came.
    await expect(message(/^Thank you for your message: "A rash since yesterday/)).toBeVisible();
    // The same name can occur on several buttons at once; last takes the one furthest down in the
    // document, so the two presses on "Yes" need no other way to tell the questions apart.
    const answer = (name: string) => page.getByRole('button', { name, exact: true }).last().click();
    await answer('Close');
    await answer('Yes');
    await answer('Yes');
    await expect(page.getByText('Your chat has been saved in the archive.')).toBeVisible();
    await answer('Close');
    await navButton(page, 'Messages').click();
    await page.getByRole('tab', { name: 'Archive' }).click();
    // The leading digit again marks a row of the documents list, here the one the saved chat has
    // made.
    await expect(page.getByRole('button', { name: /^\d.*Live chat/ })).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test.describe('outside taps', () => {
    // The query is handed to the sign-in, and closes tells what a tap outside should do: close the
    // sheet without a screen reader, leave it open with one.
    for (const [query, closes] of [
      ['', true],
      ['?screenReader=1', false],
    ] as const) {
      test(`${closes ? 'close it' : 'leave it open'} (${query || 'no screen reader'})`, async ({
        page,
      }) => {
        await signIn(page, { query });
        await navButton(page, 'Vardana').click();
        await expect(sheet(page)).toBeVisible();
        // With several barriers in the document, last takes the one added furthest down. The
        // position counts from the barrier's upper left corner; a plain click would go to its
        // centre, where the sheet itself may lie.
        await page
          .getByTestId('overlay-barrier')
          .last()
          .click({ position: { x: 20, y: 20 } });
        if (closes) {
          await expect(sheet(page)).toHaveCount(0);
          return;
        }
        // Since the tap closes nothing here, the sheet's own button has to work as the way out,
        // which the last two steps check.
        await expect(sheet(page)).toBeVisible();
        await expectNoAxeViolations(page);
        await page.getByRole('button', { name: 'Close - back button' }).click();
        await expect(sheet(page)).toHaveCount(0);
      });
    }
  });
});
