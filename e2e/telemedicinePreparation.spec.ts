/*
 * Carries a small React Native app as a source string and tests the preparation page inside it.
 * `open` puts the view into the address; the app reads it back and gives the bloc around the page
 * either the configured or the empty lists. The page's continue callback and the stand-alone
 * navigator both push to one array on the global object, which the tests read through `calls`.
 * That array is made when the app's script runs, so entries add up within a test and start from
 * nothing with the next load.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { componentHarness } from './componentHarness';

// The preparation page has no caller yet (the skin check will open it), so this test shows it
// on a page of its own: the real page as the only page of a stack navigator, with the
// configuration's skin-check questions and steps, and a continue button that leaves a note.

const harness = String.raw`
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { HarnessNavigation } from '../e2e/harnessScaffold';
import { AppRegistry } from 'react-native';

import { BlocProvider } from '@/components/bloc';
import { VDOverlayHost } from '@/components/ui/dialogs';
import { HtmlLinkNavigatorProvider } from '@/components/ui/html';
import { Language } from '@/models/Language';
import { SkinCheckInfo } from '@/repositories/app_info/models/SkinCheckInfo';
import { StepInstruction } from '@/repositories/app_info/models/StepInstruction';
import { AppInfoBloc } from '@/screens/auth/AppInfoBloc';
import { TelemedicineItem } from '@/screens/telemedicine/TelemedicineItem';
import { TelemedicinePreparationScreen } from '@/screens/telemedicine/TelemedicinePreparationScreen';

const calls = [];
globalThis.preparationCalls = calls;
const navigator = {
  push: (route) => calls.push('push ' + route.name),
  pushDependingOnAgreements: (route) => calls.push('gate ' + route.name),
  launchOutside: (address) => calls.push('launch ' + address),
};

const step = (name, description) => StepInstruction({ name, description });
const configured = SkinCheckInfo({
  skinCheckFaqs: [
    { question: 'Who looks at my photos?', answer: '<p>A <b>dermatologist</b> of our partner practice.</p>' },
    { question: 'How soon do I get an answer?', answer: '<p>Usually within two working days.</p><ul><li>Weekdays</li><li>Holidays excepted</li></ul>' },
  ],
  skinCheckSteps: [
    step('Answer a few questions', 'Tell us about the skin change.'),
    step('Take photos', 'One close-up and one from a distance.'),
    step('Send', 'Your photos are sent encrypted.'),
    step('Get your result', 'You find the assessment in your messages.'),
    step('Follow up', 'Ask the dermatologist if anything is unclear.'),
  ],
});
const empty = SkinCheckInfo({ skinCheckFaqs: [], skinCheckSteps: [] });

const Stack = createNativeStackNavigator();

function Preparation() {
  return (
    <TelemedicinePreparationScreen
      isChild={false}
      item={TelemedicineItem.skinCheck}
      onContinue={() => calls.push('continue')}
    />
  );
}

function Harness() {
  const view = new URLSearchParams(location.search).get('view');
  const [appInfo] = useState(() => new AppInfoBloc(
    { skinCheckInfo: view === 'empty' ? empty : configured, regularFaqs: [] },
    Language.english,
  ));
  return (
    <VDOverlayHost>
      <BlocProvider bloc={appInfo}>
        <HtmlLinkNavigatorProvider navigator={navigator}>
          <HarnessNavigation documentTitle={{ enabled: false }}>
            <Stack.Navigator id="skinCheckBooking" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="SkinCheckPreparationScreenRoute" component={Preparation} />
            </Stack.Navigator>
          </HarnessNavigation>
        </HtmlLinkNavigatorProvider>
      </BlocProvider>
    </VDOverlayHost>
  );
}

AppRegistry.registerComponent('telemedicinePreparation', () => Harness);
AppRegistry.runApplication('telemedicinePreparation', { rootTag: document.getElementById('root') });
`;

/**
 * The app is passed as text, so the type checker sees only a string here. `String.raw` keeps
 * backslashes as written, but a backtick or a dollar sign with a brace in the source would still
 * end the template or be filled in; the source joins its strings with `+` instead.
 */
const harnessPage = componentHarness({
  name: 'telemedicine-preparation',
  entrySource: harness,
  origin: 'http://telemedicine-preparation.test',
});

/**
 * The app compares the view with 'empty' alone and takes the configured lists for anything else.
 * The union type is what stops a misspelt view from quietly testing the wrong lists.
 */
function open(p: Page, view: 'configured' | 'empty') {
  return harnessPage.load(p, `?view=${view}`, `Preparation: ${view}`);
}

/**
 * The navigator's entries begin with 'push ', 'gate ' or 'launch ', so a bare 'continue' comes
 * from the page's `onContinue`. Comparing the whole array therefore also shows that nothing went
 * through the navigator.
 */
const calls = (p: Page) =>
  p.evaluate(() => (globalThis as { preparationCalls?: string[] }).preparationCalls);
const tab = (p: Page, name: string) => p.getByRole('tab', { name, exact: true });
/**
 * The name must end in position and state, which leaves out the continue button and the tabs.
 */
const questions = (p: Page) =>
  p.getByRole('button', { name: /, Button, \d of \d, (Collapsed|Expanded)$/ });

test('opens on "Important info" with every question collapsed; one opens to its answer', async ({
  page: p,
}) => {
  const failures = await open(p, 'configured');
  await expect(p.getByRole('heading', { name: 'Preparation for skin-check' })).toBeVisible();
  await expect(
    p.getByRole('heading', { name: 'Please note following instructions before your skin-check' }),
  ).toBeVisible();
  await expect(tab(p, 'Important info')).toHaveAttribute('aria-selected', 'true');
  // The 2 is the length of the configured `skinCheckFaqs`; a question added there changes this
  // name and the positions below.
  await expect(p.getByRole('list', { name: /^Skin-check - instructions, 2 items/ })).toBeVisible();
  await expect(questions(p)).toHaveText([
    /^Who looks at my photos\?/,
    /^How soon do I get an answer\?/,
  ]);
  await expect(
    p.getByRole('button', { name: 'Who looks at my photos?, Button, 1 of 2, Collapsed' }),
  ).toBeVisible();
  await expect(
    p.getByRole('button', { name: 'How soon do I get an answer?, Button, 2 of 2, Collapsed' }),
  ).toBeVisible();
  await expectNoAxeViolations(p);

  // The pattern stops before position and state, since the click turns "Collapsed" into "Expanded"
  // in the button's name.
  await p.getByRole('button', { name: /^How soon do I get an answer\?, / }).click();
  await expect(
    p.getByRole('button', { name: 'How soon do I get an answer?, Button, 2 of 2, Expanded' }),
  ).toBeVisible();
  // This is the first paragraph of the second answer's HTML. Visibility is asked for, not mere
  // presence, because a closed answer could stay in the document unseen.
  await expect(p.getByText('Usually within two working days.')).toBeVisible();
  await expectNoAxeViolations(p);
  expect(failures).toEqual([]);
});

test('"How it\'s done" shows the five steps, each one node; the fifth has the first picture', async ({
  page: p,
}) => {
  const failures = await open(p, 'configured');
  await tab(p, "How it's done").click();
  await expect(tab(p, "How it's done")).toHaveAttribute('aria-selected', 'true');
  await expect(questions(p)).toHaveCount(0);
  const list = p.getByRole('list', { name: /^How the digital skin check works, 5 items/ });
  await expect(list).toBeVisible();
  // Heading, description and position, joined by ". " as they stand.
  await expect(
    p.getByLabel('1. Answer a few questions. Tell us about the skin change.. 1 of 5', {
      exact: true,
    }),
  ).toBeVisible();
  // The double full stop is expected: the description already ends in one, and the joining ". "
  // adds another, giving "unclear.. 5 of 5".
  await expect(
    p.getByLabel('5. Follow up. Ask the dermatologist if anything is unclear.. 5 of 5', {
      exact: true,
    }),
  ).toBeVisible();
  // The pictures follow the steps in turn, starting again at the fifth.
  const picture = (i: number) => p.getByTestId(`preparation-step-${i}`).locator('svg').first();
  // Awaited first because the drawings below are read once each and compared without a retry.
  await expect(picture(0)).toBeVisible();
  // `innerHTML` leaves out the attributes of the `svg` element itself, so only what is drawn
  // inside it is compared.
  const drawing = (i: number) => picture(i).evaluate((svg) => svg.innerHTML);
  // Test ids count from 0: index 4 is "Follow up", the fifth step, and index 0 is "Answer a few
  // questions".
  expect(await drawing(4)).toBe(await drawing(0));
  expect(await drawing(1)).not.toBe(await drawing(0));
  await expectNoAxeViolations(p);

  await p.getByRole('button', { name: 'Start digital skin-check' }).click();
  expect(await calls(p)).toEqual(['continue']);
  expect(failures).toEqual([]);
});

test('with empty lists both tabs are empty and the continue button still works', async ({
  page: p,
}) => {
  // Both lists are empty arrays here, not absent. The bloc is made once in a state initialiser, so
  // switching tabs keeps the same data.
  const failures = await open(p, 'empty');
  await expect(
    p.getByRole('heading', { name: 'Please note following instructions before your skin-check' }),
  ).toBeVisible();
  await expect(questions(p)).toHaveCount(0);
  await expectNoAxeViolations(p);
  await p.getByRole('button', { name: 'Start digital skin-check' }).click();

  await tab(p, "How it's done").click();
  // Steps are numbered from 0, so the absence of the first stands for the absence of the whole
  // list.
  await expect(p.getByTestId('preparation-step-0')).toHaveCount(0);
  await expectNoAxeViolations(p);
  await p.getByRole('button', { name: 'Start digital skin-check' }).click();
  // The first entry was pushed on the questions tab, the second on the steps tab; a button missing
  // its callback on either would leave the array short.
  expect(await calls(p)).toEqual(['continue', 'continue']);
  expect(failures).toEqual([]);
});
