import { expect, test } from '@playwright/test';

import { tabOrderFaults } from './tabOrder';

// The keyboard check every page gets, on small pages that each hold one kind of fault, and on
// layouts it must leave alone.

const page = (body: string) => `<!doctype html><html lang="en"><head><style>
  body { margin: 0; font: 16px sans-serif; }
  .row { display: flex; gap: 8px; }
  button, input { height: 40px; }
</style></head><body>${body}</body></html>`;

const cases: { name: string; body: string; faults: string[] }[] = [
  {
    name: 'a form in its order',
    body: `<input aria-label="Name"><div class="row"><button>Back</button><button>Next</button></div>`,
    faults: [],
  },
  {
    name: 'a control out of the Tab order',
    body: `<input aria-label="Name"><div role="button" tabindex="-1" aria-label="Send">Send</div>`,
    faults: ['out of the Tab order: Send <div role=button>'],
  },
  {
    name: 'a control reached before one drawn above it',
    body: `<div style="display: flex; flex-direction: column-reverse">
      <button>Lower</button><button>Upper</button></div>`,
    faults: ['out of drawn order: Upper <button> comes after Lower <button>'],
  },
  {
    name: 'side by side, the right one first',
    body: `<div class="row" style="flex-direction: row-reverse; justify-content: flex-end">
      <button>Right</button><button>Left</button></div>`,
    faults: ['out of drawn order: Left <button> comes after Right <button>'],
  },
  {
    name: 'a field that leaves the Tab order once it had the focus',
    body: `<input aria-label="Subject" onfocus="this.tabIndex = -1"><button>Send</button>`,
    faults: [
      'leaves the Tab order after focus: Subject',
      'Shift+Tab does not return to Subject <input> once the focus was moved to it',
    ],
  },
  {
    name: 'a stop that is no control',
    body: `<div tabindex="0">Wrapper</div><button>Go</button>`,
    faults: ['Tab stops on what is no control: Wrapper <div>'],
  },
  {
    name: 'a covered page and a switched-off control',
    body: `<div inert><button>Below</button></div><div aria-hidden="true"><span>x</span></div>
      <button disabled>Off</button><div role="button" aria-disabled="true">Also off</div>
      <button>Top</button>`,
    faults: [],
  },
  {
    // The list scrolled down: its lower rows lie below the bar under it, but inside the list.
    name: 'a scrolled list above its bar',
    body: `<div style="height: 200px; overflow-y: auto">
      ${Array.from({ length: 12 }, (_, i) => `<button style="display: block">Row ${i}</button>`).join('')}
      </div><button>Bar</button>`,
    faults: [],
  },
  {
    // A grid moves the focus among its days with the arrow keys: one day is in the Tab order.
    name: 'a grid with one day in the Tab order',
    body: `<div role="grid" aria-label="Days"><div role="row">
      <div role="button" tabindex="-1">1</div><div role="button" tabindex="0">2</div>
      <div role="button" tabindex="-1">3</div></div></div><button>Save</button>`,
    faults: [],
  },
];

for (const c of cases) {
  test(`the keyboard check: ${c.name}`, async ({ page: p }) => {
    await p.setContent(page(c.body));
    expect(await tabOrderFaults(p)).toEqual(c.faults);
  });
}

test('the keyboard check leaves the page scrolled and focused as it was', async ({ page: p }) => {
  await p.setContent(
    page(`<div id="list" style="height: 120px; overflow-y: auto">
      ${Array.from({ length: 10 }, (_, i) => `<button style="display: block">Row ${i}</button>`).join('')}
      </div><input aria-label="Note">`),
  );
  await p.getByRole('textbox', { name: 'Note' }).focus();
  expect(await tabOrderFaults(p)).toEqual([]);
  await expect(p.getByRole('textbox', { name: 'Note' })).toBeFocused();
  expect(await p.locator('#list').evaluate((el) => el.scrollTop)).toBe(0);
});

test('a move of the focus by the page itself voids the walk, and the page keeps its choice', async ({
  page: p,
}) => {
  // At the first Tab the page moves the focus to its heading, as a page that has just opened.
  await p.setContent(
    page(`<h1 id="title" tabindex="-1">Title</h1><button>A</button><button>B</button>
      <script>
        document.addEventListener('keydown', (e) => {
          if (e.key !== 'Tab' || window.moved) return;
          window.moved = true;
          setTimeout(() => document.getElementById('title').focus(), 0);
        });
      </script>`),
  );
  expect(await tabOrderFaults(p)).toEqual([]);
  await expect(p.getByRole('heading', { name: 'Title' })).toBeFocused();
});

test('a long page is walked only to the cap, and what lies before it is checked', async ({
  page: p,
}) => {
  const rows = Array.from({ length: 90 }, (_, i) => `<button>Row ${i}</button>`);
  // The twentieth row is out of the order: caught though the walk ends before the page does.
  rows[20] = '<div role="button" tabindex="-1">Row 20</div>';
  await p.setContent(
    page(`<div style="display: flex; flex-direction: column">${rows.join('')}</div>`),
  );
  expect(await tabOrderFaults(p)).toEqual(['out of the Tab order: Row 20 <div role=button>']);
});
