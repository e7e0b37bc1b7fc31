import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import {
  control,
  navButton,
  openedAddresses,
  recordOpenedAddresses,
  signIn as signInAt,
} from './session';

// The mental-health check and the second-opinion page of the real app, reached from the Services
// tab after a sign-in at the stand-in's login page. The registration page is the stand-in's own,
// on the app's origin, in the web view's frame.

const registration = (page: Page) => page.frameLocator('iframe[title="Mental Health Check"]');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * The last match in document order is taken, because a covered page may still hold a button of the
 * same name, such as "Close", and a click on two matches is an error in Playwright. With a regular
 * expression Playwright ignores exact.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).last();
const servicesCard = (page: Page, title: string) => page.getByText(title, { exact: true });

const FIRST_PAGE = 'How the mental health check can help';
const SECOND_PAGE = 'How Klenico works';
/**
 * Anchored at the start only, so text that follows the question does not matter.
 */
const EXIT_QUESTION = /^Do you really want to cancel the process\?/;
/**
 * The accessible name joins the label and the external-link hint; \s+ accepts whatever white space
 * lies between them.
 */
const TO_KLENICO = /^To Klenico\s+External Link/;

// The login page is loading already; the notice before the first sign-in may lie over it.
const signIn = (page: Page) => signInAt(page, { open: false, notice: 'ifShown', untilTabs: true });

/**
 * Starts from nothing: it loads the app itself, because signIn is told not to open it. The empty
 * list of agreements is set before the load, so that it is in place when the sign-in happens.
 */
async function openServices(page: Page): Promise<void> {
  await control(page, 'pending-agreements', { pending: [] });
  await page.goto('/');
  await signIn(page);
  await navButton(page, 'Services').click();
  await expect(heading(page, 'Services')).toBeVisible();
}

async function openCheck(page: Page): Promise<void> {
  await openServices(page);
  await servicesCard(page, 'Mental Health Check').click();
  await expect(heading(page, FIRST_PAGE)).toBeVisible();
}

/**
 * Ends with the first registration page shown in the frame. Waiting for the heading inside the
 * frame matters: the iframe element can exist before its content has loaded.
 */
async function toRegistrationPage(page: Page): Promise<void> {
  await openCheck(page);
  await button(page, "Let's go").click();
  await expect(heading(page, SECOND_PAGE)).toBeVisible();
  await button(page, TO_KLENICO).click();
  await expect(
    registration(page).getByRole('heading', { name: 'Register for the mental health check' }),
  ).toBeVisible();
}

/** The stand-in's two registration pages open in the frame, one after the other. */
async function expectSecondRegistrationPage(page: Page): Promise<void> {
  // Needs the frame to be on its first page, since the link is looked up there. It therefore also
  // proves that the frame is still usable after a question was answered with "No".
  await registration(page).getByRole('link', { name: 'Continue to the questionnaire' }).click();
  await expect(registration(page).getByRole('heading', { name: 'Questionnaire' })).toBeVisible();
  // The loader is part of the surrounding page, so it is looked up on the page and not in the
  // frame.
  await expect(page.getByTestId('blocking-veil')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test.describe('the mental-health check', () => {
  test('its explanation pages show the configured steps in order', async ({ page }) => {
    await openServices(page);
    await expectNoAxeViolations(page);
    await servicesCard(page, 'Mental Health Check').click();
    await expect(heading(page, FIRST_PAGE)).toBeVisible();
    await expect(page.getByText('Insight into your own mental health')).toBeVisible();
    const list = page.getByRole('list', { name: /^Mental health check instructions, 3 items/ });
    // An array given to toHaveText checks number and order together: a fourth item or two swapped
    // steps would fail. Each pattern ties a step's title to words of its own description.
    await expect(list.getByRole('listitem')).toHaveText([
      /^Understand your situation.*looks at how you are doing/,
      /^Find the right help.*suitable offers/,
      /^Stay anonymous.*not shared with the insurer/,
    ]);
    await expectNoAxeViolations(page);

    await button(page, "Let's go").click();
    await expect(heading(page, SECOND_PAGE)).toBeVisible();
    await expect(
      page
        .getByRole('list', { name: /^How the mental health check works, 3 items/ })
        .getByRole('listitem'),
    ).toHaveText([/^Register/, /^Answer the questionnaire/, /^Get your evaluation/]);
    await expectNoAxeViolations(page);
    // "Back" returns to the first page.
    await button(page, 'Back').click();
    await expect(heading(page, FIRST_PAGE)).toBeVisible();
  });

  test('"To Klenico" shows the loader, then the registration page, whose second page loads too', async ({
    page,
  }) => {
    await openCheck(page);
    await button(page, "Let's go").click();
    // The delay is set before the tap. It keeps the address call open for 1.5 seconds, long enough
    // for the loader to be seen; a quick reply could remove it before the first look.
    await control(page, 'delay', { path: 'mentalHealthCheck/createUrl', ms: 1500 });
    await button(page, TO_KLENICO).click();
    await expect(page.getByTestId('blocking-veil')).toBeVisible();
    await expect(
      registration(page).getByRole('heading', { name: 'Register for the mental health check' }),
    ).toBeVisible();
    // This heading is the surrounding page's own and shows that the frame opened inside the app,
    // not in place of it.
    await expect(heading(page, 'Mental Health Check')).toBeVisible();
    await expect(page.getByTestId('blocking-veil')).toHaveCount(0);
    await expectNoAxeViolations(page);

    await expectSecondRegistrationPage(page);
    await expectNoAxeViolations(page);
    // Read only after the second page has loaded, so one issued address means that moving on
    // inside the frame did not ask for another.
    const { issued } = (await control(page, 'mental-health')) as { issued: string[] };
    expect(issued).toHaveLength(1);
  });

  test('leaving the registration page asks; "No" stays, "Yes" returns to Services', async ({
    page,
  }) => {
    await toRegistrationPage(page);
    await button(page, 'Close').click();
    await expect(page.getByText(EXIT_QUESTION)).toBeVisible();
    await expectNoAxeViolations(page);
    await button(page, 'No, continue process').click();
    await expect(page.getByText(EXIT_QUESTION)).toHaveCount(0);
    await expectSecondRegistrationPage(page);

    // This time the question is asked from the frame's second page, as the helper above has moved
    // it on.
    await button(page, 'Close').click();
    await button(page, 'Yes, discard information').click();
    await expect(heading(page, 'Services')).toBeVisible();
    await expect(heading(page, SECOND_PAGE)).toHaveCount(0);
    // Counts the iframe element itself: the web view must be gone from the page, not just covered
    // by Services.
    await expect(page.locator('iframe[title="Mental Health Check"]')).toHaveCount(0);
    await expectNoAxeViolations(page);
  });

  test('closing the first page needs no answer; closing the second asks', async ({ page }) => {
    await openCheck(page);
    await button(page, 'Close').click();
    await expect(heading(page, 'Services')).toBeVisible();
    // Checked after Services is visible. A count of zero passes at once, so an earlier check could
    // succeed before a question had time to appear.
    await expect(page.getByText(EXIT_QUESTION)).toHaveCount(0);

    await servicesCard(page, 'Mental Health Check').click();
    await button(page, "Let's go").click();
    await button(page, 'Close').click();
    await expect(page.getByText(EXIT_QUESTION)).toBeVisible();
    await button(page, 'No, continue process').click();
    await expect(heading(page, SECOND_PAGE)).toBeVisible();
    await button(page, 'Close').click();
    await button(page, 'Yes, discard information').click();
    await expect(heading(page, 'Services')).toBeVisible();
  });

  test('a failing address call shows the error and stays; the next tap opens the page', async ({
    page,
  }) => {
    await openCheck(page);
    await button(page, "Let's go").click();
    // Set after the second page is open, just before the tap that makes the call. No times is
    // given and nothing clears the fault later, so the second tap below relies on the first one
    // having used it up.
    await control(page, 'fail', { path: 'mentalHealthCheck/createUrl', httpStatus: 503 });
    await button(page, TO_KLENICO).click();
    await expect(page.getByText(/something went wrong/i)).toBeVisible();
    await expectNoAxeViolations(page);
    await button(page, 'Close').click();
    await expect(page.getByText(/something went wrong/i)).toHaveCount(0);
    await expect(heading(page, SECOND_PAGE)).toBeVisible();
    // The failure must not leave an empty web view behind the error.
    await expect(page.locator('iframe[title="Mental Health Check"]')).toHaveCount(0);

    await button(page, TO_KLENICO).click();
    await expect(
      registration(page).getByRole('heading', { name: 'Register for the mental health check' }),
    ).toBeVisible();
  });

  test('after a new sign-in as not eligible, the check is gone from Services', async ({ page }) => {
    await openServices(page);
    await expect(servicesCard(page, 'Mental Health Check')).toBeVisible();
    // Changed while the user is signed in and the card is on screen; the test expects the effect
    // after the next sign-in and claims nothing about the running session.
    await control(page, 'services', { mentalHealthEligible: false });

    await navButton(page, 'Profile').click();
    await button(page, 'Log out').click();
    // No page load is needed here: logging out leads back to the login page, which is the state
    // signIn starts from.
    await signIn(page);
    await navButton(page, 'Services').click();
    await expect(heading(page, 'Services')).toBeVisible();
    // Waiting for a card that stays proves that the list is drawn, so the missing card below is
    // really missing and not merely late.
    await expect(servicesCard(page, 'Second opinion')).toBeVisible();
    await expect(servicesCard(page, 'Mental Health Check')).toHaveCount(0);
    await expectNoAxeViolations(page);
  });

  test('two-step lists show two items on each page', async ({ page }) => {
    // The short lists are requested before openCheck loads the app. Both the number in the list's
    // name and the items counted must then say two.
    await control(page, 'mental-health', { shortLists: true });
    await openCheck(page);
    await expect(
      page
        .getByRole('list', { name: /^Mental health check instructions, 2 items/ })
        .getByRole('listitem'),
    ).toHaveCount(2);
    await button(page, "Let's go").click();
    await expect(
      page
        .getByRole('list', { name: /^How the mental health check works, 2 items/ })
        .getByRole('listitem'),
    ).toHaveCount(2);
    await expectNoAxeViolations(page);
  });
});

test.describe('the second-opinion page', () => {
  // Runs after the file's own beforeEach and before openServices loads the app, so the recording
  // is in place before any button is tapped.
  test.beforeEach(async ({ page }) => {
    await recordOpenedAddresses(page);
  });

  async function openSecondOpinion(page: Page): Promise<void> {
    await openServices(page);
    await servicesCard(page, 'Second opinion').click();
    await expect(heading(page, 'Medical Second Opinion')).toBeVisible();
  }

  test('three topics read 1 to 3 of 3; one expands to its description', async ({ page }) => {
    await openSecondOpinion(page);
    await expect(heading(page, 'Get medical advice! Free of charge, of course.')).toBeVisible();
    await expect(
      page.getByRole('list', { name: /^Second opinion - topics, 3 items/ }),
    ).toBeVisible();
    const topics = ['Planned surgery', 'Cancer therapy', 'Long-term medication'];
    // The spoken position starts at one while the index starts at zero: for i = 0 the name sought
    // is "Planned surgery, Button, 1 of 3, Collapsed".
    for (const [i, title] of topics.entries()) {
      await expect(
        page.getByRole('button', { name: `${title}, Button, ${i + 1} of 3, Collapsed` }),
      ).toBeVisible();
    }
    await expectNoAxeViolations(page);

    // Matched by its beginning only, as the end of the name changes from "Collapsed" to "Expanded"
    // with the tap.
    await page.getByRole('button', { name: /^Cancer therapy, / }).click();
    await expect(
      page.getByRole('button', { name: 'Cancer therapy, Button, 2 of 3, Expanded' }),
    ).toBeVisible();
    await expect(page.getByText('Before you decide on a treatment plan.')).toBeVisible();
    // Expanding the second topic must leave the first one as it was.
    await expect(
      page.getByRole('button', { name: 'Planned surgery, Button, 1 of 3, Collapsed' }),
    ).toBeVisible();
    await expectNoAxeViolations(page);
  });

  // Leaving the editor again is a unit test.
  test('"Upload documents" opens the message editor', async ({ page }) => {
    await openSecondOpinion(page);
    await button(page, 'Upload documents').click();
    await expect(heading(page, 'New Message')).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('"Call Vardana hotline" dials the number for calls from abroad', async ({ page }) => {
    await openSecondOpinion(page);
    await button(page, 'Call Vardana hotline').click();
    // Polled because the address may be recorded a moment after the click. The comparison is with
    // the whole list and the literal string, spaces and double slash included.
    await expect.poll(() => openedAddresses(page)).toEqual(['tel://+49 30 1234567']);
  });

  test('without configured topics the page shows none', async ({ page }) => {
    await control(page, 'mental-health', { noTopics: true });
    await openSecondOpinion(page);
    // Topics are recognised by the state at the end of their name, so this finds one whatever its
    // title. The button checked next shows that the rest of the page is still drawn.
    await expect(page.getByRole('button', { name: /, Collapsed$/ })).toHaveCount(0);
    await expect(button(page, 'Upload documents')).toBeVisible();
    await expectNoAxeViolations(page);
  });
});
