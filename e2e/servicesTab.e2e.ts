import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { control, navButton, openedAddresses, recordOpenedAddresses, signIn } from './session';

// The services reached from the Services tab of the real app, signed in through the stand-in's
// login page; the agreements still pending are set at the stand-in after the sign-in, so the
// session opens on home and the services' gate must fetch them itself.

type Agreement =
  'vcDataProtection' | 'vcDeclarationOfConsent' | 'vcTermsAndConditions' | 'dermanosticAGB';

const VC_AGREEMENTS: Agreement[] = [
  'vcDataProtection',
  'vcDeclarationOfConsent',
  'vcTermsAndConditions',
];

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Signs in with nothing pending, then leaves `pending` waiting at the backend. */
async function openServices(page: Page, pending: Agreement[]): Promise<void> {
  await signIn(page, { nothingPending: true, untilTabs: true });
  await control(page, 'pending-agreements', { pending });

  await navButton(page, 'Services').click();
  await expect(heading(page, 'Services')).toBeVisible();
  await expectNoAxeViolations(page);
}

/** The consent page the gate opens: only the consultation's group, no Skip, then Continue. */
async function consentThroughGate(page: Page): Promise<void> {
  await expect(heading(page, 'Consent to Participate')).toBeVisible();
  // The heading is awaited first because a count of zero also holds on a page that has not
  // appeared yet.
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  const continueButton = page.getByRole('button', { name: 'Continue' });
  // Disabled before the checkbox and enabled after it: the pair shows that consent is what unlocks
  // the button.
  await expect(continueButton).toBeDisabled();
  await expectNoAxeViolations(page);
  await page
    .getByRole('checkbox', {
      name: 'I give my consent to the use of the video consultation and skin check',
    })
    .click();
  await expect(continueButton).toBeEnabled();
  await continueButton.click();
  // Waits for the consent page to go, so that the caller's next check looks at the page behind the
  // gate.
  await expect(heading(page, 'Consent to Participate')).toHaveCount(0);
}

async function confirmedIds(page: Page): Promise<string[][]> {
  const { confirmations } = (await control(page, 'confirmations')) as {
    confirmations: { insuranceNumber: string; ids: string[] }[];
  };
  return confirmations.map((c) => c.ids);
}

const FIRST_VC_PAGE = 'Learn how the Vardana helps you';

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('video consultation with its agreements pending: the consent page, then the preparation', async ({
  page,
}) => {
  await openServices(page, VC_AGREEMENTS);
  await page.getByText('Video consultation', { exact: true }).click();
  await consentThroughGate(page);
  await expect(heading(page, FIRST_VC_PAGE)).toBeVisible();
  await expectNoAxeViolations(page);
  expect(await confirmedIds(page)).toHaveLength(1);
});

test('the appointment service opens on its selection page; its close ends the service', async ({
  page,
}) => {
  await openServices(page, []);
  await page.getByText('On-site appointment', { exact: true }).click();
  await expect(heading(page, 'Do you have acute complaints?')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Arrange appointment/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Move up the date/ })).toBeVisible();
  await expectNoAxeViolations(page);

  // The tab stays in the document under the service, so the last "Close" is taken, the one of the
  // page on top.
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(heading(page, 'Do you have acute complaints?')).toHaveCount(0);
  await expect(heading(page, 'Services')).toBeVisible();
  // The tab's state is part of its accessible name, in front of the label. navButton matches only
  // the end of the name, so it finds the tab selected or not.
  await expect(navButton(page, 'Services')).toHaveAccessibleName(/selected, Services/);
});

// Runs the same path with and without pending agreements. The table is read-only through "as
// const", which is why the list is copied with a spread before it goes to openServices.
for (const [what, pending] of [
  ['nothing pending', []],
  ['the consultation agreements pending', VC_AGREEMENTS],
] as const) {
  test(`"To the Video Consultation" on the selection page with ${what} passes the gate`, async ({
    page,
  }) => {
    await openServices(page, [...pending]);
    await page.getByText('On-site appointment', { exact: true }).click();
    await expect(heading(page, 'Do you have acute complaints?')).toBeVisible();
    await page.getByRole('button', { name: 'To the Video Consultation' }).click();
    if (pending.length > 0) await consentThroughGate(page);
    await expect(heading(page, FIRST_VC_PAGE)).toBeVisible();
    await expectNoAxeViolations(page);
    // Without pending agreements the gate must send no confirmation at all; with them, exactly one
    // for the whole group.
    expect(await confirmedIds(page)).toHaveLength(pending.length > 0 ? 1 : 0);
  });
}

test('skin check with its terms pending: the consent page, then the choice of person', async ({
  page,
}) => {
  await openServices(page, ['dermanosticAGB']);
  await page.getByText('Digital skin check', { exact: true }).click();
  await consentThroughGate(page);
  await expect(heading(page, 'Select insured person')).toBeVisible();
  await expectNoAxeViolations(page);
  expect(await confirmedIds(page)).toHaveLength(1);
});

// The cards' titles in the order of the configuration's services.
const SERVICE_TITLES = [
  'Video consultation',
  'Digital skin check',
  'On-site appointment',
  'Medical advice',
  'Second opinion',
  'Mental Health Check',
];

/**
 * Reads the cards' order from where they stand on the screen and not from the document. Titles
 * that are absent are left out, so the result shows both which cards there are and how they follow
 * one another from top to bottom. Cards at heights 300, 100 and 200 come back as the second, the
 * third, the first.
 */
async function cardTitles(page: Page): Promise<string[]> {
  const shown: { title: string; y: number }[] = [];
  for (const title of SERVICE_TITLES) {
    const card = page.getByText(title, { exact: true });
    // count() answers at once without waiting, so the tab must already be showing; openServices
    // has seen to that. Asking an absent card for its box would wait until the test timed out.
    if ((await card.count()) === 0) continue;
    shown.push({ title, y: (await card.boundingBox())!.y });
  }
  return shown.sort((a, b) => a.y - b.y).map((c) => c.title);
}

// Both switches hide the same card, the last of the six, so slice(0, 5) is what remains in either
// case. A service added to SERVICE_TITLES changes what these slices leave out.
for (const [what, switches, titles] of [
  ['every service', {}, SERVICE_TITLES],
  [
    'a user who may not use the mental-health check',
    { mentalHealthEligible: false },
    SERVICE_TITLES.slice(0, 5),
  ],
  [
    'a configuration without the mental-health check',
    { mentalHealthCheck: false },
    SERVICE_TITLES.slice(0, 5),
  ],
] as const) {
  test(`the tab lists the configured services in order: ${what}`, async ({ page }) => {
    // Comes before the sign-in, so that the app finds the switched services when it starts.
    await control(page, 'services', switches);
    await openServices(page, []);
    expect(await cardTitles(page)).toEqual(titles);
  });
}

// Pages still being built stand in under their names; either is the service's page.
for (const [card, page_] of [
  ['Second opinion', /^(SecondOpinionScreen|Medical Second Opinion)$/],
  ['Mental Health Check', /^(MentalHealthCheckScreen|Mental Health Check)$/],
] as const) {
  test(`the "${card}" card opens its service without the agreements gate`, async ({ page }) => {
    // The agreements are left pending on purpose: with an empty list the consent page would stay
    // away in any case, and its absence would prove nothing.
    await openServices(page, VC_AGREEMENTS);
    await page.getByText(card, { exact: true }).click();
    await expect(page.getByRole('heading', { name: page_ }).first()).toBeVisible();
    await expect(heading(page, 'Consent to Participate')).toHaveCount(0);
    await expectNoAxeViolations(page);
  });
}

test.describe('medical advice', () => {
  test.beforeEach(async ({ page }) => {
    // Replaces window.open through an init script, which takes effect only on pages loaded
    // afterwards; it therefore has to run before the sign-in opens the app. The outer hook's reset
    // runs first.
    await recordOpenedAddresses(page);
  });

  async function openAdvice(page: Page) {
    await openServices(page, []);
    await page.getByText('Medical advice', { exact: true }).click();
    await expect(
      heading(page, 'Here is medical knowledge that will help you further'),
    ).toBeVisible();
    await expectNoAxeViolations(page);
  }

  test('the call button dials the number for calls from abroad', async ({ page }) => {
    await openAdvice(page);
    await page.getByRole('button', { name: 'Call Vardana', exact: true }).click();
    // Polls because the address may be handed over a moment after the click returns. Comparing the
    // whole list also shows that nothing else was opened.
    await expect.poll(() => openedAddresses(page)).toEqual(['tel://+49 30 1234567']);
  });

  test('the message button opens the editor for a new message', async ({ page }) => {
    await openAdvice(page);
    await page.getByRole('button', { name: 'Message to the Vardana', exact: true }).click();
    await expect(
      page.getByRole('heading', { name: /^(MessageEditorScreen|New Message)$/ }).first(),
    ).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('the chat button opens the chat intro; closing the page returns to the tab', async ({
    page,
  }) => {
    await openAdvice(page);
    await page.getByRole('button', { name: 'Chat with the Vardana', exact: true }).click();
    await expect(heading(page, 'Chat is available from')).toBeVisible();
    await expectNoAxeViolations(page);
    // The chat intro lies over the advice page, so the first close uncovers that page and the
    // second one returns to the tab.
    await page.getByRole('button', { name: 'Close' }).last().click();
    await expect(
      heading(page, 'Here is medical knowledge that will help you further'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).last().click();
    await expect(heading(page, 'Services')).toBeVisible();
  });
});
