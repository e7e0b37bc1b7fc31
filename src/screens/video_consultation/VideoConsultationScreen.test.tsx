/*
 * Walks one consultation flow page by page and checks which page shows, what it offers and what
 * the triage page receives. `openFlow` builds the app info, the session and an in-memory
 * help-screen choice and opens the route; `toChildPage` and `toSickNotePage` go on from there by
 * pressing the same buttons a user would. Home, the children list and the triage pages are simple
 * mocks that show their name or their props. The stored choice and the fake screen reader are
 * module state, cleared before each test, so a test sets the stored choice before it opens the
 * flow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeScreenReader } from '@/components/semantics/testing/fakeAccessibility';
import { toolkitTexts } from '@/components/ui/dialogs/toolkitTexts';
import { S } from '@/generated/l10n';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { StepInstruction } from '@/repositories/app_info/models/StepInstruction';
import { Child } from '@/repositories/children/models/Child';
import { VideoConsultationScreenRouteArgs } from '@/routes/routeArgs';
import { VideoConsultationScreenRoute } from '@/routes/routes';
import { fixtures } from '@/routes/testing/routeFixtures';
import { openInSession } from '@/routes/testing/sessionRouter';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { sessionDependencies } from '@/session/testing/sessionDependencies';
import { preloadScreens } from '@/routes/screens';
import { preloadSessionScreens } from '@/routes/sessionScreens';

// Jest lifts this call above the imports, so the factory loads the fake with `require`; an
// imported name would not be ready yet.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
// The stored "hideVCHelpScreen_v1", in memory.
const mockStored: { hide?: boolean } = {};
/**
 * Handed to the flow as its app info repository. With nothing stored it reads as false, the same
 * as a box left clear.
 */
const helpScreenChoice = {
  getHideVCScreen: async () => mockStored.hide ?? false,
  setShowVCHelpScreen: async (value: boolean) => {
    mockStored.hide = value;
  },
};
// The home page as a page of its name only: these tests are about what lies above it.
jest.mock('@/screens/home/HomeScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    HomeScreen: function HomeScreen() {
      return <Text accessibilityRole="header">HomeScreen</Text>;
    },
  };
});
// The children list has tests of its own; here it only has to be the page that opens.
jest.mock('@/screens/children/ChildrenListScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    ChildrenListScreen: function ChildrenListScreen() {
      return <Text accessibilityRole="header">ChildrenListScreen</Text>;
    },
  };
});
// The triage pages show what they were opened with.
jest.mock('@/screens/video_consultation/VCTriageScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    // The props go through JSON, which drops undefined ones, so a test can tell an argument that
    // was not given from one that has a value.
    VCTriageScreen: (props: object) => <Text>{`VCTriageScreen ${JSON.stringify(props)}`}</Text>,
  };
});
jest.mock('@/screens/video_consultation/VCAccessibleTriageScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    VCAccessibleTriageScreen: (props: object) => (
      <Text>{`VCAccessibleTriageScreen ${JSON.stringify(props)}`}</Text>
    ),
  };
});

const step = (n: number) => StepInstruction({ name: `Step ${n}`, description: `About ${n}` });
/**
 * Numbered from 1: `steps(3)` gives Step 1, Step 2 and Step 3.
 */
const steps = (count: number) => Array.from({ length: count }, (_, i) => step(i + 1));

/**
 * K1 and K2 are the numbers the triage page must receive when Mia or Leo is chosen.
 */
const children = [
  Child({
    insuranceNumber: 'K1',
    name: 'Mia',
    birthDate: '',
    pendingAgreements: PendingAgreements({}),
  }),
  Child({
    insuranceNumber: 'K2',
    name: 'Leo',
    birthDate: '',
    pendingAgreements: PendingAgreements({}),
  }),
];

type Setup = {
  configHides?: boolean;
  helpSteps?: number;
  explainedSteps?: number;
  getChildren?: () => Promise<readonly Child[]>;
};

/**
 * Every setting has a default, so a plain `openFlow()` starts on the preparation page with four
 * steps on each of the first two pages.
 */
async function openFlow({
  configHides = false,
  helpSteps = 4,
  explainedSteps = 4,
  getChildren = async () => children,
}: Setup = {}) {
  // Only the two sections configured here are filled and the cast hides the rest, so a page that
  // starts to read another section finds undefined.
  const appInfo = {
    vcInfo: { vcHelp: steps(helpSteps), vcExplained: steps(explainedSteps) },
    videoConsultationInfo: { hideVCHelpScreen: configHides },
  } as unknown as AppInfo;
  // Tests that need Mia and Leo in the list call `refreshChildren` on the returned session first.
  // Load errors go to a logger that drops them, so a failing load does not clutter the output.
  const session = new UserSessionBloc(
    PendingAgreements({}),
    sessionDependencies({ getChildren, logError: () => undefined }),
  );
  // Set before the flow opens, so a reload made while opening would be counted too.
  const refresh = jest.spyOn(session, 'refreshChildren');
  await openInSession(VideoConsultationScreenRoute(VideoConsultationScreenRouteArgs()), {
    appInfo,
    session,
    scopes: { repositories: { appInfo: helpScreenChoice } },
  });
  return { session, refresh };
}

/**
 * Gives null instead of throwing when the title is missing, so it serves checks for presence and
 * for absence.
 */
const header = (name: string) => screen.queryByRole('header', { name });
const press = async (name: string | RegExp) => {
  // Throws when no button has the name. When several have it, the last in tree order is pressed,
  // since later siblings are drawn on top.
  const matches = screen.getAllByRole('button', { name });
  fireEvent.press(matches[matches.length - 1]);
  // Lets promises started by the press settle, such as the storing of the choice, before the test
  // looks at the screen.
  await act(async () => {});
};
/**
 * A choice's label is its title, a comma and more text. The anchor and the comma keep a short
 * title such as "No" from matching a label that merely contains it.
 */
const radio = (title: string) => screen.getByRole('radio', { name: new RegExp(`^${title}, `) });
const choose = async (title: string) => {
  fireEvent.press(radio(title));
  await act(async () => {});
};
// The phones' readers speak the choice from the native checked state, not from the label.
const isSelected = (title: string) => radio(title).props.accessibilityState?.checked === true;
const closePage = () => press(toolkitTexts.close);

/**
 * Functions and not strings: `test.each` tables are built before any test runs, while the text is
 * to be read from `S.current` inside the test.
 */
const preparationTitle = () => S.current.vc_preparationScreen_title;
const explainedTitle = () => S.current.vc_explainedScreen_title;

/**
 * Passes the preparation and the explanation page. It needs a flow that starts on the preparation
 * page, so nothing may be stored as hidden; otherwise the first button is not there to press.
 */
async function toChildPage(setup?: Setup) {
  const result = await openFlow(setup);
  await press(S.current.general_lets_go);
  await press(S.current.next);
  return result;
}

// Every screen's code is compiled once before the tests, so that no test's time goes into it.
beforeAll(() => Promise.all([preloadScreens(), preloadSessionScreens()]), 120_000);

// Both objects outlive a single test. Without the reset, a box ticked in one test would make the
// next flow skip its first page.
beforeEach(() => {
  delete mockStored.hide;
  fakeScreenReader.reset();
});

describe('flow host', () => {
  test.each([
    ['nothing stored', false, undefined, preparationTitle],
    ['the box ticked in an earlier flow', false, true, explainedTitle],
    ['both say skip', true, true, explainedTitle],
  ])('%s: the flow opens on the right page', async (_name, configHides, stored, title) => {
    // Has to come before `openFlow`, because the stored value decides the first page.
    mockStored.hide = stored;
    await openFlow({ configHides });
    expect(header(title())).toBeOnTheScreen();
  });

  test('the stored flag wins over the configuration once read', async () => {
    // The configuration still says show; the store was ticked earlier in the run.
    mockStored.hide = true;
    await openFlow({ configHides: false });
    expect(header(preparationTitle())).toBeNull();
    expect(header(explainedTitle())).toBeOnTheScreen();
    // Opened as the first page: no way back.
    expect(screen.queryByRole('button', { name: S.current.general_back })).toBeNull();
  });
});

describe('preparation page', () => {
  test.each([
    ['ticked', true],
    ['left clear', false],
  ])('"Let\'s go" with the box %s stores that value', async (_name, ticked) => {
    await openFlow();
    if (ticked) {
      fireEvent.press(
        screen.getByRole('checkbox', {
          name: new RegExp(S.current.vc_preparationScreen_hideButton),
        }),
      );
    }
    await press(S.current.general_lets_go);
    // With the box left clear this expects false, not undefined: the entry was deleted before the
    // test, so false proves that the choice was written even without a tick.
    expect(mockStored.hide).toBe(ticked);
    expect(header(explainedTitle())).toBeOnTheScreen();
  });

  test('Back returns to the preparation page with the box as it was left', async () => {
    await openFlow();
    // Looked up anew at each use, so the last check reads the box that is on screen after going
    // back and not an element found earlier.
    const box = () =>
      screen.getByRole('checkbox', { name: new RegExp(S.current.vc_preparationScreen_hideButton) });
    fireEvent.press(box());
    await press(S.current.general_lets_go);
    await press(S.current.general_back);
    expect(header(preparationTitle())).toBeOnTheScreen();
    expect(box()).toBeChecked();
  });

  // At most four steps are shown: six configured ones end at Step 4, two are shown as they are,
  // and an empty list leaves the page usable.
  test.each([
    [2, ['Step 1', 'Step 2']],
    [4, ['Step 1', 'Step 2', 'Step 3', 'Step 4']],
    [6, ['Step 1', 'Step 2', 'Step 3', 'Step 4']],
    [0, []],
  ])('a configured list of %i steps shows %j', async (count, shown) => {
    await openFlow({ helpSteps: count });
    // The anchored pattern matches the step names only; the descriptions read "About 1" and so on.
    expect(screen.queryAllByText(/^Step \d$/).map((t) => t.props.children)).toEqual(shown);
    // The continue button works whatever the list holds.
    await press(S.current.general_lets_go);
    expect(header(explainedTitle())).toBeOnTheScreen();
  });

  test('each step is read with its position', async () => {
    await openFlow({ helpSteps: 3 });
    const hints = screen.getAllByText(/^Step \d$/).map((t) => t.props.accessibilityHint);
    // For three steps the hints are the texts for 1 of 3, 2 of 3 and 3 of 3.
    expect(hints).toEqual([1, 2, 3].map((i) => S.current.xOfY(i, 3)));
  });

  test('closing the first page closes the flow without asking', async () => {
    await openFlow();
    await closePage();
    expect(header('HomeScreen')).toBeOnTheScreen();
    expect(header(preparationTitle())).toBeNull();
  });
});

describe('explanation page', () => {
  test('opened first, it closes the flow at once', async () => {
    mockStored.hide = true;
    await openFlow();
    await closePage();
    expect(screen.queryByText(S.current.general_exit_popup_text)).toBeNull();
    expect(header('HomeScreen')).toBeOnTheScreen();
  });

  // The same page as in the test above, but now with a page beneath it; that is what makes closing
  // ask for confirmation.
  test('opened from the preparation page, closing asks first', async () => {
    await openFlow();
    await press(S.current.general_lets_go);
    await closePage();
    expect(screen.getByText(S.current.general_exit_popup_text)).toBeOnTheScreen();
    await press(S.current.general_exit_popup_yes);
    expect(header('HomeScreen')).toBeOnTheScreen();
  });

  test('shows only as many steps as configured', async () => {
    await openFlow({ explainedSteps: 1 });
    await press(S.current.general_lets_go);
    // The preparation page still has its four default steps, so a single match also shows that the
    // steps of the page underneath are not counted.
    expect(screen.queryAllByText(/^Step \d$/)).toHaveLength(1);
  });
});

describe('child page', () => {
  test('only the user while the children load; the list grows when they arrive', async () => {
    // Replaced by the promise's own resolver once `getChildren` is called, so it may only be used
    // after `refreshChildren` has started.
    let arrive: (list: readonly Child[]) => void = () => {};
    const { session } = await toChildPage({
      getChildren: () => new Promise((resolve) => (arrive = resolve)),
    });
    // Not awaited: the load stays open until `arrive` is called below, and waiting here would hang
    // the test.
    void session.refreshChildren();
    await act(async () => {});
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(isSelected(fixtures.user.fullName)).toBe(true);
    await act(async () => arrive(children));
    // The title is the part of the label before the first comma. The user comes first and the
    // children follow in the order they were delivered, which makes Leo 3 of 3.
    expect(
      screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel.split(',')[0]),
    ).toEqual([fixtures.user.fullName, 'Mia', 'Leo']);
    expect(radio('Leo').props.accessibilityLabel).toContain(S.current.xOfY(3, 3));
  });

  test('after a failed load only the user is offered', async () => {
    const { session } = await toChildPage({
      getChildren: () => Promise.reject(new Error('offline')),
    });
    // Awaited, so the test also needs `refreshChildren` to settle normally although the load
    // behind it is rejected.
    await act(() => session.refreshChildren());
    expect(screen.getAllByRole('radio')).toHaveLength(1);
  });

  test('"Add child" reloads the children, then opens the children pages above the flow', async () => {
    const { refresh } = await toChildPage();
    await press(S.current.add_kid);
    // The spy has been counting since before the flow opened, so exactly one call means the pages
    // on the way here reloaded nothing.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('header', { name: 'ChildrenListScreen' })).toBeOnTheScreen();
  });

  test.each([
    ['"No, continue process" stays on the page', () => S.current.general_exit_popup_no, false],
    ['"Yes, discard information" ends the flow', () => S.current.general_exit_popup_yes, true],
  ])('closing asks: %s', async (_name, answer, closed) => {
    await toChildPage();
    await closePage();
    await press(answer());
    // Closed means two things at once: home is visible and the child page is gone.
    expect(header('HomeScreen') !== null && header(S.current.vcChildSelection_title) === null).toBe(
      closed,
    );
  });
});

describe('sick-note page and on to the triage', () => {
  async function toSickNotePage(child?: string) {
    const result = await toChildPage();
    // The children must be in the list before one can be chosen. Without a `child` argument the
    // user stays chosen.
    await act(() => result.session.refreshChildren());
    if (child) await choose(child);
    await press(S.current.next);
    expect(header(S.current.vc_auScreen_title)).toBeOnTheScreen();
    return result;
  }
  const triage = (name: string) =>
    screen.getByText(new RegExp(`^${name} `)).props.children as string;
  // Cuts after the first space, which ends the page name: `VCTriageScreen {"sickNoteNeeded":true}`
  // leaves the JSON, whatever spaces it holds itself.
  const argsOf = (text: string) => JSON.parse(text.slice(text.indexOf(' ') + 1));

  test('"No" is chosen at the start', async () => {
    await toSickNotePage();
    expect(isSelected(S.current.no)).toBe(true);
    expect(isSelected(S.current.vc_auScreen_needAU)).toBe(false);
  });

  test.each([
    ['the second child, sick note', 'Leo', true, 'K2'],
    ['the user, no sick note', undefined, false, undefined],
  ])('%s', async (_name, child, sickNote, kvnr) => {
    await toSickNotePage(child);
    if (sickNote) await choose(S.current.vc_auScreen_needAU);
    await press(S.current.next);
    // For the user the key `childInsuranceNumber` must be missing altogether; for Leo it is K2.
    expect(argsOf(triage('VCTriageScreen'))).toEqual({
      sickNoteNeeded: sickNote,
      ...(kvnr ? { childInsuranceNumber: kvnr } : {}),
      isFromCancelledAppointment: false,
    });
  });

  test('a child chosen and then the user again sends no child', async () => {
    const { session } = await toChildPage();
    await act(() => session.refreshChildren());
    await choose('Mia');
    await choose(fixtures.user.fullName);
    await press(S.current.next);
    // The first press leads to the sick-note page, the second to the triage.
    await press(S.current.next);
    expect(argsOf(triage('VCTriageScreen'))).not.toHaveProperty('childInsuranceNumber');
  });

  test('with a screen reader on at the tap, the accessible notice opens first', async () => {
    await toSickNotePage('Mia');
    // Switched on only after the sick-note page is open, so the test fails if the page fixes its
    // target earlier than the tap.
    act(() => fakeScreenReader.set(true));
    await press(S.current.next);
    expect(argsOf(triage('VCAccessibleTriageScreen'))).toEqual({
      sickNoteNeeded: false,
      childInsuranceNumber: 'K1',
      isFromCancelledAppointment: false,
    });
  });

  test('closing asks; "No, continue process" stays', async () => {
    await toSickNotePage();
    await closePage();
    await press(S.current.general_exit_popup_no);
    expect(header(S.current.vc_auScreen_title)).toBeOnTheScreen();
  });
});
