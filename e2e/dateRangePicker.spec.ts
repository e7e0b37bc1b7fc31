/*
 * Drives the date-range picker and the form fields in a real browser, on a page built only for
 * these tests. Before the tests run, an entry source held here as text is written into the
 * project, a bundler process is started on it, and the finished bundle is kept in memory for the
 * tests to share. Each test then opens the page with a fixed clock; request routes answer with the
 * stored bundle, the HTML shell, or a reply fetched from the bundler. Afterwards the bundler is
 * stopped and the written folder removed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';

// No screen opens the date-range picker or the form fields under it yet, so this test shows them
// on a page of their own: a small entry with a button that opens the real picker in the real
// overlay host, and a form of the fields, bundled for the web by the project's own bundler from
// the real sources.
const root = join(__dirname, '..');
/**
 * The folder's name appears again in the address that waitForBundle asks for, since the bundler
 * serves paths relative to the project's root. Change both together.
 */
const harnessDir = join(root, 'dist-date-range-picker');
const bundlerPort = Number(process.env.VARDANA_DATE_RANGE_PICKER_PORT ?? 8793);
/**
 * Page requests to this host are answered by the routes set up in load, so it needs no server of
 * its own.
 */
const origin = 'http://date-range-picker.test';

/**
 * String.raw keeps backslashes as written, but a dollar sign with a brace would still be filled in
 * here, which is why the entry joins its strings with +. Its formats give time0 the pattern HH:mm
 * and every other name dd-MM-yyyy; the typed dates in the tests rely on that.
 */
const harness = String.raw`
import { useState } from 'react';
import { AppRegistry, Pressable, Text, View } from 'react-native';

import { VDPickers } from '@/components/ui/date_range_picker';
import { VDOverlayHost, useVDOverlayContext } from '@/components/ui/dialogs';
import {
  DateTextField, HintWidget, PhoneTextField, TextDropdownFormField, TimeTextField,
} from '@/components/ui/fields';
import { VDDateFormat } from '@/models/date_string/VDDateFormat';
import { VDDateFormats, dateFormatNames } from '@/repositories/app_info/models/VDDateFormats';

const formats = VDDateFormats(Object.fromEntries(dateFormatNames.map((name) =>
  [name, VDDateFormat(name, name === 'time0' ? 'HH:mm' : 'dd-MM-yyyy')])));
const day = (d) => d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' +
  String(d.getDate()).padStart(2, '0');

function Page() {
  const context = useVDOverlayContext();
  const [result, setResult] = useState('none');
  const open = () => VDPickers.dateRangePicker(context, formats).then((range) =>
    setResult(range === undefined ? 'none' : day(range.start) + ' to ' + day(range.end)));
  return (
    <View style={{ padding: 24, gap: 16 }}>
      <Pressable accessibilityRole="button" onPress={open}><Text>Choose period</Text></Pressable>
      <Text>{'Result: ' + result}</Text>
    </View>
  );
}

const children = [{ value: 'me', text: 'Max' }, { value: 'anna', text: 'Anna' }];

function Fields() {
  const [chosen, setChosen] = useState('me');
  const [said, setSaid] = useState('');
  return (
    <View style={{ padding: 24, gap: 16 }}>
      <HintWidget hintText="*Required: DD-MM-YYYY" hintSemanticsLabel="*Required: D D - M M - Y Y Y Y">
        <DateTextField decoration={{ label: 'Date*' }} formats={formats} validate
          firstDate={new Date(2020, 0, 1)} lastDate={new Date(2030, 0, 1)}
          onChanged={(d) => setSaid(d === undefined ? 'no date' : day(d))} />
      </HintWidget>
      <TimeTextField decoration={{ label: 'Time*' }} formats={formats} onChanged={() => {}} />
      <PhoneTextField />
      <TextDropdownFormField items={children} value={chosen} onChanged={setChosen} label="Choose patient" />
      <Text>{'Date: ' + said}</Text>
    </View>
  );
}

function Harness() {
  const fields = new URLSearchParams(location.search).get('view') === 'fields';
  return <VDOverlayHost>{fields ? <Fields /> : <Page />}</VDOverlayHost>;
}

AppRegistry.registerComponent('dateRangePicker', () => Harness);
AppRegistry.runApplication('dateRangePicker', { rootTag: document.getElementById('root') });
`;

/**
 * The entry mounts into the element with the id root, and the script's path has to match the route
 * in load that returns the bundle.
 */
const page = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Date-range picker</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body, #root { height: 100%; margin: 0; display: flex; flex-direction: column; }</style>
</head><body><main id="root"></main><script src="/date-range-picker.js"></script></body></html>`;

let bundler: ChildProcess | undefined;
let bundle = '';

/**
 * Polls until the bundler delivers the entry. The 120 rounds with a one-second pause make about
 * two minutes when replies come quickly, which fits within the 180 seconds the setup hook allows
 * itself.
 */
async function waitForBundle(): Promise<string> {
  const address = `http://127.0.0.1:${bundlerPort}/dist-date-range-picker/entry.bundle?platform=web&dev=false&minify=false`;
  for (let attempt = 0; attempt < 120; attempt++) {
    try {
      const reply = await fetch(address);
      if (reply.ok) return await reply.text();
      // A 404 counts as not ready and is asked again; any other failing status ends the wait at
      // once with the bundler's own message.
      if (reply.status !== 404)
        throw new Error(`bundler said ${reply.status}: ${await reply.text()}`);
    } catch (error) {
      // The throw above lands in this same catch, so its message prefix tells it apart from a
      // refused connection, which is expected while the bundler starts and only leads to another
      // round.
      if (error instanceof Error && error.message.startsWith('bundler said')) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  throw new Error('the bundler did not answer');
}

test.beforeAll(async () => {
  test.setTimeout(180_000);
  mkdirSync(harnessDir, { recursive: true });
  // Written before the bundler starts, so the entry exists by the time it is asked for.
  writeFileSync(join(harnessDir, 'entry.tsx'), harness);
  bundler = spawn(
    'npx',
    // Offline through the setting: the command takes only one of --offline and --localhost.
    ['expo', 'start', '--port', String(bundlerPort), '--localhost'],
    {
      cwd: root,
      detached: true,
      stdio: 'ignore',
      // No TypeScript setup: it would rewrite the project's tsconfig.json.
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
    },
  );
  bundle = await waitForBundle();
});

test.afterAll(() => {
  // The negative number addresses a whole process group. The spawn with detached made npx the
  // leader of one, so the processes it started get the signal too; killing npx alone could leave
  // them running.
  if (bundler?.pid !== undefined) process.kill(-bundler.pid, 'SIGTERM');
  rmSync(harnessDir, { recursive: true, force: true });
});

// A Thursday afternoon: the calendar starts at this day.
const today = new Date(2026, 11, 10, 15, 30);

/**
 * Returns the live list of page errors, not a snapshot: the listener keeps adding to it, so a test
 * compares it with an empty list as its last step. The listener, clock and routes must be in place
 * before goto, or the page's first script would run without them.
 */
async function load(p: Page, search: string) {
  const failures: string[] = [];
  p.on('pageerror', (error) => failures.push(String(error)));
  await p.clock.setFixedTime(today);
  // Fonts and pictures come from the bundler, as they would from the app's own origin.
  await p.route(`${origin}/**`, async (route) => {
    // This search is the query of the single request and hides load's parameter of the same name
    // inside the handler.
    const { pathname, search } = new URL(route.request().url());
    // Asked directly: the bundler refuses requests that name another host.
    const reply = await fetch(`http://127.0.0.1:${bundlerPort}${pathname}${search}`);
    await route.fulfill({
      status: reply.status,
      contentType: reply.headers.get('content-type') ?? undefined,
      body: Buffer.from(await reply.arrayBuffer()),
    });
  });
  // Playwright tries the route registered last first, so this one and the two for the page must
  // come after the catch-all above to win over it.
  await p.route(`${origin}/date-range-picker.js`, (route) =>
    route.fulfill({ contentType: 'application/javascript; charset=utf-8', body: bundle }),
  );
  await p.route(`${origin}/`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: page }),
  );
  // The page with a query, such as ?view=fields, needs its own pattern, because the plain address
  // does not match it.
  await p.route(`${origin}/?*`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: page }),
  );
  await p.goto(`${origin}/${search}`);
  return failures;
}

/**
 * Only for the picker's page: the fields view has no such button, so its test calls load directly.
 */
async function open(p: Page, search = '') {
  const failures = await load(p, search);
  await p.getByRole('button', { name: 'Choose period' }).click();
  return failures;
}

const focused = (p: Page) => p.locator(':focus');

test('arrow keys move the focused day and a range is chosen from the keyboard', async ({
  page: p,
}) => {
  const failures = await open(p);
  const save = p.getByRole('button', { name: 'Save' });
  await expect(save).toBeDisabled();
  await expectNoAxeViolations(p);

  // The grid is one tab stop after the switch button; entering it focuses today.
  await p.getByRole('button', { name: 'Switch to input' }).focus();
  await p.keyboard.press('Tab');
  await expect(focused(p)).toHaveAttribute('aria-label', '10, Thursday, December 10, 2026, Today');
  // Nothing lies before today.
  await p.keyboard.press('ArrowLeft');
  await expect(focused(p)).toHaveAttribute('aria-label', '10, Thursday, December 10, 2026, Today');

  await p.keyboard.press('ArrowRight');
  await expect(focused(p)).toHaveAttribute('aria-label', '11, Friday, December 11, 2026');
  await p.keyboard.press('Enter');
  await expect(focused(p)).toHaveAttribute(
    'aria-label',
    'Start date 11, Friday, December 11, 2026',
  );

  // Three weeks down crosses into January, and the list scrolls the day into view.
  for (let i = 0; i < 4; i++) await p.keyboard.press('ArrowDown');
  // Each press moves seven days: 11 December plus 28 days is 8 January. The ArrowUp that follows
  // goes back to 1 January, which becomes the end of the range.
  await expect(focused(p)).toHaveAttribute('aria-label', '8, Friday, January 8, 2027');
  await expect(focused(p)).toBeInViewport();
  await p.keyboard.press('ArrowUp');
  await expect(focused(p)).toHaveAttribute('aria-label', '1, Friday, January 1, 2027');
  await p.keyboard.press('Enter');
  await expect(p.getByLabel('Select range Dec 11, 2026 to Jan 1, 2027')).toBeVisible();

  await expect(save).toBeEnabled();
  await save.click();
  await expect(p.getByText('Result: 2026-12-11 to 2027-01-01')).toBeVisible();
  expect(failures).toEqual([]);
});

test('with a screen reader the picker is the text form alone and returns a typed range', async ({
  page: p,
}) => {
  const failures = await open(p, '?screenReader=1');
  const start = p.getByRole('textbox', { name: 'Start Date' });
  await expect(start).toBeVisible();
  await expect(p.getByRole('button', { name: /Switch to/ })).toHaveCount(0);
  await expect(p.getByRole('group', { name: 'Select range' })).toHaveCount(0);
  await expectNoAxeViolations(p);

  // The field adds the dashes itself. 9 December is one day before the fixed today, so OK must
  // refuse the range although its end is valid.
  await start.pressSequentially('09122026');
  await expect(start).toHaveValue('09-12-2026');
  await p.getByRole('textbox', { name: 'End Date' }).pressSequentially('24122026');
  await p.getByRole('button', { name: 'OK' }).click();
  await expect(p.getByText('Out of range.')).toBeVisible();

  // Cleared first because pressSequentially adds to what is there. 10 December is today, the
  // earliest day accepted, and the message has to vanish before OK is pressed again.
  await start.fill('');
  await start.pressSequentially('10122026');
  await expect(p.getByText('Out of range.')).toHaveCount(0);
  await p.getByRole('button', { name: 'OK' }).click();
  await expect(p.getByText('Result: 2026-12-10 to 2026-12-24')).toBeVisible();
  expect(failures).toEqual([]);
});

test('the form fields speak their values and the dropdown menu leads the focus in and back', async ({
  page: p,
}) => {
  const failures = await load(p, '?view=fields');
  // Matched by its beginning, since the accessible name grows to include the spoken date once a
  // value is typed, and the locator is resolved anew at each use.
  const date = p.getByRole('textbox', { name: /^Date\*/ });
  await date.pressSequentially('05032024');
  await expect(date).toHaveValue('05-03-2024');
  await expect(date).toHaveAccessibleName('Date*, 5 March 2024, Text field');
  await expect(p.getByText('Date: 2024-03-05')).toBeVisible();
  await expect(p.getByLabel('*Required: D D - M M - Y Y Y Y')).toBeVisible();
  await expect(p.getByRole('textbox', { name: 'Phone*' })).toBeVisible();
  await expectNoAxeViolations(p);

  // The name contains the chosen entry, so this locator finds the field only while Max is
  // selected. Escape keeps that choice; after Anna is picked, the last check needs a new name.
  const field = p.getByRole('button', {
    name: 'Select menu, Choose patient, Selected Max, Collapsed',
  });
  await field.click();
  const anna = p.getByRole('button', { name: 'Anna, 2 of 2' });
  await expect(p.getByRole('button', { name: 'Max, selected, 1 of 2' })).toBeVisible();
  await expect(p.getByRole('group', { name: 'Select menu, Expanded, 2 items' })).toBeFocused();
  await expectNoAxeViolations(p);
  await p.keyboard.press('Escape');
  await expect(anna).toHaveCount(0);
  await expect(field).toBeFocused();

  await field.click();
  await p.getByRole('button', { name: 'Anna, 2 of 2' }).click();
  await expect(
    p.getByRole('button', { name: 'Select menu, Choose patient, Selected Anna, Collapsed' }),
  ).toBeFocused();
  expect(failures).toEqual([]);
});
