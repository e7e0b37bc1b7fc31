/*
 * Mounts the scaffold screens inside the providers they need and checks what a user or a screen
 * reader meets: closing, help, hotline, titles that change on scroll, headings and focus. Tests
 * pass a page to renderPage, act on it by role or test ID, then read the result from the
 * navigation object, the fake screen reader or a jest.fn. Those recorders and the text scale are
 * shared by the whole module, so beforeEach rebuilds or resets them. Time is faked throughout: a
 * title gets its focus only once a test advances the clock.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { BlocProvider } from '@/bloc';
import { fakeScreenReader } from '@/components/semantics/testing/fakeAccessibility';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { Insets } from '@/components/ui/insets';
import { OverlayScreen } from '@/components/ui/scaffolds/OverlayScreen';
import {
  dashBoardBar,
  VDDashBoardScrollScreen,
} from '@/components/ui/scaffolds/VDDashBoardScrollScreen';
import { levelOneTitleMetrics, VDLevelOneScreen } from '@/components/ui/scaffolds/VDLevelOneScreen';
import { VDModelScreen } from '@/components/ui/scaffolds/VDModelScreen';
import { VDScrollScreen } from '@/components/ui/scaffolds/VDScrollScreen';
import { TITLE_FOCUS_DELAY_MS } from '@/components/semantics/focusReturn';
import { showVDDialog } from '@/components/ui/dialogs/showDialogs';
import { useVDOverlayContext, type VDOverlayContext } from '@/components/ui/dialogs/overlayContext';
import { Language } from '@/models/Language';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { Faq, FaqSection } from '@/repositories/app_info/models/FaqSection';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { RouteTablesContext } from '@/routes/screenTable';
import { sessionRouteTables } from '@/routes/sessionRouter';

// Jest moves this call above the imports, so the factory has to load the fake with require when it
// runs; an imported binding would not be ready yet.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
/**
 * Jest lets a hoisted factory refer to an outer variable only if its name starts with "mock". The
 * value is read on each call of the hook, so a test can change it as long as it does so before
 * rendering.
 */
let mockTextScale = 1;
jest.mock('@/platform/textScale', () => ({ useTextScaleFactor: () => mockTextScale }));

/**
 * The bloc is built with this list and the FAQ test expects the same list in the route arguments,
 * so the two cannot drift apart.
 */
const sections = [FaqSection({ title: 'Login', faqs: [Faq({ question: 'Q', answer: 'A' })] })];

/**
 * Just the parts of a navigation action that the tests read. They are optional because an action
 * need not carry a payload, hence the optional chaining in the expectations.
 */
type Dispatched = { type: string; payload?: { name?: string; params?: { args?: unknown } } };
/**
 * Replaced before each test. renderPage reads it when called, so a page gets the object of its own
 * test.
 */
let navigation: {
  dispatched: Dispatched[];
  goBack: jest.Mock;
  canGoBack: () => boolean;
  getId: () => string;
  getParent: () => undefined;
  dispatch: (action: Dispatched) => void;
  isFocused: () => boolean;
  addListener: (event: string, listener: () => void) => () => void;
  /** Tells the page it came to the front again (the page above it closed). */
  emit: (event: string) => void;
};

// The clock is faked before anything renders, so that a focus timer started on mount is already
// under the test's control. The reader is reset because the focus tests count its entries from
// zero.
beforeEach(() => {
  jest.useFakeTimers();
  fakeScreenReader.reset();
  mockTextScale = 1;
  const dispatched: Dispatched[] = [];
  navigation = {
    dispatched,
    goBack: jest.fn(),
    // There is a page to go back to, so a pop ends in goBack, which the tests count.
    canGoBack: () => true,
    getId: () => 'userSession',
    getParent: () => undefined,
    // Records the action and navigates nowhere; the page under test stays mounted and the pushed
    // route can be inspected.
    dispatch: (action) => dispatched.push(action),
    isFocused: () => true,
    // Each subscription gets an entry object of its own. The same function added twice therefore
    // counts twice, and the returned function removes just the one it belongs to.
    addListener(event, listener) {
      const entry = { event, listener };
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    // Calls the listeners of the named event and skips the others. A Set also visits entries added
    // while it is being walked, so a listener that subscribes anew to the same event would be
    // called in the same round.
    emit: (event) => listeners.forEach((l) => l.event === event && l.listener()),
  };
});
/**
 * Lives outside beforeEach, so it outlasts a single test and has to be emptied after each one;
 * otherwise an event could reach a page of an earlier test. The functions above use it only when
 * they run, after the module has loaded.
 */
const listeners = new Set<{ event: string; listener: () => void }>();
afterEach(() => listeners.clear());
afterEach(() => jest.useRealTimers());

/**
 * The app info holds nothing but the FAQ sections, and the cast hides that from the compiler: a
 * page that reads another field gets undefined. The overlay host is outermost, so it lies outside
 * the navigation context and the bloc provider.
 */
function renderPage(page: ReactNode) {
  const bloc = new AppInfoBloc({ regularFaqs: sections } as unknown as AppInfo, Language.english);
  render(
    <VDOverlayHost>
      <RouteTablesContext.Provider value={sessionRouteTables}>
        <NavigationContext.Provider value={navigation as never}>
          <BlocProvider bloc={bloc}>{page}</BlocProvider>
        </NavigationContext.Provider>
      </RouteTablesContext.Provider>
    </VDOverlayHost>,
  );
}

/**
 * For names that occur once, since getByRole throws on none and on several. The empty async act
 * lets pending promises and the state updates they cause finish before the caller looks at the
 * screen.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};

// Each case lists the buttons to press in order, whether the page's own action runs, whether the
// page pops, and a builder that gets the action. Cases without an action ignore that argument, so
// there the action must stay uncalled.
describe('back and close', () => {
  const body = <Text>Body</Text>;
  type Case = [string, string[], boolean, boolean, (onClose?: () => void) => ReactNode];
  test.each<Case>([
    [
      'scroll screen, back with an action',
      ['Back'],
      true,
      false,
      (f) => (
        <VDScrollScreen title="T" onBack={f}>
          {body}
        </VDScrollScreen>
      ),
    ],
    [
      'scroll screen, back without one',
      ['Back'],
      false,
      true,
      () => <VDScrollScreen title="T">{body}</VDScrollScreen>,
    ],
    [
      'model screen, close with an action',
      ['Close'],
      true,
      false,
      (f) => (
        <VDModelScreen appBarTitle="T" onClose={f}>
          {body}
        </VDModelScreen>
      ),
    ],
    [
      'model screen, close without one',
      ['Close'],
      false,
      true,
      () => <VDModelScreen appBarTitle="T">{body}</VDModelScreen>,
    ],
    [
      'model screen asking, yes',
      ['Close', 'Yes, discard information'],
      true,
      false,
      (f) => (
        <VDModelScreen appBarTitle="T" askBeforeClose onClose={f}>
          {body}
        </VDModelScreen>
      ),
    ],
    [
      'model screen asking, yes, no action',
      ['Close', 'Yes, discard information'],
      false,
      true,
      () => (
        <VDModelScreen appBarTitle="T" askBeforeClose>
          {body}
        </VDModelScreen>
      ),
    ],
    [
      'model screen asking, no',
      ['Close', 'No, continue process'],
      false,
      false,
      (f) => (
        <VDModelScreen appBarTitle="T" askBeforeClose onClose={f}>
          {body}
        </VDModelScreen>
      ),
    ],
    [
      'overlay screen, close with an action',
      ['Close'],
      true,
      false,
      (f) => (
        <OverlayScreen title="T" onClose={f}>
          {body}
        </OverlayScreen>
      ),
    ],
    [
      'overlay screen, close without one',
      ['Close'],
      false,
      true,
      () => <OverlayScreen>{body}</OverlayScreen>,
    ],
  ])('%s: pressing %j runs the action %p, pops %p', async (_n, buttons, runs, pops, page) => {
    const action = jest.fn();
    renderPage(page(action));
    // Looked up anew in every round because a later button may exist only after the earlier press:
    // "Yes, discard information" appears once Close has opened the question.
    for (const name of buttons) {
      // The question's Close lies in the sheet on top: the last button of that name.
      const all = screen.getAllByRole('button', { name });
      fireEvent.press(all[all.length - 1]);
      await act(async () => {});
    }
    // A given action replaces the pop, so no case expects both; answering "No" expects neither.
    // Exact counts also catch a handler that fires twice.
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(navigation.goBack).toHaveBeenCalledTimes(pops ? 1 : 0);
  });

  // The question's own Close only dismisses the question. It must count neither as a yes, which
  // would run the action, nor as a step back.
  test('closing the question itself leaves the model screen open', async () => {
    const action = jest.fn();
    renderPage(
      <VDModelScreen appBarTitle="T" askBeforeClose onClose={action}>
        {body}
      </VDModelScreen>,
    );
    await press('Close');
    // Makes sure the question is up first. Without it the last Close button would be the screen's
    // own, and the press below would test something else.
    expect(screen.getByText(/Do you really want to cancel the process/)).toBeTruthy();
    // Two buttons are named Close now, so the press helper would throw here.
    const closes = screen.getAllByRole('button', { name: 'Close' });
    fireEvent.press(closes[closes.length - 1]);
    await act(async () => {});
    expect(action).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('the back button says where it goes', () => {
    renderPage(<VDScrollScreen title="T">{body}</VDScrollScreen>);
    const back = screen.getByRole('button', { name: 'Back' });
    expect(back.props.accessibilityHint).toBe('Goes back to the previous step');
  });

  test('an overlay screen without a title has only its actions and the close button', () => {
    renderPage(<OverlayScreen headerActions={[<Text key="a">Action</Text>]}>{body}</OverlayScreen>);
    // The query form returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('Action')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  // Without a padding the title still keeps 16 from the left edge; a given padding is used as it
  // is, 24 sideways and 12 above. toHaveStyle compares only the listed properties, so the first
  // case says nothing about the top.
  test.each([
    ['no padding of its own', undefined, { paddingLeft: 16 }],
    ['24 by 12', Insets.symmetric(24, 12), { paddingLeft: 24, paddingTop: 12 }],
  ])("an overlay screen's title with %s keeps clear of the edge", (_name, padding, expected) => {
    renderPage(
      <OverlayScreen title="Vardana Live-Chat" titlePadding={padding}>
        {body}
      </OverlayScreen>,
    );
    expect(screen.getByRole('header', { name: 'Vardana Live-Chat' })).toHaveStyle(expected);
  });
});

describe('help and hotline', () => {
  test.each<[string, ReactNode]>([
    [
      'model screen',
      <VDModelScreen key="m" appBarTitle="T">
        <Text>Body</Text>
      </VDModelScreen>,
    ],
    [
      'level-one screen',
      <VDLevelOneScreen key="l" title="Profile" illustration="assets/svgs/elvarin.svg">
        <Text>Body</Text>
      </VDLevelOneScreen>,
    ],
    [
      'dashboard',
      <VDDashBoardScrollScreen
        key="d"
        illustration="assets/svgs/elvarin.svg"
        name="Ada"
        showBadge={false}
        onNotification={() => {}}
      >
        <Text>Body</Text>
      </VDDashBoardScrollScreen>,
    ],
  ])('Help on the %s opens the FAQ with the configuration sections', async (_n, page) => {
    renderPage(page);
    // Takes the last match, so the same steps work for a page whether it holds one Help button or
    // several.
    const helps = screen.getAllByRole('button', { name: 'Help' });
    fireEvent.press(helps[helps.length - 1]);
    await act(async () => {});
    expect(navigation.dispatched).toHaveLength(1);
    expect(navigation.dispatched[0].payload?.name).toBe('FAQScreenRoute');
    // The sections come from the bloc, not from the page's props, which is why three different
    // screens can share one expectation.
    expect(navigation.dispatched[0].payload?.params?.args).toMatchObject({
      sections,
      title: 'Help & FAQ',
    });
  });

  test('with a text scale of 2 the Help icon is 48', () => {
    // Has to be set before rendering, because the icon size is computed during render: 24 times 2
    // gives the 48 expected below.
    mockTextScale = 2;
    renderPage(
      <VDModelScreen appBarTitle="T">
        <Text>Body</Text>
      </VDModelScreen>,
    );
    const help = screen.getByRole('button', { name: 'Help' });
    // Searches the tree under the button for elements whose size is a number and takes the first.
    // The type check skips elements without a size.
    const glyph = help.findAll(
      (n: { props: { size?: unknown } }) => typeof n.props.size === 'number',
    )[0];
    expect(glyph.props.size).toBe(48);
  });

  // The button and the sheet's heading have the same name, so the role tells them apart: the
  // header is found only once the sheet is open.
  test("the scroll screen's hotline button opens the hotline sheet", async () => {
    renderPage(
      <VDScrollScreen title="T">
        <Text>Body</Text>
      </VDScrollScreen>,
    );
    await press('More Vardana options');
    expect(screen.getByRole('header', { name: 'More Vardana options' })).toBeTruthy();
  });
});

describe('scrolling', () => {
  // The event is fired at the title block, and the testing library looks for a scroll handler
  // there and then up through its parents, so the test needs no handle on the scroll view itself.
  const scrollTo = (y: number) =>
    act(() => {
      fireEvent.scroll(screen.getByTestId('scroll-screen-title'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    });

  // Both sides of the switch are pinned: with a block 80 high the bar title is still hidden at 65
  // and readable at 66.
  test.each([
    [66, true],
    [65, false],
  ])('a title block 80 high: scrolled %i, the bar title is read %p', (y, shown) => {
    renderPage(
      <VDScrollScreen title={'Two\nlines'}>
        <Text>Body</Text>
      </VDScrollScreen>,
    );
    // The test renderer does no layout, so the page learns the height of 80 from this event alone.
    // It comes before the scroll, whose offset is judged against that height.
    fireEvent(screen.getByTestId('scroll-screen-title'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    });
    scrollTo(y);
    // Hidden, the bar's title is out of the screen reader's reach; the page's title stays.
    expect(screen.queryAllByTestId('app-bar-title')).toHaveLength(shown ? 1 : 0);
    // Finds the bar's title in the hidden case too, to check that its line break has become a
    // space: a bar title takes one line.
    const barTitle = screen.getByTestId('app-bar-title', { includeHiddenElements: true });
    expect(barTitle.props.children).toBe('Two lines');
  });

  // The size falls by 1 for every 10 scrolled and the line height by 1 for every 15: at 70 that is
  // 32 - 7 = 25 and 40 - 4.667 = 35.333. At 300 both have stopped at their lower bounds, 20 and
  // 26. Pulling down to -50 enlarges them, to 32 + 5 = 37 and 40 + 3.333 = 43.333.
  test.each([
    [0, 32, 40],
    [70, 25, 35.333],
    [300, 20, 26],
    [-50, 37, 43.333],
  ])('level-one title at offset %i: size %p, line height %p', (offset, fontSize, lineHeight) => {
    const metrics = levelOneTitleMetrics(offset);
    expect(metrics.fontSize).toBeCloseTo(fontSize);
    expect(metrics.lineHeight).toBeCloseTo(lineHeight, 2);
  });

  // The opacity grows with the offset, 56 / 112 = 0.5, and stays at 1 from 112 on. The bar counts
  // as shown only beyond 112, so at exactly 112 it is fully opaque but not yet shown.
  test.each([
    [112, false, 1],
    [113, true, 1],
    [56, false, 0.5],
  ])('the start tab bar at offset %i: shown %p', (offset, shown, opacity) => {
    expect(dashBoardBar(offset)).toEqual({ shown, opacity });
  });
});

describe('the page title', () => {
  const body = <Text>Body</Text>;
  // Hidden headings are included, and getByRole throws if two of them share a name, so a level is
  // read only from a heading that is unique on the page.
  const level = (name: string) =>
    screen.getByRole('header', { name, includeHiddenElements: true }).props['aria-level'];

  // The last column maps each heading of the page to its level. Its number of entries is also the
  // number of headings allowed.
  test.each<[string, ReactNode, Record<string, number>]>([
    [
      'scroll screen',
      <VDScrollScreen key="s" title="Page">
        {body}
      </VDScrollScreen>,
      { Page: 1 },
    ],
    [
      'model screen: the bar names the page, the large title is a section',
      <VDModelScreen key="m" appBarTitle="Page" largeTitle="Step">
        {body}
      </VDModelScreen>,
      { Page: 1, Step: 2 },
    ],
    [
      'level-one screen',
      <VDLevelOneScreen key="l" title="Page" illustration="assets/svgs/elvarin.svg">
        {body}
      </VDLevelOneScreen>,
      { Page: 1 },
    ],
    [
      'overlay screen',
      <OverlayScreen key="o" title="Page">
        {body}
      </OverlayScreen>,
      { Page: 1 },
    ],
  ])('%s: headings of their levels, and the focus goes to the title', (_, page, levels) => {
    renderPage(page);
    for (const [name, expected] of Object.entries(levels)) expect(level(name)).toBe(expected);
    // Shown at its threshold, the bar's copy of a scroll screen's title is no second heading.
    expect(screen.queryAllByRole('header', { includeHiddenElements: true })).toHaveLength(
      Object.keys(levels).length,
    );
    // Nothing may be focused before the delay has passed, and exactly one element after it. Even
    // on the model screen with a large title, that element is the one named Page.
    expect(fakeScreenReader.focused).toHaveLength(0);
    act(() => jest.advanceTimersByTime(TITLE_FOCUS_DELAY_MS));
    expect(fakeScreenReader.focused).toHaveLength(1);
    expect(fakeScreenReader.focused[0]).toMatchObject({ props: { children: 'Page' } });
  });

  // Two entries are expected in the end: one from opening the page and one from the return. The
  // delay applies again after the focus event, so the clock has to be advanced a second time.
  test('coming to the front again, the page puts the focus on its title once more', () => {
    renderPage(<VDScrollScreen title="Page">{body}</VDScrollScreen>);
    act(() => jest.advanceTimersByTime(TITLE_FOCUS_DELAY_MS));
    act(() => navigation.emit('blur'));
    act(() => navigation.emit('focus'));
    act(() => jest.advanceTimersByTime(TITLE_FOCUS_DELAY_MS));
    expect(fakeScreenReader.focused).toHaveLength(2);
  });

  const opener = { name: 'opener' };
  // The columns say whether the reader tracks its focus, whether the opening control still exists
  // when the dialog closes, and where the focus was last put. On a phone that is still the
  // dialog's own title, so closing adds no move.
  test.each<[string, boolean, boolean, unknown]>([
    // The phones' readers do not say where they are: their own return is left alone.
    ['on a phone', false, false, 'Sure?'],
    ['in the browser, to the control that opened it', true, true, opener],
    ['in the browser, to the title when that control has gone', true, false, 'Page'],
  ])('a closed dialog hands the focus back %s', async (_, browser, openerStays, expected) => {
    let overlays: VDOverlayContext | undefined;
    // The overlay context can be read only by a hook inside a component, while the test opens the
    // dialog from outside. This component renders nothing and hands the context out, so the
    // variable is filled once renderPage returns.
    function Grab() {
      overlays = useVDOverlayContext();
      return null;
    }
    renderPage(
      <VDScrollScreen title="Page">
        <Grab />
      </VDScrollScreen>,
    );
    // The page's own title focus is let through first, so that it cannot fire later and be
    // mistaken for the focus coming back.
    act(() => jest.advanceTimersByTime(TITLE_FOCUS_DELAY_MS));
    fakeScreenReader.tracksFocus = browser;
    // Set before the dialog opens, so that this is the control the focus has to return to.
    fakeScreenReader.current = opener;
    fakeScreenReader.live.add(opener);
    let answer: Promise<boolean> | undefined;
    // The braces matter: returning the promise would turn this into an async act that waits for an
    // answer, and the answer comes only with the press further down.
    act(() => {
      answer = showVDDialog(overlays!, 'Sure?');
    });
    act(() => jest.advanceTimersByTime(400));
    expect(fakeScreenReader.focused.at(-1)).toMatchObject({ props: { children: 'Sure?' } });
    // Removed while the dialog is open: the control was there at opening and is gone at closing.
    if (!openerStays) fakeScreenReader.live.delete(opener);
    await press('No');
    await expect(answer).resolves.toBe(false);
    // Runs the timers waiting at this moment but not the ones they start, so a timer that renews
    // itself cannot keep the test going.
    act(() => jest.runOnlyPendingTimers());
    const last = fakeScreenReader.focused.at(-1);
    // The opener is a plain object and is compared by identity; a title is an element and is
    // recognised by its text.
    if (expected === opener) expect(last).toBe(opener);
    else expect(last).toMatchObject({ props: { children: expected } });
  });
});
