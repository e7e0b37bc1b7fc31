import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations, expectNoAxeViolationsBesideAnswers } from './axe';
import { componentHarness } from './componentHarness';
import { standInOrigin } from './ports';

// The summary opens from the documents list and after a booking, neither of which is on this
// page: a small entry hosts the session's real router with its pages and signs in at the
// stand-in. It is served on the stand-in's own origin, so the app's calls and the consultation
// page are of one origin as in the product; a stand-in home shell shows which tab the summary
// selected and whose booking it started.

const origin = standInOrigin();

/**
 * This is text for the bundler and not code of this module. String.raw keeps any backslash as
 * written, but a backtick, or a dollar sign followed by a brace, would still end or alter the
 * text. Nothing in it is type-checked from here, which is why HarnessWindow below describes its
 * interface by hand. Its order matters: the API host is pointed at the page's origin and the
 * English strings are loaded before the first component renders.
 */
const harness = String.raw`
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { useState } from 'react';
import { HarnessNavigation } from '../e2e/harnessScaffold';
import { AppRegistry, Text, View } from 'react-native';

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
import { VCRepository } from '@/repositories/video_consultation/VCRepository';
import { pageParams } from '@/routes/navigation';
import { NavigatorView } from '@/routes/RootNavigator';
import { VCSummaryLoaderScreenRouteArgs, VCSummaryScreenRouteArgs } from '@/routes/routeArgs';
import { VCSummaryLoaderScreenRoute, VCSummaryScreenRoute } from '@/routes/routes';
import { AppInfoBloc } from '@/screens/auth/AppInfoBloc';
import { UserSessionBloc } from '@/screens/user_session/UserSessionBloc';
import { SummaryHomeContext } from '@/screens/video_consultation/summary/summaryHome';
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
const navigation = createNavigationContainerRef();
const push = (route) => navigation.dispatch(StackActions.push(route.name, pageParams(route)));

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

window.vcHarness = {
  signIn: () => signIn().then(() => { document.title = 'Signed in'; }),
  /** As the documents list opens an entry: from the current tab, or from the archive. */
  openFromList: (vcId, fromArchive) => push(VCSummaryLoaderScreenRoute(VCSummaryLoaderScreenRouteArgs({
    vcId, continueToTreatments: false, showBookingButton: !fromArchive,
  }))),
  /** As the booking ends: with the summary it holds. */
  openAfterBooking: async (vcId) => {
    const vcSummary = await new VCRepository().getVCSummary(vcId);
    push(VCSummaryScreenRoute(VCSummaryScreenRouteArgs({
      vcSummary, continueToTreatments: true, showBookingButton: false,
    })));
  },
};

function Session() {
  const [shown, setShown] = useState('No tab selected');
  const [reloads, setReloads] = useState(0);
  const [home] = useState(() => ({
    onTapComponent: (component) => setShown('Selected tab: ' + component),
    openVCBooking: (kvnr) => setShown('New booking for ' + (kvnr ?? 'the user')),
    refreshDocs: async () => setReloads((n) => n + 1),
  }));
  return (
    <VDThemeProvider>
      <VDOverlayHost>
        <BlockingLoader>
          <BlocProvider bloc={appInfoBloc}>
            <DateFormatsProvider>
              <BlocProvider bloc={session}>
                <UserProvider user={user}>
                  <SummaryHomeContext.Provider value={home}>
                    <View style={{ flex: 1 }}>
                      <View style={{ padding: 8, backgroundColor: '#fff' }}>
                        <Text style={{ color: '#1a1a1a', fontFamily: 'ElvarinSans' }}>{shown}</Text>
                        <Text style={{ color: '#1a1a1a', fontFamily: 'ElvarinSans' }}>{'Document reloads: ' + reloads}</Text>
                      </View>
                      <HarnessNavigation ref={navigation} documentTitle={{ enabled: false }}>
                        <NavigatorView id="userSession" />
                      </HarnessNavigation>
                    </View>
                  </SummaryHomeContext.Provider>
                </UserProvider>
              </BlocProvider>
            </DateFormatsProvider>
          </BlocProvider>
        </BlockingLoader>
      </VDOverlayHost>
    </VDThemeProvider>
  );
}

AppRegistry.registerComponent('vcConsultation', () => Session);
AppRegistry.runApplication('vcConsultation', { rootTag: document.getElementById('root') });
`;

/**
 * The harness goes in as source text, and the stub map as JSON because environment values are
 * strings. The harness renders the real NavigatorView, so replacing HomeScreen in the bundle is
 * what keeps the full home page out.
 */
const summaryPage = componentHarness({
  name: 'vc-consultation',
  entrySource: harness,
  origin,
  // The summary opens above the home page, which stands in as a page of its name.
  env: {
    VARDANA_HARNESS_STUBS: JSON.stringify({
      'src/screens/home/HomeScreen.tsx': 'e2e/stubs/HomeScreen.tsx',
    }),
  },
});

/**
 * Has to match what the harness assigns to window.vcHarness; a difference between the two shows
 * only when a test runs.
 */
type HarnessWindow = {
  vcHarness: {
    /**
     * Posts the login form and gives the address it ends at to AuthRepository. A
     * VDApiToModelConversionError is let pass because the token is kept by then; any other error
     * rejects and fails the caller.
     */
    signIn(): Promise<void>;
    /**
     * Pushes the loader page, which receives the id and not the summary. The booking button is
     * allowed exactly when the entry does not come from the archive: fromArchive false gives
     * showBookingButton true.
     */
    openFromList(vcId: string, fromArchive: boolean): void;
    /**
     * Fetches the summary first and pushes the finished object, so it needs a session that is
     * already signed in. This way in sets continueToTreatments and allows no booking button.
     */
    openAfterBooking(vcId: string): Promise<void>;
  };
};

/** Addresses of other hosts the page asked for; none may load. */
let foreignRequests: string[] = [];

/**
 * Brings a test to the home page with a user signed in. The list it returns is looked at again at
 * the end of each test, where a single entry is enough to fail it.
 */
async function openSession(p: Page): Promise<string[]> {
  const failures = await summaryPage.load(p, '', 'Consultation');
  // Given more time than the other checks, as this one waits for the page to be drawn for the
  // first time.
  await expect(p.getByRole('heading', { name: 'HomeScreen' })).toBeVisible({ timeout: 20_000 });
  // From here on the stand-in itself answers the app's calls and serves the consultation.
  for (const path of ['elvarin', 'openid', 'consultation', 'derma']) {
    await p.route(`${origin}/${path}/**`, (route) => route.continue());
  }
  await p.route(`${origin}/derma/upload`, (route) => route.continue());
  // Emptied for each session, since the variable belongs to the module and tests in one worker
  // share it.
  foreignRequests = [];
  await p.route('https://elsewhere.example/**', (route) => {
    foreignRequests.push(route.request().url());
    return route.abort();
  });
  // Has to follow the routes, because signing in already posts to openid. evaluate waits for the
  // promise, so the token is in place when this returns.
  await p.evaluate(() => (window as unknown as HarnessWindow).vcHarness.signIn());
  return failures;
}

/**
 * Without the third argument the entry opens as from the current tab. The values cross into the
 * page as one serialised pair, because the inner function runs there and sees nothing of this
 * scope.
 */
const openFromList = (p: Page, vcId: string, fromArchive = false) =>
  p.evaluate(
    ([id, archive]) => (window as unknown as HarnessWindow).vcHarness.openFromList(id, archive),
    [vcId, fromArchive] as const,
  );

const heading = (p: Page, name: string) => p.getByRole('heading', { name, exact: true });
/**
 * Several pages and dialogs can be in the document at once; the last match is taken as the one
 * lying on top.
 */
const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true }).last();
const room = (p: Page) => p.frameLocator('iframe[title="Video Consultation"]');

/**
 * A setting that is refused stops the test here, before it can pass or fail for the wrong reason.
 */
async function control(p: Page, action: string, body: object = {}) {
  expect((await p.request.post(`/__control/${action}`, { data: body })).ok()).toBe(true);
}

/** The clock text of an instant in Berlin, as the configured "HH:mm 'Uhr'" writes it. */
const berlinTime = (at: Date) =>
  `${at.toLocaleTimeString('en-GB', { timeZone: 'Europe/Berlin', hour: '2-digit', minute: '2-digit' })} Uhr`;

// The app's clock texts follow the browser's zone. An instant of 08:30 UTC in winter reads "09:30
// Uhr" there, and berlinTime, which runs in the test process, has to name the zone itself to get
// the same text.
test.use({ timezoneId: 'Europe/Berlin', acceptDownloads: true });

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('right after booking the summary offers "To Messages" and no cancel action', async ({
  page: p,
}) => {
  const failures = await openSession(p);
  await p.evaluate(() =>
    (window as unknown as HarnessWindow).vcHarness.openAfterBooking('vc-booked-1'),
  );
  await expect(heading(p, 'Your Appointment').first()).toBeVisible();
  await expect(p.getByText(/^You have successfully booked your appointment/)).toBeVisible();
  await expect(p.getByRole('button', { name: 'Cancel appointment' })).toHaveCount(0);
  await expectNoAxeViolations(p);
  await button(p, 'To Messages').click();
  await expect(heading(p, 'HomeScreen')).toBeVisible();
  // openAfterBooking passed continueToTreatments as true; the page hands the tab's name to
  // onTapComponent, which writes this text.
  await expect(p.getByText('Selected tab: treatments')).toBeVisible();
  expect(failures).toEqual([]);
});

test('from the current list a booked consultation shows its start in local time and opens the page in English', async ({
  page: p,
}) => {
  const failures = await openSession(p);
  const before = new Date(Date.now() + 24 * 3_600_000);
  await openFromList(p, 'vc-booked-1');
  await expect(button(p, 'To the Appointment')).toBeVisible();
  // The stand-in wrote the start with "Z"; it seeds on its first call, this minute or the next.
  const shown = [0, 60_000].map((d) => berlinTime(new Date(before.getTime() + d)));
  await expect(p.getByText(new RegExp(shown.map((t) => `(${t})`).join('|'))).first()).toBeVisible();
  await expectNoAxeViolations(p);

  await button(p, 'To the Appointment').click();
  // The harness creates AppInfoBloc with Language.english, and the consultation shows the language
  // it was opened with.
  await expect(room(p).getByText('Language: en')).toBeVisible();
  await expect(heading(p, 'Video Consultation')).toBeVisible();
  // The page asked for the camera and microphone and got an answer from the browser.
  await expect(room(p).getByText(/^Camera and microphone: (?!asking)/)).toBeVisible();
  await expectNoAxeViolations(p);
  // The summary was replaced: closing the page leads home.
  await button(p, 'Close').click();
  // The app's own Close asks the same way as the consultation's end button does, so an answer is
  // needed here too.
  await button(p, 'Yes').click();
  await expect(heading(p, 'HomeScreen')).toBeVisible();
  expect(failures).toEqual([]);
});

/**
 * The shared way into the consultation. It waits for a text from inside the frame, as the app's
 * heading alone would not show that the framed page has loaded.
 */
async function openRoom(p: Page) {
  await openFromList(p, 'vc-booked-1');
  await button(p, 'To the Appointment').click();
  await expect(room(p).getByText('Language: en')).toBeVisible();
}

test('"closeIFrame" asks first; "No" keeps the consultation, "Yes" leaves it', async ({
  page: p,
}) => {
  const failures = await openSession(p);
  await openRoom(p);
  await room(p).getByRole('button', { name: 'End consultation' }).click();
  await expect(p.getByText('Are you sure you want to stop the video consultation?')).toBeVisible();
  await expectNoAxeViolationsBesideAnswers(p, ['Yes', 'No']);
  await button(p, 'No').click();
  await expect(room(p).getByText('Language: en')).toBeVisible();
  await expect(p.getByText('Are you sure you want to stop the video consultation?')).toHaveCount(0);

  // A malformed message changes nothing.
  await room(p).getByRole('button', { name: 'Send a broken message' }).click();
  await expect(room(p).getByText('Language: en')).toBeVisible();

  // Asking a second time shows that neither the earlier "No" nor the broken message has stopped
  // the page from listening.
  await room(p).getByRole('button', { name: 'End consultation' }).click();
  await button(p, 'Yes').click();
  await expect(heading(p, 'HomeScreen')).toBeVisible();
  // The page is gone: a later activity result sends it nothing and breaks nothing.
  await p.evaluate(() => window.dispatchEvent(new Event('vardana_activity_result')));
  await expect(heading(p, 'HomeScreen')).toBeVisible();
  expect(failures).toEqual([]);
});

test('the download saves the first file alone, under its bare name', async ({ page: p }) => {
  const failures = await openSession(p);
  await openRoom(p);
  const downloads: string[] = [];
  p.on('download', (d) => downloads.push(d.suggestedFilename()));
  // Created before the click so that the event cannot slip by, and awaited only afterwards, since
  // nothing downloads until the button is pressed.
  const first = p.waitForEvent('download');
  await room(p).getByRole('button', { name: 'Download the report' }).click();
  expect((await first).suggestedFilename()).toBe('report.pdf');
  // The first download has been seen by now; this pause gives an unwanted second one the chance to
  // enter the list.
  await p.waitForTimeout(500);
  expect(downloads).toEqual(['report.pdf']);
  await expectNoAxeViolations(p);
  expect(failures).toEqual([]);
});

test('returning from a native activity restarts the video once', async ({ page: p }) => {
  const failures = await openSession(p);
  await openRoom(p);
  // The starting value of 0 makes sure that the later 1 comes from the event sent below.
  await expect(room(p).getByText('Video restarts: 0')).toBeVisible();
  await p.evaluate(() => window.dispatchEvent(new Event('vardana_activity_result')));
  await expect(room(p).getByText('Video restarts: 1')).toBeVisible();
  // A second restart would come after the counter has already satisfied the check above, so it is
  // read once more after a pause.
  await p.waitForTimeout(300);
  await expect(room(p).getByText('Video restarts: 1')).toBeVisible();
  expect(failures).toEqual([]);
});

test('links: another host stays closed, the upload page of the origin opens', async ({
  page: p,
}) => {
  const failures = await openSession(p);
  await openRoom(p);
  await room(p).getByRole('link', { name: 'Another host' }).click();
  await p.waitForTimeout(300);
  await expect(room(p).getByText('Language: en')).toBeVisible();
  // The text in the room only shows that the page stayed. The list shows in addition that the
  // other host was not even asked.
  expect(foreignRequests).toEqual([]);
  await room(p).getByRole('link', { name: 'Upload photos' }).click();
  // Searched for inside the room, because the upload page opens in the consultation's frame and
  // leaves the app's window where it is.
  await expect(room(p).getByRole('heading', { name: 'Upload photos' })).toBeVisible();
  await expectNoAxeViolations(p);
  expect(failures).toEqual([]);
});

test('cancelling asks; "no" keeps it, "Yes, cancel" leads to the start tab and its notice', async ({
  page: p,
}) => {
  const failures = await openSession(p);
  await openFromList(p, 'vc-booked-1');
  await button(p, 'Cancel appointment').click();
  await expect(p.getByText('Do you really want to cancel the appointment?')).toBeVisible();
  await expectNoAxeViolationsBesideAnswers(p, ['Yes, cancel', 'no, don’t cancel']);
  await button(p, 'no, don’t cancel').click();
  // After "no" the page is unchanged, which lets the second round start from the same button.
  await expect(button(p, 'Cancel appointment')).toBeVisible();

  await button(p, 'Cancel appointment').click();
  await button(p, 'Yes, cancel').click();
  await expect(p.getByText('The appointment has been cancelled successfully.')).toBeVisible();
  await expectNoAxeViolations(p);
  await button(p, 'Close').click();
  await expect(heading(p, 'HomeScreen')).toBeVisible();
  await expect(p.getByText('Selected tab: start')).toBeVisible();
  // refreshDocs adds one for each call and starts from 0, so 1 stands for a single reload after
  // the confirmed cancellation and none after the declined one.
  await expect(p.getByText('Document reloads: 1')).toBeVisible();

  // Opened again, it shows the patient's own cancellation.
  await openFromList(p, 'vc-booked-1');
  await expect(p.getByText('You have cancelled your meeting')).toBeVisible();
  await expectNoAxeViolations(p);
  expect(failures).toEqual([]);
});

test('a failing cancellation shows its error and keeps the page', async ({ page: p }) => {
  const failures = await openSession(p);
  // The failure must be in place before "Yes, cancel" sends the request.
  await control(p, 'fail', { path: 'remoteTreatment/appointment/:id/cancel', errorStatus: 6 });
  await openFromList(p, 'vc-booked-1');
  await button(p, 'Cancel appointment').click();
  await button(p, 'Yes, cancel').click();
  await expect(p.getByText('Oops, something went wrong. Please try again later.')).toBeVisible();
  await expectNoAxeViolations(p);
  await button(p, 'Close').click();
  await expect(button(p, 'Cancel appointment')).toBeVisible();
  // This text and the next are the harness's starting values, so neither onTapComponent nor
  // refreshDocs has been called.
  await expect(p.getByText('No tab selected')).toBeVisible();
  await expect(p.getByText('Document reloads: 0')).toBeVisible();
  expect(failures).toEqual([]);
});

// The first value goes to openFromList and the second is what the page should then show, because
// the harness turns fromArchive into the opposite showBookingButton.
for (const [fromArchive, offered] of [
  [false, true],
  [true, false],
] as const) {
  test(`a child's cancelled consultation from the ${fromArchive ? 'archive' : 'current tab'} ${offered ? 'offers' : 'does not offer'} a new meeting`, async ({
    page: p,
  }) => {
    const failures = await openSession(p);
    // Always cancelled from the current tab, so that both cases reach the second opening with the
    // same stored state.
    await openFromList(p, 'vc-child-1');
    await button(p, 'Cancel appointment').click();
    await button(p, 'Yes, cancel').click();
    await button(p, 'Close').click();
    await expect(heading(p, 'HomeScreen')).toBeVisible();

    await openFromList(p, 'vc-child-1', fromArchive);
    await expect(p.getByText('Meeting cancelled!')).toBeVisible();
    await expectNoAxeViolations(p);
    const again = p.getByRole('button', { name: 'Arrange a new meeting', exact: true });
    if (!offered) {
      await expect(again).toHaveCount(0);
    } else {
      await again.click();
      await expect(heading(p, 'HomeScreen')).toBeVisible();
      // openVCBooking writes the number it receives and would write "the user" for none, so this
      // text shows that the child's number was passed on.
      await expect(p.getByText('New booking for K987654321')).toBeVisible();
    }
    expect(failures).toEqual([]);
  });
}
