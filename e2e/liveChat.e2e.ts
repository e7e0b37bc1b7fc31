import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations, expectNoAxeViolationsBesideAnswers } from './axe';
import { componentHarness } from './componentHarness';
import { noisePng } from './noisePng';

// The chat opens from the hotline sheet of the signed-in shell, which is not on this page: a small
// entry hosts the session's real router with its pages, the stand-in's user signed in with a token
// the stand-in issued, and a button that opens the chat the way the sheet does. The page calls
// the backend on its own origin, and the test hands those calls to the worker's stand-in.

// A loopback address (the only plain-http API host the app accepts): the page's routes answer
// every request of it, so nothing is asked of whatever listens there.
const ORIGIN = 'http://127.0.0.1:8791';
const chatPage = componentHarness({
  name: 'live-chat',
  entry: 'e2e/harness/liveChat.tsx',
  origin: ORIGIN,
  // The chat opens above the home page, which stands in as a page of its name.
  env: {
    VARDANA_HARNESS_STUBS: JSON.stringify({
      'src/screens/home/HomeScreen.tsx': 'e2e/stubs/HomeScreen.tsx',
    }),
  },
});

// A JPEG's first bytes are enough for the picker and the stand-in.
const PHOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

/**
 * Goes through Playwright's request context, which page routes do not intercept, with the path
 * resolved against the configured base URL. It therefore works before a page is loaded and while
 * the page's own calls are being made to fail.
 */
async function control(p: Page, action: string, data: object = {}) {
  const reply = await p.request.post(`/__control/${action}`, { data });
  expect(reply.ok()).toBe(true);
  return reply.json();
}

/**
 * Two tallies keyed by backend path. A path with no calls may have no entry at all, so readers use
 * a fallback of 0 or expect undefined.
 */
async function counts(
  p: Page,
): Promise<{ counts: Record<string, number>; requests: Record<string, number> }> {
  return control(p, 'counts');
}

/** Opens the page signed in; counts the chimes the page starts. */
async function openSession(p: Page, baseURL: string | undefined): Promise<string[]> {
  // An init script runs in a new document before the page's own scripts, so this must be
  // registered before the load below. The replaced play resolves at once without sounding
  // anything, which makes a chime countable without audio or autoplay permission.
  await p.addInitScript(() => {
    const w = window as unknown as { chimes: number };
    w.chimes = 0;
    HTMLMediaElement.prototype.play = function play() {
      w.chimes++;
      return Promise.resolve();
    };
  });
  // The token travels in the page's query string, so it has to be issued before the page is
  // loaded.
  const { token } = await control(p, 'user-token');
  const search = `?api=${encodeURIComponent(ORIGIN)}&token=${encodeURIComponent(token)}`;
  const failures = await chatPage.load(p, search, 'Live chat');
  // Registered after the harness's own routes, so it answers first.
  await p.route(`${ORIGIN}/elvarin/**`, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const reply = await fetch(`${baseURL}${url.pathname}${url.search}`, {
      method: request.method(),
      headers: request.headers(),
      body: request.method() === 'GET' ? undefined : (request.postData() ?? undefined),
    }).catch(() => undefined);
    if (reply === undefined) return route.abort('connectionreset');
    // Only the content type is copied from the reply's headers. fetch has already decoded the
    // body, so a copied encoding or length header could contradict the bytes handed over. Using a
    // buffer keeps binary replies intact.
    await route.fulfill({
      status: reply.status,
      headers: { 'content-type': reply.headers.get('content-type') ?? 'application/json' },
      body: Buffer.from(await reply.arrayBuffer()),
    });
  });
  await expect(button(p, 'Open the live chat')).toBeVisible({ timeout: 20_000 });
  return failures;
}

const chimes = (p: Page) => p.evaluate(() => (window as unknown as { chimes: number }).chimes);
const heading = (p: Page, name: string) => p.getByRole('heading', { name, exact: true });
/**
 * Takes the last match in document order, so a name that occurs more than once does not raise
 * Playwright's strict mode error.
 */
const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true }).last();
const composer = (p: Page) => p.getByLabel('Please enter your message here.');
const expectQuestionWithoutAxeViolations = (p: Page) =>
  expectNoAxeViolationsBesideAnswers(p, ['Yes', 'No']);

/**
 * The title becomes a pattern tied to the end of the name, so other text may stand before it.
 * Question marks and full stops are escaped: unescaped, "chat?" would make the "t" optional and
 * never match the question mark itself.
 */
const dialog = (p: Page, title: string) =>
  p.getByRole('dialog', { name: new RegExp(`${title.replace(/[?.]/g, '\\$&')}$`) });
const message = (p: Page, text: string | RegExp) => p.getByRole('group', { name: text });

async function toLiveChat(p: Page) {
  await button(p, 'Open the live chat').click();
  await expect(heading(p, 'Chat is available from')).toBeVisible();
  await expectNoAxeViolations(p);
  await button(p, 'Continue to chat').click();
  await expect(message(p, /^Welcome to the live chat/)).toBeVisible();
  await expect(composer(p)).toBeEditable();
}

/**
 * Returns after the click without waiting for delivery; callers wait for the message, its answer
 * or its failure themselves.
 */
async function send(p: Page, text: string) {
  await composer(p).fill(text);
  await button(p, 'Send message').click();
}

// Tests compare call counts with fixed numbers, such as one logout, which holds only if no calls
// are left over from the test before.
test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('a closed chat shows the server message and a disabled "Continue to chat"', async ({
  page: p,
  baseURL,
}) => {
  await control(p, 'chat', {
    open: false,
    preText: 'The medical team is not available right now.',
  });
  const failures = await openSession(p, baseURL);
  await button(p, 'Open the live chat').click();
  await expect(heading(p, 'The medical team is not available right now.')).toBeVisible();
  await expect(heading(p, 'Chat is available from')).toHaveCount(0);
  await expect(button(p, 'Continue to chat')).toBeDisabled();
  await expectNoAxeViolations(p);
  expect(failures).toEqual([]);
});

test('a chat with the agent, a photo, then saved with "Yes" and "Yes"', async ({
  page: p,
  baseURL,
}) => {
  const failures = await openSession(p, baseURL);
  await toLiveChat(p);
  await expectNoAxeViolations(p);
  // Taken after the welcome message, so a chime from opening the chat does not count towards the
  // answer.
  const beforeAnswer = await chimes(p);

  await send(p, 'I have had a rash since yesterday');
  await expect(message(p, /^I have had a rash since yesterday, .*Sent by yourself$/)).toBeVisible();
  await expect(message(p, /^Thank you for your message: "I have had a rash/)).toBeVisible();
  // Exactly one more: the answer chimes and the user's own message does not. This reads once
  // without retrying, so it has to follow the wait for the answer.
  expect(await chimes(p)).toBe(beforeAnswer + 1);
  await expect(p.getByTestId('chat-phase-done')).toHaveCount(1);

  // The wait starts before the clicks and is awaited after them. Awaiting it here would block
  // forever, and starting it after the click could miss the event.
  const chooser = p.waitForEvent('filechooser');
  await button(p, 'Add attachment').click();
  await button(p, 'Select photo').click();
  await (await chooser).setFiles({ name: 'rash.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  // A file is read on its button, which opens it.
  await expect(p.getByRole('button', { name: /^Sent file \(jpg\) 1, / })).toBeVisible();
  // One finished marker for the text and one for the photo.
  await expect(p.getByTestId('chat-phase-done')).toHaveCount(2);
  await expectNoAxeViolations(p);

  await button(p, 'Close').click();
  await expect(dialog(p, 'Are you sure you want to end the chat?')).toBeVisible();
  await expectQuestionWithoutAxeViolations(p);
  await button(p, 'Yes').click();
  await expect(dialog(p, 'Do you want to save the chat?')).toBeVisible();
  await expectQuestionWithoutAxeViolations(p);
  await button(p, 'Yes').click();
  await expect(p.getByText('Your chat has been saved in the archive.')).toBeVisible();
  await expectNoAxeViolations(p);
  await button(p, 'Close').click();
  await expect(heading(p, 'Vardana Live-Chat')).toHaveCount(0);

  // Read once the chat's heading has gone, so the calls made on the way out are already in the
  // tally.
  const seen = (await counts(p)).counts;
  expect(seen['korvelChat/saveChatAsChat']).toBe(1);
  expect(seen['korvelChat/logout']).toBe(1);
  expect(seen['UploadImage']).toBe(1);
  expect(failures).toEqual([]);
});

test('a PNG photo is sent as a PNG; a file the backend refuses says why', async ({
  page: p,
  baseURL,
}) => {
  const failures = await openSession(p, baseURL);
  await toLiveChat(p);
  const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    const chooser = p.waitForEvent('filechooser');
    await button(p, 'Add attachment').click();
    await button(p, 'Select photo').click();
    await (await chooser).setFiles(file);
  };

  // This test sends no text, so the single finished marker expected below belongs to this photo.
  await pick({ name: 'rash.png', mimeType: 'image/png', buffer: noisePng(8, 8) });
  await expect(p.getByRole('button', { name: /^Sent file \(png\) 1, / })).toBeVisible();
  await expect(p.getByTestId('chat-phase-done')).toHaveCount(1);
  await expect(p.getByText('Not sent', { exact: true })).toHaveCount(0);

  // Set only after the PNG has gone through, so the refusal falls on the JPEG alone.
  await control(p, 'fail', {
    path: 'UploadImage',
    // A refusal of the request, whose text the backend writes for the user.
    errorStatus: 400,
    errorDescription: 'The file could not be accepted.',
  });
  await pick({ name: 'rash.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  await expect(p.getByText('Not sent', { exact: true })).toBeVisible();
  await expect(p.getByText('The file could not be accepted.')).toBeVisible();
  await expectNoAxeViolations(p);
  expect(failures).toEqual([]);
});

test('one login per opening; leaving without sending asks once and saves nothing', async ({
  page: p,
  baseURL,
}) => {
  const failures = await openSession(p, baseURL);
  for (let opening = 1; opening <= 2; opening++) {
    await toLiveChat(p);
    // The tally runs on across openings: 1 after the first and 2 after the second. A repeated
    // login within one opening would push it past the loop's number.
    expect((await counts(p)).counts['korvelChat/login']).toBe(opening);
    await button(p, 'Close').click();
    await button(p, 'Yes').click();
    await expect(heading(p, 'Vardana Live-Chat')).toHaveCount(0);
    // Checked after the chat has closed; earlier, the count of 0 could pass merely because a
    // second question had not appeared yet.
    await expect(dialog(p, 'Do you want to save the chat?')).toHaveCount(0);
  }
  const seen = (await counts(p)).counts;
  expect(seen['korvelChat/saveChatAsChat']).toBeUndefined();
  expect(seen['korvelChat/logout']).toBe(2);
  expect(failures).toEqual([]);
});

test('"No" at the first question keeps the chat running', async ({ page: p, baseURL }) => {
  await openSession(p, baseURL);
  await toLiveChat(p);
  await button(p, 'Close').click();
  await button(p, 'No').click();
  // An answered message proves that the session still works, which the disappearance of the
  // question alone would not.
  await send(p, 'Still there?');
  await expect(message(p, /^Thank you for your message: "Still there\?"/)).toBeVisible();
});

test('with the stand-in failing for 10 s few polls arrive, then the chat goes on', async ({
  page: p,
  baseURL,
}) => {
  // The fixed 10 s wait and the answer's limit of 20 s already add up to 30 s, before opening the
  // chat is counted.
  test.setTimeout(60_000);
  const failures = await openSession(p, baseURL);
  await toLiveChat(p);
  // Polling is under way by now, so earlier polls are subtracted from the later figure.
  const before = (await counts(p)).requests['korvelChat/getChatState'] ?? 0;
  await control(p, 'fail', { path: 'korvelChat/getChatState', reply: 'drop', times: 100 });
  await p.waitForTimeout(10_000);
  // With failures at about 0, 1, 3 and 7 s, four polls fall within the 10 s, and the limit below
  // leaves room for two more.
  const during = ((await counts(p)).requests['korvelChat/getChatState'] ?? 0) - before;
  // Waits of 1, 2 and 4 s after the failures: a handful, not a busy loop.
  expect(during).toBeLessThanOrEqual(6);
  await control(p, 'clear-faults');
  await expect(composer(p)).toBeEditable();
  await send(p, 'Back again');
  await expect(message(p, /^Thank you for your message: "Back again"/)).toBeVisible({
    timeout: 20_000,
  });
  expect(failures).toEqual([]);
});

test('a chat ended by the backend disables the composer and shows its notice', async ({
  page: p,
  baseURL,
}) => {
  const failures = await openSession(p, baseURL);
  await toLiveChat(p);
  await control(p, 'chat', {
    end: { endReason: 'AgentClosed', expireMessage: 'The medical team has ended the chat.' },
  });
  await expect(p.getByText('The medical team has ended the chat.')).toBeVisible();
  await expect(composer(p)).not.toBeEditable();
  await expectNoAxeViolations(p);
  expect(failures).toEqual([]);
});

/** The accessible names of the controls Tab reaches from the chat's Close button on. */
async function tabStops(p: Page, count: number): Promise<string[]> {
  // Both walks start from the same control, which makes their lists comparable.
  await button(p, 'Close').focus();
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await p.keyboard.press('Tab');
    // The label comes first, then the text. The fallback applies to null only, so an empty label
    // is recorded as an empty name.
    names.push(
      await p.evaluate(() => {
        const el = document.activeElement;
        return el?.getAttribute('aria-label') ?? el?.textContent ?? '';
      }),
    );
  }
  return names;
}

test('a closed chat keeps its composer out of the Tab order', async ({ page: p, baseURL }) => {
  const failures = await openSession(p, baseURL);
  await toLiveChat(p);
  // While the chat is on, Tab reaches the picker and the field.
  expect(await tabStops(p, 4)).toEqual(
    expect.arrayContaining(['Add attachment', 'Please enter your message here.']),
  );
  await control(p, 'chat', { end: { endReason: 'AgentClosed', expireMessage: 'Chat ended.' } });
  // The walk reads each stop once without retrying, so the page must have taken in the end of the
  // chat first.
  await expect(composer(p)).toBeDisabled();
  await expect(button(p, 'Add attachment')).toBeDisabled();
  const stops = await tabStops(p, 4);
  expect(stops).not.toContain('Add attachment');
  expect(stops).not.toContain('Please enter your message here.');
  await expectNoAxeViolations(p);
  expect(failures).toEqual([]);
});

test('a long chat keeps its newest message in view, announced, and shows a repeated one once', async ({
  page: p,
  baseURL,
}) => {
  const failures = await openSession(p, baseURL);
  await toLiveChat(p);
  const before = await chimes(p);
  await control(p, 'chat', { agentMessages: 2000 });
  const newest = message(p, /^Answer 2000 of the medical team\./);
  await expect(newest).toBeInViewport({ timeout: 20_000 });
  // Two thousand messages arriving together give one chime, not one each.
  expect(await chimes(p)).toBe(before + 1);
  // The list draws what is near the view, not the whole conversation.
  expect(await p.getByTestId('chat-message').count()).toBeLessThan(400);
  // Drawn from the end, the messages still stand oldest first for a screen reader.
  const drawnNumbers = (inView: boolean) =>
    p.getByTestId('chat-message').evaluateAll(
      (nodes, only) =>
        nodes
          .filter((n) => {
            // Runs inside the page, where test variables are out of reach, hence inView passed as
            // an argument. A message partly inside the window counts as in view.
            const box = n.getBoundingClientRect();
            return !only || (box.height > 0 && box.bottom > 0 && box.top < innerHeight);
          })
          .map((n) => Number(/^Answer (\d+) /.exec(n.getAttribute('aria-label') ?? '')?.[1])),
      inView,
    );
  // The list keeps its first screenful drawn too: the answers drawn rise, the view's one by one.
  const rising = (numbers: number[]) => numbers.every((n, i) => i === 0 || n > numbers[i - 1]);
  const inOrder = (numbers: number[]) =>
    numbers.every((n, i) => i === 0 || n === numbers[i - 1] + 1);
  // Messages that are not numbered answers give NaN, and since comparisons with NaN are false, one
  // of them would fail the check.
  const drawn = (await drawnNumbers(false)).filter((n) => !Number.isNaN(n));
  expect(rising(drawn)).toBe(true);
  expect(drawn.at(-1)).toBe(2000);
  // The messages before it are there on the way up, one after the other.
  await p.getByTestId('chat-messages').hover();
  // The wheel acts where the pointer is, hence the hover before it. It does not wait for scrolling
  // to finish, so the result is polled.
  await p.mouse.wheel(0, -3000);
  await expect
    .poll(async () => {
      const shown = await drawnNumbers(true);
      // An empty list would pass inOrder, so the length is checked too; a last number below 2000
      // shows that the scroll has taken effect.
      return shown.length > 0 && shown.at(-1)! < 2000 && inOrder(shown);
    })
    .toBe(true);
  await p.mouse.wheel(0, 3000);
  await expect(newest).toBeInViewport();

  await control(p, 'chat', { repeatLast: true, agentMessages: 1 });
  // Seeing the new answer first shows that the update has arrived, so the count of the repeated
  // message below is not taken too early.
  await expect(message(p, /^Answer 1 of the medical team\./).last()).toBeInViewport();
  await expect(newest).toHaveCount(1);
  await expectNoAxeViolations(p);
  expect(failures).toEqual([]);
});

test('after a send, by Enter or by the button, and after a photo, the focus stays at the composer', async ({
  page: p,
  baseURL,
}) => {
  const failures = await openSession(p, baseURL);
  await toLiveChat(p);

  await composer(p).fill('A rash since yesterday');
  await composer(p).press('Enter');
  await expect(message(p, /^A rash since yesterday, .*Sent by yourself$/)).toBeVisible();
  await expect(composer(p)).toHaveValue('');
  await expect(composer(p)).toBeFocused();

  await composer(p).fill('It itches');
  await button(p, 'Send message').click();
  await expect(message(p, /^It itches, .*Sent by yourself$/)).toBeVisible();
  await expect(composer(p)).toBeFocused();

  // The picking control takes the focus back once the photo is on its way.
  const add = button(p, 'Add attachment');
  await add.focus();
  await p.keyboard.press('Enter');
  const chooser = p.waitForEvent('filechooser');
  await button(p, 'Select photo').click();
  await (await chooser).setFiles({ name: 'rash.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  await expect(p.getByRole('button', { name: /^Sent file \(jpg\) 1, / })).toBeVisible();
  await expect(add).toBeFocused();
  await expectNoAxeViolations(p);
  expect(failures).toEqual([]);
});

test('a message that was not sent says so and is sent again once', async ({ page: p, baseURL }) => {
  const failures = await openSession(p, baseURL);
  await toLiveChat(p);
  await control(p, 'fail', { path: 'korvelChat/sendChatMessage', httpStatus: 503 });
  await send(p, 'Is the rash contagious?');
  // The end anchor tells the two states apart: a failed message ends in "Not sent", a delivered
  // one in "Sent by yourself".
  const failed = message(p, /^Is the rash contagious\?, .*Sent by yourself, Not sent$/);
  await expect(failed).toBeVisible({ timeout: 10_000 });
  await expect(p.getByText('Not sent', { exact: true })).toBeVisible();
  await expectNoAxeViolations(p);
  const sentBefore = (await counts(p)).counts['korvelChat/sendChatMessage'] ?? 0;

  // Two taps: the second finds the message on its way and does nothing.
  const again = button(p, 'Send again');
  await again.click();
  // The button may be gone or inactive by now, so a click that fails within 1 s is accepted; the
  // count below decides.
  await again.click({ timeout: 1000 }).catch(() => undefined);
  await expect(message(p, /^Is the rash contagious\?, .*Sent by yourself$/)).toBeVisible({
    timeout: 10_000,
  });
  await expect(message(p, /^Thank you for your message: "Is the rash contagious\?"/)).toBeVisible();
  expect((await counts(p)).counts['korvelChat/sendChatMessage'] - sentBefore).toBe(1);
  await expect(p.getByText('Not sent', { exact: true })).toHaveCount(0);
  expect(failures).toEqual([]);
});

test('a message whose reply was lost is found in the chat and shown as sent', async ({
  page: p,
  baseURL,
}) => {
  const failures = await openSession(p, baseURL);
  await toLiveChat(p);
  // The stand-in takes the message, then the connection drops before the reply reaches the page.
  await p.route(
    `${ORIGIN}/elvarin/**/korvelChat/sendChatMessage`,
    async (route) => {
      // This route was registered after the one in openSession and so answers first, but only
      // once. A resend would take the ordinary way and raise the count checked below.
      const request = route.request();
      const url = new URL(request.url());
      await fetch(`${baseURL}${url.pathname}`, {
        method: 'POST',
        headers: request.headers(),
        body: request.postData() ?? undefined,
      });
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await send(p, 'Can I shower?');
  await expect(message(p, /^Can I shower\?, .*Sent by yourself$/)).toBeVisible({ timeout: 10_000 });
  await expect(p.getByTestId('chat-phase-done')).toHaveCount(1);
  await expect(button(p, 'Send again')).toHaveCount(0);
  // Still one call, so the message was shown as sent without being sent a second time.
  expect((await counts(p)).counts['korvelChat/sendChatMessage']).toBe(1);
  expect(failures).toEqual([]);
});
