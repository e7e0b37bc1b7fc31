import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations, expectNoAxeViolationsBesideAnswers } from './axe';
import { control, navButton, signIn } from './session';

// Calls that reach the backend while their reply is lost on the way back (the stand-in acts,
// then drops the connection or answers a gateway's 504 page). The page must tell what the
// backend really holds, and the backend must hold each thing once.

test.use({ timezoneId: 'Europe/Berlin' });

// A worker's stand-in keeps what the tests before changed: each starts from the initial data.
test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, exact: typeof name === 'string' });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const documentRow = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^\\d.*, ${title.replace(/[()]/g, '\\$&')}(,|$)`) });

type Received = { path: string; body: Record<string, unknown> };

async function appointmentCalls(page: Page, path: string): Promise<unknown[]> {
  const { received } = (await control(page, 'appointments')) as { received: Received[] };
  return received.filter((r) => r.path === path).map((r) => r.body);
}

test('an appointment request cancelled while the reply is lost reads as cancelled', async ({
  page,
}) => {
  await signIn(page, { nothingPending: true, untilTabs: true });
  await navButton(page, 'Messages').click();
  await documentRow(page, 'Appointment request (new)').click();
  await expect(heading(page, 'Your appointment service').first()).toBeVisible();

  await control(page, 'loseReply', { call: 'DeleteAppointment', mode: 'drop' });
  await button(page, 'Cancel appointment request').click();
  await expect(
    page.getByRole('dialog', { name: 'Do you really want to cancel the request?' }),
  ).toBeVisible();
  await expectNoAxeViolationsBesideAnswers(page, ['Yes', 'No']);
  await button(page, 'Yes').click();
  await expect(
    page.getByText('Your appointment request has successfully been cancelled.', { exact: true }),
  ).toBeVisible();
  await expectNoAxeViolations(page);
  await button(page, 'Close').click();
  await expect(documentRow(page, 'Appointment request (new)')).toHaveCount(0);
  // Cancelled once; the browser may have sent the dropped request again, which the backend
  // refuses as already handled.
  const deletes = await appointmentCalls(page, 'DeleteAppointment');
  expect(deletes.length).toBeGreaterThanOrEqual(1);
  expect(new Set(deletes.map((d) => JSON.stringify(d)))).toEqual(
    new Set([JSON.stringify({ appointmentObject: { appointmentId: 'ap-fresh' } })]),
  );
});
