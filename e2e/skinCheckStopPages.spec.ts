import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { componentHarness } from './componentHarness';

// The skin check's two stop pages on a page of their own (the booking flow reaches them in
// skinCheckBooking.spec.ts): the real pages inside real stack navigators that carry the
// app's navigator ids and route names, so their own navigation resolves as in the app. The pages
// around them are small stand-ins that only say where the user is.

const harness = String.raw`
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { HarnessNavigation, HarnessText } from '../e2e/harnessScaffold';
import { AppRegistry, Pressable, Text, View } from 'react-native';

import { BlocProvider } from '@/components/bloc';
import { VDOverlayHost } from '@/components/ui/dialogs';
import { Language } from '@/models/Language';
import { AppInfoBloc } from '@/screens/auth/AppInfoBloc';
import { PortaviaError } from '@/screens/skin_check/booking/PortaviaError';
import { SkinCheckIneligibleScreen } from '@/screens/skin_check/booking/SkinCheckIneligibleScreen';

const calls = [];
globalThis.stopPageCalls = calls;
// The prevention link leaves the app; here it only leaves a note.
window.open = (address) => {
  calls.push('launch ' + address);
  return null;
};

const Stack = createNativeStackNavigator();

function Marker({ title, closable }) {
  const navigation = useNavigation();
  return (
    <View style={{ padding: 24, gap: 16 }}>
      <HarnessText accessibilityRole="header">{title}</HarnessText>
      {closable && (
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <HarnessText>Close the service</HarnessText>
        </Pressable>
      )}
    </View>
  );
}

const Home = () => <Marker title="Start tab" />;
const Appointment = () => <Marker title="Appointment service" closable />;
const Selection = () => <Marker title="Who is it for?" />;
const Membership = () => <PortaviaError isVideoConsultation={false} />;

function Ineligible() {
  return (
    <Stack.Navigator id="userSession" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HomeScreenRoute" component={Home} />
      <Stack.Screen name="SkinCheckIneligibleScreenRoute" component={SkinCheckIneligibleScreen} />
      <Stack.Screen name="AppointmentScreenRoute" component={Appointment} />
    </Stack.Navigator>
  );
}

function MembershipError() {
  return (
    <Stack.Navigator id="skinCheckBooking" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SkinCheckUserSelectionScreenRoute" component={Selection} />
      <Stack.Screen name="SkinCheckPreparationScreenRoute" component={Membership} />
    </Stack.Navigator>
  );
}

function Harness() {
  const view = new URLSearchParams(location.search).get('view');
  const [appInfo] = useState(() => new AppInfoBloc(
    { elvarinUrls: { skinCancerInformation: 'https://elvarin.example/skin-cancer' } },
    Language.english,
  ));
  const initialState = view === 'ineligible'
    ? { routes: [{ name: 'HomeScreenRoute' }, { name: 'SkinCheckIneligibleScreenRoute' }] }
    : { routes: [{ name: 'SkinCheckUserSelectionScreenRoute' }, { name: 'SkinCheckPreparationScreenRoute' }] };
  return (
    <VDOverlayHost>
      <BlocProvider bloc={appInfo}>
        <HarnessNavigation initialState={initialState} documentTitle={{ enabled: false }}>
          {view === 'ineligible' ? <Ineligible /> : <MembershipError />}
        </HarnessNavigation>
      </BlocProvider>
    </VDOverlayHost>
  );
}

AppRegistry.registerComponent('skinCheckStopPages', () => Harness);
AppRegistry.runApplication('skinCheckStopPages', { rootTag: document.getElementById('root') });
`;

/**
 * The harness source is a template literal of this file, so a backtick or a dollar sign with a
 * brace inside it would be taken here and not reach the page. Joining strings with `+`, as in
 * `'launch ' + address`, avoids that.
 */
const harnessPage = componentHarness({
  name: 'skin-check-stop-pages',
  entrySource: harness,
  origin: 'http://skin-check-stop-pages.test',
});

/**
 * The harness compares `view` with 'ineligible' alone and shows the membership error for
 * everything else. A third view therefore needs its own branch there, both for the navigator and
 * for `initialState`, not just a wider type here.
 */
function open(p: Page, view: 'ineligible' | 'membership') {
  return harnessPage.load(p, `?view=${view}`, `Skin check: ${view}`);
}

/**
 * Returns a copy of the page's array as it is at that moment, so a caller waiting for an entry has
 * to ask again. It is undefined until the harness script has run.
 */
const calls = (p: Page) =>
  p.evaluate(() => (globalThis as { stopPageCalls?: string[] }).stopPageCalls);

test('ineligible page: its texts, the prevention link and the appointment service above it', async ({
  page: p,
}) => {
  const failures = await open(p, 'ineligible');
  await expect(p.getByRole('heading', { name: 'Note for you' })).toBeVisible();
  await expect(p.getByRole('heading', { name: 'Please use the treatment on site' })).toBeVisible();
  await expect(p.getByText(/3 out of 3 Digital Skin Checks/)).toBeVisible();
  await expectNoAxeViolations(p);

  await p
    .getByRole('link', { name: 'Read more about skin cancer prevention, External Link' })
    .click();
  // The address is the `skinCancerInformation` value the harness gives its `AppInfoBloc`, so this
  // follows it from the configuration to `window.open`. Comparing the whole array also proves that
  // one click launches once. Polled, as the click may return before the note is written.
  await expect.poll(() => calls(p)).toEqual(['launch https://elvarin.example/skin-cancer']);

  await p.getByRole('button', { name: 'Find on-site appointment' }).click();
  await expect(p.getByRole('heading', { name: 'Appointment service' })).toBeVisible();
  await expectNoAxeViolations(p);
  await p.getByRole('button', { name: 'Close the service' }).click();
  await expect(p.getByRole('heading', { name: 'Note for you' })).toBeVisible();
  expect(failures).toEqual([]);
});

for (const button of ['Back to overview', 'Close']) {
  test(`ineligible page: ${button} goes home and leaves nothing of the page`, async ({
    page: p,
  }) => {
    const failures = await open(p, 'ineligible');
    // `exact` matters for 'Close': a plain name matches any button whose name contains it.
    await p.getByRole('button', { name: button, exact: true }).click();
    await expect(p.getByRole('heading', { name: 'Start tab' })).toBeVisible();
    // Retries until no such heading is found, so a page still on its way out does not fail the
    // test at once.
    await expect(p.getByRole('heading', { name: 'Note for you' })).toHaveCount(0);
    await expectNoAxeViolations(p);
    expect(failures).toEqual([]);
  });
}

test('membership error page: the reasons and the hotline, back to the choice of person', async ({
  page: p,
}) => {
  // The error page is mounted under the preparation route, with the choice of person below it, so
  // its way back has somewhere to lead.
  const failures = await open(p, 'membership');
  await expect(p.getByRole('heading', { name: "That didn't work" })).toBeVisible();
  // `first()` allows for more than one matching heading; without it a second match would fail the
  // strict locator.
  await expect(p.getByRole('heading', { name: 'Your skin check' }).first()).toBeVisible();
  await expect(p.getByText(/0800 555 0100/)).toBeVisible();
  await expectNoAxeViolations(p);

  await p.getByRole('button', { name: 'Back' }).click();
  await expect(p.getByRole('heading', { name: 'Who is it for?' })).toBeVisible();
  await expect(p.getByRole('heading', { name: "That didn't work" })).toHaveCount(0);
  expect(failures).toEqual([]);
});
