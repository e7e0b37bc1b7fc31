import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { componentHarness } from './componentHarness';
import { dayAfter, setClocks, TEST_NOON } from './session';

// The signed-in shell does not open the appointment service yet, so this test mounts the
// service's real route tree and its form sections on a page of their own: the session's router
// with the session's bloc, user and configuration provided as the shell would, and a form page
// in the booking router that holds what the sections report.

const harnessPage = componentHarness({
  name: 'appointment-service',
  entry: 'e2e/harness/appointmentService.tsx',
  origin: 'http://appointment-service.test',
  // What these pages test opens above the home page, and leads to the consent page or the
  // consultation: those stand in as pages of their names.
  env: {
    VARDANA_HARNESS_STUBS: JSON.stringify({
      'src/screens/home/HomeScreen.tsx': 'e2e/stubs/HomeScreen.tsx',
      'src/screens/consent/ConsentScreen.tsx': 'e2e/stubs/ConsentScreen.tsx',
      'src/screens/video_consultation/VideoConsultationScreen.tsx':
        'e2e/stubs/VideoConsultationScreen.tsx',
    }),
  },
});

// The clock runs on from the test's moment (beforeEach): a fixed one would also stop the fades,
// which read the time.
const load = (p: Page, search: string) => harnessPage.load(p, search, 'Appointment service');

/** A day from today on, as typed ("ddMMyyyy") and as shown ("dd-MM-yyyy"). */
function dayFromToday(days: number): { typed: string; shown: string } {
  const d = dayAfter(TEST_NOON, days);
  const parts = [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0'));
  return {
    typed: `${parts.join('')}${d.getFullYear()}`,
    shown: `${parts.join('-')}-${d.getFullYear()}`,
  };
}

test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__control/reset')).ok()).toBe(true);
  // The picker offers days from today on: today is the test's, not the machine's.
  await setClocks(page);
});

const selectionTitle = (p: Page) => p.getByRole('heading', { name: 'On-site appointment' }).first();

test('the service opens on its selection page, whose close ends the service', async ({
  page: p,
}) => {
  const failures = await load(p, '');
  await p.getByRole('button', { name: 'Open the appointment service' }).click();
  await expect(selectionTitle(p)).toBeVisible();
  await expect(p.getByRole('heading', { name: 'Do you have acute complaints?' })).toBeVisible();
  await expect(p.getByRole('button', { name: /^Arrange appointment/ })).toBeVisible();
  await expect(p.getByRole('button', { name: /^Move up the date/ })).toBeVisible();
  await expectNoAxeViolations(p);

  await p.getByRole('button', { name: 'Close' }).click();
  await expect(selectionTitle(p)).toHaveCount(0);
  await expect(p.getByRole('heading', { name: 'HomeScreen' })).toBeVisible();
  expect(failures).toEqual([]);
});

for (const [name, search, next] of [
  ['pending agreements lead to the consent page first', '?pending=1', 'ConsentScreen'],
  ['with nothing pending the consultation opens', '?pending=0', 'VideoConsultationScreen'],
]) {
  test(`"To the Video Consultation": ${name}`, async ({ page: p }) => {
    const failures = await load(p, search);
    await p.getByRole('button', { name: 'Open the appointment service' }).click();
    await p.getByRole('button', { name: 'To the Video Consultation' }).click();
    await expect(p.getByRole('heading', { name: next, exact: true })).toBeVisible();
    await expectNoAxeViolations(p);
    expect(failures).toEqual([]);
  });
}

test('the referral section swaps upload button, card and fields, and keeps the typed texts', async ({
  page: p,
}) => {
  const failures = await load(p, '?view=sections');
  const symptoms = p.getByRole('textbox', { name: 'Symptoms/Findings*' });
  const upload = p.getByRole('button', { name: 'Upload photo/document*', exact: true });
  const card = p.getByRole('button', { name: 'Referral, File successfully selected' });
  await expect(symptoms).toBeVisible();
  await expect(p.getByRole('textbox', { name: 'Medically known diagnosis' })).toBeVisible();
  await expect(p.getByRole('textbox', { name: 'Type of examination' })).toBeVisible();
  await expect(upload).toHaveCount(0);
  await symptoms.fill('Itching rash');
  await p.getByRole('textbox', { name: 'Type of examination' }).fill('Skin test');
  await expectNoAxeViolations(p);

  await p.getByRole('radio', { name: /Yes, upload yourself/ }).click();
  await expect(upload).toBeVisible();
  await expect(p.getByText('*required').first()).toBeVisible();
  await expect(symptoms).toHaveCount(0);
  await expectNoAxeViolations(p);

  await upload.click();
  await expect(card).toBeVisible();
  await expect(upload).toHaveCount(0);
  await expectNoAxeViolations(p);
  await p.getByRole('button', { name: 'Remove the referral' }).click();
  await expect(upload).toBeVisible();
  await expect(card).toHaveCount(0);

  await p.getByRole('radio', { name: /^No/ }).click();
  await expect(symptoms).toHaveValue('Itching rash');
  await expect(p.getByRole('textbox', { name: 'Type of examination' })).toHaveValue('Skin test');
  await expect(p.getByText('Texts: Itching rash||Skin test')).toBeVisible();
  expect(failures).toEqual([]);
});

test('periods are added and removed, and the add button says which it adds', async ({
  page: p,
}) => {
  // With a screen reader the range picker is typed, which keeps the test to the section.
  const failures = await load(p, '?view=sections&screenReader=1');
  // The picker offers the days from today.
  const [start, end] = [dayFromToday(2), dayFromToday(5)];
  const addFirst = p.getByRole('button', { name: 'Add period', exact: true });
  const addMore = p.getByRole('button', { name: 'Add another period' });
  await expect(addFirst).toBeVisible();

  const addRange = async (button: typeof addFirst, start: string, end: string) => {
    await button.click();
    // The picker hands the reader its title first; typed before that, digits would be lost.
    // The picker just closed may still be fading out beside the new one: its title is the one
    // in the open dialog.
    await expect(
      p.getByRole('dialog', { name: 'Select range' }).getByText('SELECT RANGE', { exact: true }),
    ).toBeFocused();
    await p.getByRole('textbox', { name: 'Start Date' }).pressSequentially(start);
    await p.getByRole('textbox', { name: 'End Date' }).pressSequentially(end);
    await p.getByRole('button', { name: 'OK' }).click();
  };
  // A dismissed picker adds nothing and hands the screen reader back to the add button.
  await addFirst.click();
  await expect(p.getByRole('textbox', { name: 'Start Date' })).toBeVisible();
  await p.getByRole('button', { name: 'Cancel' }).click();
  await expect(p.getByRole('textbox', { name: 'Start Date' })).toHaveCount(0);
  await expect(addFirst).toBeFocused();
  await expect(p.getByText('Periods: 0')).toBeVisible();

  await addRange(addFirst, start.typed, end.typed);
  await expect(addMore).toBeVisible();
  await expect(addMore).toBeFocused();
  await expect(p.getByText(`${start.shown} - ${end.shown}`)).toBeVisible();
  await expect(p.getByText('Periods: 1')).toBeVisible();
  await expectNoAxeViolations(p);

  // The same range again is listed twice.
  await addRange(addMore, start.typed, end.typed);
  await expect(p.getByText('Periods: 2')).toBeVisible();
  const remove = p.getByRole('button', { name: 'Double tap to delete' });
  await expect(remove).toHaveCount(2);
  await expectNoAxeViolations(p);

  await remove.nth(1).click();
  await expect(p.getByText('Periods: 1')).toBeVisible();
  await expect(addMore).toBeVisible();
  await remove.first().click();
  await expect(p.getByText('Periods: 0')).toBeVisible();
  await expect(addFirst).toBeVisible();
  expect(failures).toEqual([]);
});

test("the doctor page starts from the section's doctor and saves only with a last name and phone", async ({
  page: p,
}) => {
  const failures = await load(p, '?view=sections');
  const sectionLastName = p.getByRole('textbox', { name: 'Last name*' });
  await sectionLastName.fill('Keller');
  await p.getByRole('textbox', { name: 'Phone*' }).fill('030987654');
  const details = p.getByRole('button', { name: 'Add more details' });
  const title = p.getByRole('heading', { name: 'Search Doctor' });
  // Leaving the page without saving changes nothing.
  await details.click();
  await expect(title).toBeVisible();
  await p.getByRole('textbox', { name: 'First Name' }).fill('Nobody');
  await p.getByRole('button', { name: 'Close' }).click();
  await expect(title).toHaveCount(0);
  await expect(p.getByText('Doctor: Keller||030987654|')).toBeVisible();

  await details.click();
  await expect(title).toBeVisible();
  const lastName = p.getByRole('textbox', { name: 'Last name*' });
  const save = p.getByRole('button', { name: 'Save' });
  await expect(lastName).toHaveValue('Keller');
  await expect(p.getByRole('textbox', { name: 'Phone*' })).toHaveValue('030987654');
  await expect(save).toBeEnabled();
  await expectNoAxeViolations(p);

  for (const blank of ['', '   ']) {
    await lastName.fill(blank);
    await expect(save).toBeDisabled();
  }
  await lastName.fill(' Keller ');
  await p.getByRole('textbox', { name: 'First Name' }).fill('Jonas');
  await p.getByRole('textbox', { name: 'Street' }).fill('Friedrichstraße');
  await p.getByRole('textbox', { name: 'Post Code' }).fill('10117');
  await expect(save).toBeEnabled();
  await save.click();

  await expect(title).toHaveCount(0);
  await expect(p.getByText('Doctor:  Keller |Jonas|030987654|Friedrichstraße')).toBeVisible();
  await expect(sectionLastName).toHaveValue(' Keller ');
  // A later edit in the section keeps what the page added.
  await sectionLastName.fill('Kellner');
  await expect(p.getByText('Doctor: Kellner|Jonas|030987654|Friedrichstraße')).toBeVisible();
  await expect(
    p.getByRole('button', { name: /Choose patient, Selected Anna Weber/ }),
  ).toBeVisible();
  expect(failures).toEqual([]);
});
