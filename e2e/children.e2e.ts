import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { expectTabOrder } from './pageChecks';
import { control } from './session';

/**
 * Reads how many requests the backend has counted for a path. A path without an entry gives 0, so
 * a test can compare the numbers before and after a step even if nothing was ever sent.
 */
async function requestCount(page: Page, path: string): Promise<number> {
  const { requests } = (await control(page, 'counts')) as { requests: Record<string, number> };
  return requests[path] ?? 0;
}

/**
 * The key contains the parameter `:kvnr` itself and no concrete value, so it does not depend on
 * which child a test adds.
 */
const ADD_PATH = 'remoteTreatment/familymember/:kvnr';

/** Signs in without pending agreements and opens "Manage Children" from the profile tab. */
async function openChildren(page: Page): Promise<void> {
  // Must be set before the sign-in, or a consent page could stand between it and the profile tab.
  // It does not clear a child's own agreements: Leon still has some to confirm.
  await control(page, 'pending-agreements', { pending: [] });
  await page.goto('/');
  // The sign-in form lives in an iframe, which locators on `page` do not look into. The password
  // and "Sign in" therefore go through `frame`, while the Close button in between belongs to the
  // page around it.
  const frame = page.frameLocator('iframe[title="Vardana"]');
  await expect(frame.getByRole('heading', { name: 'Elvarin sign-in' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await frame.getByLabel('Password').fill('secret');
  await frame.getByRole('button', { name: 'Sign in' }).click();
  // The label also speaks role and position, so the pattern is tied to its end and leaves room for
  // text before "Profile".
  await page.getByRole('button', { name: /\bProfile, Button, 5 of 5$/ }).click();
  await page.getByRole('button', { name: /^Manage Children/ }).click();
  await expect(page.getByRole('heading', { name: 'Hello Anna Weber' })).toBeVisible();
}

/**
 * Finds a child's tile whether it is open or closed and wherever it stands, so it still matches
 * after the list has grown or shrunk. `\d` takes a single digit, which limits it to lists of up to
 * nine. The name goes into the pattern unescaped and must hold no special characters.
 */
const childTile = (page: Page, name: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${name}, Button, \\d of \\d, (Collapsed|Expanded)$`),
  });

/**
 * Opens the child's tile and waits until `button` of its content is shown in full, as a user
 * waits to see it. The header says "Expanded" at once while the content still slides open under
 * its clip, and the half-shown button does not move, so it passes as ready: the runner's click
 * then scrolls the clip to bring it into view, the growing clip takes that scroll back between
 * press and release, and the release lands beside the button, so the press is lost.
 */
async function openTile(page: Page, name: string, button: string): Promise<void> {
  await childTile(page, name).click();
  await expect(page.getByRole('button', { name: button })).toBeInViewport({ ratio: 1 });
}

/** Holds the backend's reply to the removal of a child until the returned function is called. */
async function holdTheRemoval(page: Page): Promise<() => void> {
  // A promise runs its callback at once, so `release` is already the real resolver when it is
  // returned; the empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/remoteTreatment/familymember/*', async (route) => {
    // Reads and additions may match the same address pattern, so whatever is not a DELETE is
    // passed on without delay.
    if (route.request().method() !== 'DELETE') return route.fallback();
    // The request itself waits here and is sent on only after the release, so until then the
    // backend has not seen the removal. A test that never calls the returned function leaves the
    // request hanging.
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Opens the form and fills it in but does not send it, so that the caller can check the values or
 * take a request count before pressing "Check data".
 */
async function addChild(
  page: Page,
  fields: { firstName: string; number: string; zip: string; born: string },
): Promise<void> {
  await page.getByRole('button', { name: 'Add child' }).click();
  await expect(page.getByRole('heading', { name: 'Add Child' })).toBeVisible();
  await page.getByRole('textbox', { name: 'First Name*' }).fill(fields.firstName);
  // Typed key by key, unlike the name and zip code, so the field handles each character as it
  // comes. "k2468-13579" ends up as "K246813579": the letter in upper case and the hyphen gone.
  await page.getByRole('textbox', { name: 'Insurance Number*' }).pressSequentially(fields.number);
  await page.getByRole('textbox', { name: 'Zip Code*' }).fill(fields.zip);
  // The digits are day, month and year without separators: "15062018" is 15 June 2018. The label
  // goes on after the asterisk, so only its start is matched.
  await page.getByRole('textbox', { name: /^Date of Birth\*/ }).pressSequentially(fields.born);
}

test.beforeEach(async ({ page }) => {
  // Added and removed children stay in the backend's memory, and every test counts on starting
  // with Mia, Leon and Emma.
  await control(page, 'reset');
});

test("the list holds the stand-in's children, announced with their count and positions", async ({
  page,
}) => {
  await openChildren(page);
  await expect(page.getByRole('list', { name: 'Co-insured persons, 3 items' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mia, Button, 1 of 3, Collapsed' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Leon, Button, 2 of 3, Collapsed' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Emma, Button, 3 of 3, Collapsed' })).toBeVisible();
  await expectNoAxeViolations(page);

  // Nothing pending: only the remove button.
  await childTile(page, 'Mia').click();
  await expect(page.getByRole('button', { name: 'Mia, Button, 1 of 3, Expanded' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove child' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Consent to Participate' })).toHaveCount(0);
  await expectNoAxeViolations(page);
});

test("a child's consent confirms only that child's ids and the warning goes", async ({ page }) => {
  await openChildren(page);
  await openTile(page, 'Leon', 'Consent to Participate');
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: 'Consent to Participate' }).click();
  await expect(page.getByRole('heading', { name: 'Consent to Participate' })).toBeVisible();
  await expectNoAxeViolations(page);
  // `all()` does not wait: it returns the boxes present at that moment, and none at all on a page
  // still loading. The heading has to be awaited before this loop.
  for (const box of await page.getByRole('checkbox').all()) await box.click();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByRole('list', { name: 'Co-insured persons, 3 items' })).toBeVisible();
  const { confirmations } = (await control(page, 'confirmations')) as {
    confirmations: { insuranceNumber: string; ids: string[] }[];
  };
  // Comparing the whole list proves two things at once: there was exactly one confirmation, and it
  // was for Leon's number.
  expect(confirmations.map((c) => c.insuranceNumber)).toEqual(['K123123123']);
  // The order of the ids does not matter, so both sides are sorted; the expected list is not in
  // sorted order as written, "vc-dp-2" standing before "vc-doc-1". A missing, extra or repeated id
  // still fails.
  expect(confirmations[0].ids.sort()).toEqual(
    ['sc-dp-1', 'sc-tc-1', 'vc-dp-2', 'vc-doc-1', 'vc-tc-1'].sort(),
  );
  // No button inside the tile is pressed from here on, so the plain click is enough and `openTile`
  // is not needed.
  await childTile(page, 'Leon').click();
  await expect(page.getByRole('button', { name: 'Remove child' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Consent to Participate' })).toHaveCount(0);
  await expectNoAxeViolations(page);
});

test('adding a child with pending agreements asks for them, then the list holds it', async ({
  page,
}) => {
  await openChildren(page);
  await addChild(page, {
    firstName: 'Paul',
    number: 'k2468-13579',
    zip: '10115',
    born: '15062018',
  });
  await expect(page.getByRole('textbox', { name: 'Insurance Number*' })).toHaveValue('K246813579');
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Check data' }).click();

  await expect(page.getByRole('heading', { name: 'Insurance data for' })).toBeVisible();
  // The name may stand on the page more than once, and an assertion on several matches would fail,
  // so one is picked.
  await expect(page.getByText('Paul', { exact: true }).last()).toBeVisible();
  await expectNoAxeViolations(page);
  for (const box of await page.getByRole('checkbox').all()) await box.click();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByRole('list', { name: 'Co-insured persons, 4 items' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Paul, Button, 4 of 4, Collapsed' })).toBeVisible();
  await expectNoAxeViolations(page);
});

test('a child without pending agreements closes the page at once', async ({ page }) => {
  await openChildren(page);
  await addChild(page, {
    firstName: 'Lotta',
    number: 'K135792468',
    zip: '10115',
    born: '09112020',
  });
  await page.getByRole('button', { name: 'Check data' }).click();
  // No consent step comes between "Check data" and the list here, and the new child takes the
  // fourth and last place.
  await expect(
    page.getByRole('button', { name: 'Lotta, Button, 4 of 4, Collapsed' }),
  ).toBeVisible();
  await expectNoAxeViolations(page);
});

test.describe('refusals', () => {
  test('a child of 15 or older shows the backend status text', async ({ page }) => {
    await openChildren(page);
    await addChild(page, {
      firstName: 'Lena',
      number: 'K470000047',
      zip: '10115',
      born: '05032008',
    });
    await page.getByRole('button', { name: 'Check data' }).click();
    await expect(page.getByText(/already 15 years old or older/)).toBeVisible();
    await expectNoAxeViolations(page);
    // The form keeps its values.
    await page.getByRole('button', { name: 'Close' }).last().click();
    await expect(page.getByRole('textbox', { name: 'First Name*' })).toHaveValue('Lena');
  });

  test('a child already in the list alerts once, without a request', async ({ page }) => {
    await openChildren(page);
    await addChild(page, {
      firstName: 'Mia',
      number: 'K987654321',
      zip: '10115',
      born: '03042016',
    });
    // Taken after the form is filled and just before it is submitted, so the comparison at the end
    // covers the submit and everything after it.
    const before = await requestCount(page, ADD_PATH);
    await page.getByRole('button', { name: 'Check data' }).click();
    // A count of exactly one also fails if the same alert is shown twice, which a check for
    // visibility would not state.
    await expect(page.getByText('This family member has already been added.')).toHaveCount(1);
    await expectNoAxeViolations(page);
    // The page behind has a Close button too; the alert's is the last one.
    await page.getByRole('button', { name: 'Close' }).last().click();
    await expect(page.getByText('This family member has already been added.')).toHaveCount(0);
    // The error was cleared: a rebuild shows no second alert.
    await page.getByRole('textbox', { name: 'Zip Code*' }).fill('10117');
    await expect(page.getByText('This family member has already been added.')).toHaveCount(0);
    expect(await requestCount(page, ADD_PATH)).toBe(before);
  });
});

test('removing asks, shows the loader, the list without the child, then the confirmation', async ({
  page,
}) => {
  await openChildren(page);
  // Opening the tile once serves both attempts: after Cancel it is still open, and "Remove child"
  // is pressed again without another click on the tile.
  await openTile(page, 'Emma', 'Remove child');
  await page.getByRole('button', { name: 'Remove child' }).click();
  await expect(
    page.getByText('Do you really want to remove the child from your account?'),
  ).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('list', { name: 'Co-insured persons, 3 items' })).toBeVisible();

  // The loader is looked for while the removal is still unanswered, however slow the machine.
  const release = await holdTheRemoval(page);
  // The hold must already be in place before "Yes, remove" is pressed, or the DELETE could be
  // answered before the loader is looked for.
  await page.getByRole('button', { name: 'Remove child' }).click();
  await page.getByRole('button', { name: 'Yes, remove' }).click();
  await expect(page.getByRole('progressbar', { name: 'Page loading' })).toBeVisible();
  await expect(page.getByRole('list', { name: /^Co-insured persons/ })).toHaveCount(0);
  // Everything that is true only during the removal has to be checked above this line; from here
  // the request goes through and the loader may vanish at any moment.
  release();
  await expect(page.getByText('The child has been removed from your account.')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Close' }).last().click();
  // Three children less one: the label's count must follow the removal, not just the tiles.
  await expect(page.getByRole('list', { name: 'Co-insured persons, 2 items' })).toBeVisible();
  await expect(childTile(page, 'Emma')).toHaveCount(0);
  await expectNoAxeViolations(page);
});

test('the form is reached by Tab in its order, a field after Enter too, with the frame as its ring', async ({
  page,
}) => {
  await openChildren(page);
  await page.getByRole('button', { name: 'Add child' }).click();
  await expect(page.getByRole('heading', { name: 'Add Child' })).toBeVisible();
  await expectTabOrder(page);
  await expectTabOrder(page, { enterIn: 'First Name*' });
  // The focused field shows the frame's colour, no box of the browser's inside the rounded frame.
  const field = page.getByRole('textbox', { name: 'Zip Code*' });
  await field.focus();
  expect(await field.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
  // Moves on with the keyboard, because browsers may show a focus ring for keyboard focus that
  // they leave out for a click.
  await page.keyboard.press('Tab');
  // The computed offset is text such as "2px", which `parseFloat` turns into 2. The element is
  // whichever one Tab reached, so the check does not name the control after the zip code.
  expect(
    await page.evaluate(() => parseFloat(getComputedStyle(document.activeElement!).outlineOffset)),
  ).toBeGreaterThanOrEqual(2);
});
