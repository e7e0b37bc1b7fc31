import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';

async function control(page: Page, action: string, body: object = {}): Promise<void> {
  const reply = await page.request.post(`/__control/${action}`, { data: body });
  expect(reply.ok()).toBe(true);
}

const loginFrame = (page: Page) => page.frameLocator('iframe[title="Vardana"]');
// The alert's own text, not its announcement in the live region.
const loginNotice = (page: Page) =>
  page.getByTestId('overlay-surface').getByText(/Sign in with your ELVARIN online account/);

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

/**
 * Elements that the keyboard reaches although readers are told they are not there: inside an
 * aria-hidden subtree, not made inert, and in the tab order.
 */
async function focusableHiddenElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const natively = 'a[href], button, input, select, textarea, iframe, [contenteditable="true"]';
    return Array.from(
      document.querySelectorAll<HTMLElement>('[aria-hidden="true"] *, [aria-hidden="true"]'),
    )
      .filter((node) => node.closest('[inert]') === null)
      .filter((node) => {
        const index = node.getAttribute('tabindex');
        if (index !== null) return Number(index) >= 0;
        return node.matches(natively) && !(node as HTMLButtonElement).disabled;
      })
      .map((node) =>
        `${node.tagName.toLowerCase()} ${node.getAttribute('data-testid') ?? ''}`.trim(),
      );
  });
}

/** What the hidden live region of the screen-reader announcements holds now. */
const liveText = (page: Page) =>
  page.evaluate(
    () => document.querySelector('[data-testid="screen-reader-announcements"]')?.textContent ?? '',
  );

test('with a screen reader the alert over the login page hides nothing that can be tabbed to', async ({
  page,
}) => {
  await page.goto('/?screenReader=1');
  await expect(loginNotice(page)).toBeVisible();
  await expect(page.getByTestId('overlay-barrier')).toHaveCount(1);
  expect(await focusableHiddenElements(page)).toEqual([]);
  await expectNoAxeViolations(page);

  // Once the loaders have gone, no "Page loading" waits in the reading order.
  await expect.poll(() => liveText(page)).toBe('');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(loginNotice(page)).toHaveCount(0);
  expect(await focusableHiddenElements(page)).toEqual([]);
  await expect.poll(() => liveText(page)).toBe('');
  await expectNoAxeViolations(page);
});

test('a dialog below the veil and an alert above it leave no hidden tab stop', async ({ page }) => {
  await page.goto('/?overlayDemo=1&screenReader=1');
  await page.getByRole('button', { name: 'Ask below the veil' }).click();
  await expect(page.getByText('The veil is on', { exact: true })).toBeVisible();
  expect(await focusableHiddenElements(page)).toEqual([]);
  await expectNoAxeViolations(page);
  // Tabbing stays in the alert: its close button is the only stop.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Close' })).toBeFocused();
});

// The splash stays on its loader while the configuration is held back.
async function holdTheConfiguration(page: Page): Promise<void> {
  await control(page, 'delay', { path: 'GetServices', ms: 4000 });
}

/**
 * The share of pixels in `box` whose colour lies clearly apart from the background colour, read
 * from a screenshot of the page: a loader drawn in the background's colour has none.
 */
async function shareApartFrom(page: Page, box: Locator, background: string): Promise<number> {
  const shot = await box.screenshot({ animations: 'allow' });
  return page.evaluate(
    async ({ png, background: css }) => {
      const [r0, g0, b0] = (css.match(/\d+/g) ?? []).map(Number);
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      let apart = 0;
      for (let i = 0; i < data.length; i += 4) {
        const distance =
          Math.abs(data[i] - r0) + Math.abs(data[i + 1] - g0) + Math.abs(data[i + 2] - b0);
        if (distance > 60) apart++;
      }
      return apart / (data.length / 4);
    },
    { png: shot.toString('base64'), background },
  );
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the splash in ${scheme} mode`, () => {
    test.use({ colorScheme: scheme });

    test('shows its loader against the splash background', async ({ page }) => {
      await holdTheConfiguration(page);
      await page.goto('/');
      // The splash's own loader, once the first frame's look-alike has given way to it.
      await expect(page.getByTestId('starting-view')).toHaveCount(0);
      const loader = page.getByRole('progressbar').first();
      await expect(loader).toBeVisible();
      const background = await loader.evaluate((node) => {
        let element: HTMLElement | null = node.parentElement;
        while (element) {
          const colour = getComputedStyle(element).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
          element = element.parentElement;
        }
        return '';
      });
      expect(background).not.toBe('');
      // A quarter arc, 4 wide, on a box of 100: a few per cent of the box, never none. The
      // splash may draw its loader anew while the shot is taken: then it is taken again.
      await expect(async () => {
        expect(await shareApartFrom(page, loader, background)).toBeGreaterThan(0.02);
      }).toPass();
      await expectNoAxeViolations(page);
    });
  });
}

test.describe('the login page in dark mode and in German', () => {
  test.use({ colorScheme: 'dark', locale: 'de-DE' });

  test('is opaque, readable and speaks German', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('currentLanguageId_v1', '1'));
    await page.goto('/');
    const frame = loginFrame(page);
    await expect(frame.getByRole('heading', { name: 'Elvarin-Anmeldung' })).toBeVisible();
    await expect(frame.locator('html')).toHaveAttribute('lang', 'de');
    await expect(frame.getByRole('button', { name: 'Anmelden' })).toBeVisible();
    const colours = await frame.locator('html').evaluate((node) => {
      const style = getComputedStyle(node);
      return { background: style.backgroundColor, text: style.color };
    });
    expect(colours.background).toBe('rgb(18, 18, 18)');
    expect(colours.text).toBe('rgb(242, 242, 242)');
    await expectNoAxeViolations(page);
  });
});
