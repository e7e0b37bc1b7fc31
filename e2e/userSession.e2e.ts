import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { control, loginFrame, navButton, signIn } from './session';

async function expectFiveTabHome(page: Page): Promise<void> {
  for (const label of ['Start', 'Services', 'Vardana', 'Messages', 'Profile']) {
    await expect(navButton(page, label)).toBeVisible();
  }
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('pending agreements: ticking Special Care alone confirms only its ids and opens home', async ({
  page,
}) => {
  await control(page, 'pending-agreements', {
    pending: ['specialCareDataProtection', 'specialCareTermsAndConditions', 'vcDataProtection'],
  });
  await signIn(page);

  await expect(page.getByRole('heading', { name: 'Consent to Participate' })).toBeVisible();
  const continueButton = page.getByRole('button', { name: 'Continue' });
  await expect(continueButton).toBeDisabled();
  await expectNoAxeViolations(page);

  await page
    .getByRole('checkbox', { name: 'I give my consent to the use of Special Care' })
    .click();
  await expect(continueButton).toBeEnabled();
  await continueButton.click();

  await expectFiveTabHome(page);
  const { confirmations } = (await control(page, 'confirmations')) as {
    confirmations: { insuranceNumber: string; ids: string[] }[];
  };
  // Three agreements were pending and one box was ticked: the two Special Care ids go out in a
  // single confirmation, and nothing is sent for vcDataProtection. Comparing the whole list also
  // rules out a second confirmation.
  expect(confirmations).toEqual([{ insuranceNumber: 'A123456789', ids: ['sc-dp-1', 'sc-tc-1'] }]);

  // The initial documents hold new ones in the current list: Messages carries its dot.
  await navButton(page, 'Start').click();
  await expect(page.getByTestId('messages-badge')).toBeVisible();
  await expectNoAxeViolations(page);

  await navButton(page, 'Services').click();
  await expect(page.getByRole('heading', { name: 'Services' })).toBeVisible();
  await expect(page.getByText('Video consultation', { exact: true })).toBeVisible();
  await expect(navButton(page, 'Services')).toHaveAccessibleName(/selected, Services/);
  await expectNoAxeViolations(page);
});

test('"Ask at service start" skips the consent page at the next login', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Consent to Participate' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByText(/Would you like to be asked again/)).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Ask at service start' }).click();
  await expectFiveTabHome(page);

  // A new run of the app: the stored choice outlives it, the pending agreement is still there.
  await signIn(page, { notice: 'none' });
  await expectFiveTabHome(page);
  // Checked only once the home tabs are up; earlier, an absent heading would prove nothing,
  // because the page might not have been drawn yet.
  await expect(page.getByRole('heading', { name: 'Consent to Participate' })).toHaveCount(0);
  await expectNoAxeViolations(page);
});

test('a true survey answer opens the prompt; dismissing it still tells the backend', async ({
  page,
}) => {
  await control(page, 'pending-agreements', { pending: [] });
  await control(page, 'survey', { show: true });
  await signIn(page);

  await expect(page.getByRole('heading', { name: /How do you like the app\?/ })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Go to survey' })).toBeVisible();
  await expectNoAxeViolations(page);
  // Dismissed by a tap beside it, without the action.
  await page
    .getByTestId('overlay-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(page.getByRole('heading', { name: /How do you like the app\?/ })).toHaveCount(0);

  await expect
    .poll(async () => {
      const { counts } = (await control(page, 'counts')) as { counts: Record<string, number> };
      return counts['netPromoterScore/confirmed'] ?? 0;
    })
    .toBe(1);
  await expectFiveTabHome(page);
});

test('a pushed title shows as an alert', async ({ page }) => {
  await control(page, 'pending-agreements', { pending: [] });
  await signIn(page);
  await expectFiveTabHome(page);

  // The push is sent again on each round until a receiver takes it, since visible tabs do not
  // prove that the app is listening yet. With replies of 0, 0 and 1 the third push is the one
  // delivered, and the polling stops there.
  await expect
    .poll(async () => {
      const reply = (await control(page, 'push', {
        data: { type: '2' },
        title: 'Your report is ready',
      })) as { delivered: number };
      return reply.delivered;
    })
    .toBeGreaterThan(0);
  await expect(page.getByText('Your report is ready')).toBeVisible();
  await expectNoAxeViolations(page);
});

test.describe('the backend forgets the user tokens it issued, as after a restart', () => {
  const API = '/elvarin/prod/v4.1.7/AppsAPIService.svc';
  // Exact, because a role name given as text otherwise matches any button that merely contains it,
  // whatever the case.
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

  async function writeMessage(page: Page, subject: string) {
    await navButton(page, 'Vardana').click();
    await button(page, 'Write an email to the Vardana team').click();
    await expect(page.getByRole('heading', { name: 'New Message' })).toBeVisible();
    await page.getByTestId('message-subject').fill(subject);
    await page.getByLabel('Please enter your message here.').fill('Since yesterday.');
  }

  /** The threads the stand-in holds under this subject, read with a token of its own. */
  async function threadsWith(page: Page, subject: string): Promise<number> {
    const { token } = (await control(page, 'user-token')) as { token: string };
    const reply = await page.request.get(`${API}/getUserDataAndDocuments/both`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const docs = (await reply.json()) as { current: { type: string; subtitle: string }[] };
    // Every stored copy counts, so a message sent twice would give 2.
    return docs.current.filter((d) => d.type === 'message' && d.subtitle === subject).length;
  }

  async function requests(page: Page): Promise<Record<string, number>> {
    return ((await control(page, 'counts')) as { requests: Record<string, number> }).requests;
  }

  // Runs after the file's own reset hook, as outer hooks come first; the other way round, the
  // reset would undo the empty agreements list.
  test.beforeEach(async ({ page }) => {
    await control(page, 'pending-agreements', { pending: [] });
    await signIn(page, { untilTabs: true });
  });

  test('a message sent then goes out after one renewal and is stored once', async ({ page }) => {
    await writeMessage(page, 'Rash on my arm');
    await control(page, 'forget-tokens', { kind: 'user' });
    await button(page, 'Send').click();

    await expect(page.getByText('Your message has been sent to the Vardana.')).toBeVisible();
    await expect(page.getByText(/Unknown user token/)).toHaveCount(0);
    await expectNoAxeViolations(page);
    // The count runs from the reset before the sign-in, so the login must add none and the refused
    // send exactly one.
    expect((await requests(page)).lttoken).toBe(1);
    expect(await threadsWith(page, 'Rash on my arm')).toBe(1);
  });

  test('when the renewal is refused too, the session ends at the login page, not with a text', async ({
    page,
  }) => {
    await writeMessage(page, 'Rash on my arm');
    await control(page, 'forget-tokens', { kind: 'user' });
    // Set after the sign-in and before Send, so that the renewal is what gets refused.
    await control(page, 'fail', {
      path: 'lttoken',
      errorStatus: 401,
      errorDescription: 'The session cannot be renewed',
    });
    await button(page, 'Send').click();

    await expect(
      page.getByText('Session expired due to inactivity. Please sign in again.'),
    ).toBeVisible();
    await expect(page.getByText(/Unknown user token/)).toHaveCount(0);
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: 'Close' }).first().click();
    await expect(loginFrame(page).getByRole('heading', { name: 'Elvarin sign-in' })).toBeVisible();
    // Still 1: a refused renewal is not tried again.
    expect((await requests(page)).lttoken).toBe(1);
  });
});
