/*
 * Drives the whole mental-health flow through the session router, from the explanation pages to
 * the registration page and out again. The home page and the web view are replaced by plain texts,
 * while the bloc, the host and the flow's own router are real. A test queues the answer of the
 * registration call first, then presses buttons by their labels and checks which page, question or
 * loader is on screen. The props captured from the web view let a test play the page's load
 * events.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { toolkitTexts } from '@/components/ui/dialogs/toolkitTexts';
import { VDUnexpectedNullError } from '@/errors';
import { S } from '@/generated/l10n';
import type { VDWebViewProps } from '@/platform/webView';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { MentalHealthCheckInfo } from '@/repositories/app_info/models/MentalHealthCheckInfo';
import { StepInstruction } from '@/repositories/app_info/models/StepInstruction';
import { MentalHealthCheckScreenRoute } from '@/routes/routes';
import { openInSession } from '@/routes/testing/sessionRouter';

import { toKlenicoSemanticsLabel } from './HowMentalHealthCheckWorksScreen';

jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
// Jest moves this call above the imports, so the factory fetches what it needs itself instead of
// using an imported `Text`.
jest.mock('@/screens/home/HomeScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    HomeScreen: function HomeScreen() {
      return <Text accessibilityRole="header">HomeScreen</Text>;
    },
  };
});
// The registration page's web view, as the page sets it up.
const mockWebView: { props?: VDWebViewProps } = {};
// A mock factory may use an outer variable only if its name begins with `mock`. `mockWebView` is
// touched on rendering, when it has long been initialized.
jest.mock('@/platform/webView', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    VDWebView: (props: VDWebViewProps) => {
      mockWebView.props = props;
      return <Text>{`web view ${props.initialUrl}`}</Text>;
    },
  };
});
const mockRegistration = { next: jest.fn<Promise<string>, []>() };
/**
 * Looks up `next` on every call, so each test decides the answer by queueing it on that one mock.
 */
const mentalHealth = { getRegistrationUrl: () => mockRegistration.next() };

const steps = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) =>
    StepInstruction({ name: `${prefix} ${i + 1}`, description: `About ${prefix} ${i + 1}` }),
  );

/**
 * The counts set how many steps each page has configured; the cast is needed because the rest of
 * the app info is left out.
 */
async function openFlow({ helps = 3, works = 3 } = {}) {
  const appInfo = {
    mentalHealthCheckInfo: MentalHealthCheckInfo({
      howMentalHealthCheckCanHelp: steps('Help', helps),
      howItWorks: steps('Work', works),
    }),
  } as unknown as AppInfo;
  const navigation = await openInSession(MentalHealthCheckScreenRoute(), {
    appInfo,
    scopes: { signIn: { mentalHealth } },
  });
  return { navigation };
}

const header = (name: string) => screen.queryByRole('header', { name });
const press = async (name: string | RegExp) => {
  const matches = screen.getAllByRole('button', { name });
  // Pages lower in the stack may still be rendered and offer a button of the same name, so the
  // last match is taken as the topmost one.
  fireEvent.press(matches[matches.length - 1]);
  // Lets pending promise callbacks and the state updates they cause finish before the test looks
  // at the screen.
  await act(async () => {});
};
const closePage = () => press(toolkitTexts.close);
/**
 * False both when there is no veil and when the veil is there but does not take touches.
 */
const loading = () => screen.queryByTestId('blocking-veil')?.props.pointerEvents === 'auto';
/**
 * Functions, so that the texts are read while a test runs and not when the module loads.
 */
const helpsTitle = () => S.current.mentalHealthCheck_howItHelps_title;
const worksTitle = () => S.current.mentalHealthCheck_howItWorks_title;
const exitQuestion = () => screen.queryByText(S.current.general_exit_popup_text);

async function toRegistrationPage(url = 'https://klenico.example/r/1') {
  const result = await openFlow();
  // Must be queued before the second press, which is the one that asks for the address.
  mockRegistration.next.mockResolvedValueOnce(url);
  await press(S.current.general_lets_go);
  await press(toKlenicoSemanticsLabel());
  return result;
}

// The reset also drops answers a test queued but did not use. Without the deletion, props from an
// earlier test would make `mockWebView.props` look as if a web view had been opened.
beforeEach(() => {
  mockRegistration.next.mockReset();
  delete mockWebView.props;
});

describe('explanation pages', () => {
  test.each([
    [3, 3],
    [2, 2],
    [0, 0],
  ])('%i configured steps give %i items on each page', async (count, shown) => {
    await openFlow({ helps: count, works: count });
    // With 0 steps the page still opens with its title; only its list is empty.
    expect(header(helpsTitle())).toBeOnTheScreen();
    expect(screen.queryAllByText(/^Help \d$/)).toHaveLength(shown);
    await press(S.current.general_lets_go);
    expect(screen.queryAllByText(/^Work \d$/)).toHaveLength(shown);
  });

  test('closing the first page closes the flow without a question', async () => {
    await openFlow();
    await closePage();
    expect(exitQuestion()).toBeNull();
    expect(header('HomeScreen')).toBeOnTheScreen();
    expect(header(helpsTitle())).toBeNull();
  });

  // The first function gives the answer to press, the second the title expected afterwards.
  test.each([
    ['"No, continue process" keeps it', () => S.current.general_exit_popup_no, worksTitle],
    [
      '"Yes, discard information" closes the flow',
      () => S.current.general_exit_popup_yes,
      () => 'HomeScreen',
    ],
  ])('closing the second page asks first: %s', async (_name, answer, shown) => {
    await openFlow();
    await press(S.current.general_lets_go);
    await closePage();
    expect(exitQuestion()).toBeOnTheScreen();
    await press(answer());
    expect(header(shown())).toBeOnTheScreen();
  });

  test('"Back" returns to the first page', async () => {
    await openFlow();
    await press(S.current.general_lets_go);
    await press(S.current.general_back);
    expect(header(helpsTitle())).toBeOnTheScreen();
  });

  test('"To Klenico" says it leaves the app for a page with limits for readers', () => {
    expect(toKlenicoSemanticsLabel()).toBe(
      'To Klenico   External Link    - Accessibility limitation in place',
    );
  });
});

describe('to the registration page', () => {
  test('the loader shows until the address arrives, then the page opens it in the web view', async () => {
    await openFlow();
    let arrive: (url: string) => void = () => {};
    // The promise constructor runs its callback at once, so `arrive` is already the real resolver
    // before any button is pressed. The call then stays pending, which makes the loading state
    // observable.
    mockRegistration.next.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    await press(S.current.general_lets_go);
    await press(toKlenicoSemanticsLabel());
    expect(loading()).toBe(true);
    expect(mockWebView.props).toBeUndefined();

    // Resolving sets off a chain: the bloc emits the event, the host pushes the page, and the web
    // view renders. The async `act` waits for it.
    await act(async () => arrive('https://klenico.example/r/7'));
    expect(loading()).toBe(false);
    expect(screen.getByText('web view https://klenico.example/r/7')).toBeOnTheScreen();
    expect(header(S.current.mentalHealthCheck_title)).toBeOnTheScreen();
    expect(mockWebView.props).toMatchObject({ mediaPage: true });
    // Every navigation is the page's own business; the adapter keeps to https.
    expect(mockWebView.props!.onShouldStartLoad('https://klenico.example/other')).toBe(true);
  });

  test('a failing call shows the error alert and stays on the second page; a new tap succeeds', async () => {
    await openFlow();
    mockRegistration.next.mockRejectedValueOnce(new VDUnexpectedNullError('url'));
    await press(S.current.general_lets_go);
    await press(toKlenicoSemanticsLabel());
    expect(loading()).toBe(false);
    expect(await screen.findByText(S.current.error_general)).toBeOnTheScreen();
    expect(mockWebView.props).toBeUndefined();
    // The alert's close button is pressed here, not the page's, because `press` takes the last
    // match. The page's own button would bring up the exit question.
    await press(toolkitTexts.close);
    expect(screen.queryByText(S.current.error_general)).toBeNull();
    expect(header(worksTitle())).toBeOnTheScreen();

    mockRegistration.next.mockResolvedValueOnce('https://klenico.example/r/8');
    await press(toKlenicoSemanticsLabel());
    expect(screen.getByText('web view https://klenico.example/r/8')).toBeOnTheScreen();
  });

  test('page loads drive the app-wide loader', async () => {
    await toRegistrationPage();
    // Calls the handler the page gave to the web view, as a starting page load would.
    act(() => mockWebView.props!.onLoadStart!());
    expect(loading()).toBe(true);
    act(() => mockWebView.props!.onLoadStop!());
    expect(loading()).toBe(false);
  });
});

describe('leaving the registration page', () => {
  test.each([
    ['the close button', () => closePage()],
    [
      'the system back',
      async (navigation: ReturnType<typeof createNavigationContainerRef>) => {
        // Goes through the navigation container, so the removal is stopped by the page's guard,
        // which opens the question.
        act(() => navigation.goBack());
        await act(async () => {});
      },
    ],
  ])('%s asks; "No" stays, "Yes" closes the whole flow', async (_name, leave) => {
    const { navigation } = await toRegistrationPage();
    await leave(navigation);
    expect(exitQuestion()).toBeOnTheScreen();
    await press(S.current.general_exit_popup_no);
    expect(exitQuestion()).toBeNull();
    expect(screen.getByText('web view https://klenico.example/r/1')).toBeOnTheScreen();

    // Leaving a second time shows that "No" has armed the guard again: a page that still counted
    // itself as asking would ignore this attempt.
    await leave(navigation);
    await press(S.current.general_exit_popup_yes);
    expect(header('HomeScreen')).toBeOnTheScreen();
    // The explanation pages live in the flow's own router, so they go together with the host page.
    expect(header(worksTitle())).toBeNull();
    expect(screen.queryByText(/^web view/)).toBeNull();
  });
});
