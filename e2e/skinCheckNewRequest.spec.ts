import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { componentHarness } from './componentHarness';
import { standInOrigin } from './ports';

// The result page right after a new skin check. The booking flow that sends one is not on this
// page: a small entry hosts the session's real router with the real skin check, whose booking
// flow stands in as one page that sends a finished request through the host, and signs in at
// the stand-in, on whose origin it is served. The home page stands in as the name of the tab
// the home shell's bloc has selected.

const origin = standInOrigin();

/**
 * Source of the page's entry, kept as text: String.raw leaves backslashes alone, but a backtick or
 * a dollar sign with a brace would still end or fill the template. The environment and language
 * are set before the blocs are made, and the blocs live outside Session so that a new render keeps
 * them. The start button lies outside the navigator and therefore pushes the skin check through
 * the navigation ref. signIn lets just one error pass, the model conversion that follows the
 * storing of the token; any other rejects and fails the test.
 */
const harness = String.raw`
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { HarnessNavigation } from '../e2e/harnessScaffold';
import { AppRegistry, Pressable, Text, View } from 'react-native';

import { BlocProvider } from '@/components/bloc';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { DateFormatsProvider } from '@/components/ui/documents/DateFormatsContext';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { UserProvider } from '@/components/ui/providers/UserProvider';
import { overrideEnvForTests } from '@/env/Env';
import { AppLocalizationDelegate, localeFromTag } from '@/generated/l10n';
import { Language } from '@/models/Language';
import { User } from '@/models/User';
import { VDDateFormat } from '@/models/date_string/VDDateFormat';
import { readAppSettings } from '@/platform/appConfig';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { VDDateFormats } from '@/repositories/app_info/models/VDDateFormats';
import { Address } from '@/repositories/appointment/models/Address';
import { AuthRepository } from '@/repositories/auth/AuthRepository';
import { SystemInfo } from '@/services/SystemInfo';
import { Environment, setEnvironment } from '@/services/server/Environment';
import { pageParams } from '@/routes/navigation';
import { NavigatorView } from '@/routes/RootNavigator';
import { SkinCheckScreenRouteArgs } from '@/routes/routeArgs';
import { SkinCheckScreenRoute } from '@/routes/routes';
import { AppInfoBloc } from '@/screens/auth/AppInfoBloc';
import { HomeBloc } from '@/screens/home/HomeBloc';
import { UserSessionBloc } from '@/screens/user_session/UserSessionBloc';
import { AttachmentPicker } from '@/services/AttachmentPicker';
import { VDThemeProvider } from '@/themes/useVDTheme';

// The app's calls go to the origin the page came from: the stand-in.
setEnvironment(Environment.prod);
overrideEnvForTests({ ...readAppSettings(), apiHost: window.location.origin });
new AppLocalizationDelegate().load(localeFromTag('en'));

const f = (name, format) => VDDateFormat(name, format);
const datesFormats = VDDateFormats({
  dateShort: f('dateShort', 'dd.MM.'), dateMedium: f('dateMedium', 'EEEE, d. MMMM'),
  dateNumeric: f('dateNumeric', 'dd.MM.yyyy'), dateWeekday: f('dateWeekday', 'EEEE'),
  time0: f('time0', 'HH:mm'), time0WithUnit: f('time0WithUnit', "HH:mm 'Uhr'"),
  time24: f('time24', 'H'), time24WithUnit: f('time24WithUnit', "H 'Uhr'"),
});
const appInfoBloc = new AppInfoBloc({ datesFormats }, Language.english);
const user = User({
  id: 'U1', salutation: 'Frau', firstName: 'Anna', lastName: 'Weber', userName: 'anna.weber',
  email: 'anna@example.org', phoneNumber: '+49 30 1234567', insuranceNumber: 'A123456789',
  address: Address.empty, unreadMessagesCount: 0, shouldChangePassword: false,
  shouldAcceptDataProtection: false, isEligibleForMentalHealthCheck: false, fullName: 'Anna Weber',
});
const session = new UserSessionBloc(PendingAgreements({}), { getChildren: async () => [] });
const home = new HomeBloc(false);
const navigation = createNavigationContainerRef();

/** Signs in through the stand-in's login page, as the login web view would. */
async function signIn() {
  SystemInfo.shared = await SystemInfo.build();
  const form = new URLSearchParams({
    redirect_uri: window.location.origin + '/openid/callback', username: 'anna.weber', password: 'secret',
  });
  const reply = await fetch('/openid/authorize', { method: 'POST', body: form });
  // The token is kept before the user record is made; that record needs the configuration's
  // salutations, which this page does not load (its user is the one above).
  await AuthRepository.shared.login(reply.url).catch((error) => {
    if (error?.name !== 'VDApiToModelConversionError') throw error;
  });
}

window.skinCheckHarness = {
  signIn: () => signIn().then(() => { document.title = 'Signed in'; }),
};

function openSkinCheck() {
  const route = SkinCheckScreenRoute(SkinCheckScreenRouteArgs({}));
  navigation.dispatch(StackActions.push(route.name, pageParams(route)));
}

function Session() {
  return (
    <VDThemeProvider>
      <VDOverlayHost>
        <BlockingLoader>
          <AttachmentPicker>
            <BlocProvider bloc={appInfoBloc}>
              <DateFormatsProvider>
                <BlocProvider bloc={session}>
                  <BlocProvider bloc={home}>
                    <UserProvider user={user}>
                      <View style={{ flex: 1 }}>
                        <Pressable accessibilityRole="button" onPress={openSkinCheck} style={{ padding: 8, backgroundColor: '#fff' }}>
                          <Text style={{ color: '#1a1a1a', fontFamily: 'ElvarinSans' }}>Start a new skin check</Text>
                        </Pressable>
                        <HarnessNavigation ref={navigation} documentTitle={{ enabled: false }}>
                          <NavigatorView id="userSession" />
                        </HarnessNavigation>
                      </View>
                    </UserProvider>
                  </BlocProvider>
                </BlocProvider>
              </DateFormatsProvider>
            </BlocProvider>
          </AttachmentPicker>
        </BlockingLoader>
      </VDOverlayHost>
    </VDThemeProvider>
  );
}

AppRegistry.registerComponent('skinCheckNewRequest', () => Session);
AppRegistry.runApplication('skinCheckNewRequest', { rootTag: document.getElementById('root') });
`;

/**
 * Made once and used by both tests. The stubs map a screen's source path to the file that takes
 * its place, written as JSON because an environment value can only be a string. Moving one of
 * those screens means changing its key here too.
 */
const harnessPage = componentHarness({
  name: 'skin-check-new-request',
  entrySource: harness,
  origin,
  env: {
    VARDANA_HARNESS_STUBS: JSON.stringify({
      'src/screens/home/HomeScreen.tsx': 'e2e/stubs/HomeTabScreen.tsx',
      'src/screens/skin_check/booking/SkinCheckBookingScreen.tsx':
        'e2e/stubs/SkinCheckBookingScreen.tsx',
    }),
  },
});

/**
 * Written by hand, as nothing can be imported from a source held as text. It has to be kept in
 * step with the object the harness puts on window.
 */
type HarnessWindow = { skinCheckHarness: { signIn(): Promise<void> } };

/**
 * Sends through the page's request context, so the relative path is resolved against the
 * configured baseURL and not the page's address. A refused command fails the test at once instead
 * of leaving it to run with the wrong setup.
 */
async function control(p: Page, action: string, body: object = {}) {
  expect((await p.request.post(`/__control/${action}`, { data: body })).ok()).toBe(true);
}

/**
 * Returns the list that load hands back. The first test expects it to be empty at its end; the
 * lost-reply test, which provokes a 504, doesn't look at it.
 */
async function openSession(p: Page): Promise<string[]> {
  const failures = await harnessPage.load(p, '', 'Skin check');
  // Waits for the start tab first: the routes below should change only once the app is up.
  // Starting it may take up to 20 seconds.
  await expect(p.getByRole('heading', { name: 'Home tab: start' })).toBeVisible({
    timeout: 20_000,
  });
  // From here on the stand-in itself answers the app's calls.
  for (const path of ['elvarin', 'openid']) {
    // Playwright asks the handler registered last first, and continue goes straight to the
    // network, so these two overrule handlers set earlier for the same addresses. They must stand
    // before signIn, which posts to the openid path.
    await p.route(`${origin}/${path}/**`, (route) => route.continue());
  }
  // evaluate waits for the promise signIn returns, so the session exists when openSession ends,
  // and a failed login is thrown here. The double cast is needed because Window doesn't declare
  // the harness object.
  await p.evaluate(() => (window as unknown as HarnessWindow).skinCheckHarness.signIn());
  return failures;
}

/**
 * Pages are pushed onto a stack and an earlier one may still be in the document with a button of
 * the same name; the last match is the one added on top.
 */
const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true }).last();

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('after a new skin check the result page leads to the Messages tab', async ({ page: p }) => {
  const failures = await openSession(p);
  await button(p, 'Start a new skin check').click();
  await button(p, 'Send the request').click();

  await expect(p.getByText('Your skin check has been received.')).toBeVisible();
  await expect(
    p.getByText(
      'You will receive your result or an interim info within 48 hours. You can view the current status of your request at any time in the Messages section:',
    ),
  ).toBeVisible();
  await expectNoAxeViolations(p);

  await button(p, 'Messages').click();
  // The button says Messages, but the tab behind it is named treatments in the home bloc. The
  // heading read "start" after loading, so this also proves that the tab was switched.
  await expect(p.getByRole('heading', { name: 'Home tab: treatments' })).toBeVisible();
  // The result page must be gone from the document, not merely covered by the home page.
  await expect(p.getByText('Your skin check has been received.')).toHaveCount(0);
  await expectNoAxeViolations(p);
  // Checked last, so that it covers the whole way from loading to the home tab.
  expect(failures).toEqual([]);
});

// A gateway's page in place of the reply. (A connection dropped without a reply is the loopback
// tests' case: on a kept-alive connection the browser itself sends such a request once more,
// below the app, which only sees the second reply.)
test('a new skin check whose reply is lost shows as received; the backend holds one case', async ({
  page: p,
}) => {
  await openSession(p);
  // Set after signing in and before the request is sent. Call and method narrow it to the POST
  // that creates the case.
  await control(p, 'loseReply', { call: 'medical_cases', mode: '504', method: 'POST' });
  await button(p, 'Start a new skin check').click();
  await button(p, 'Send the request').click();

  await expect(p.getByText('Your skin check has been received.')).toBeVisible();
  await expectNoAxeViolations(p);
  // Posted directly because control checks only the status and drops the body, which is needed
  // here.
  const reply = await p.request.post('/__control/skin-check', { data: {} });
  const { images } = (await reply.json()) as { images: { caseId: string }[] };
  // Shows that "received" is true and nothing was doubled: zero would mean the case never arrived,
  // two that it was sent again after the lost reply.
  expect(images).toHaveLength(1);
});
