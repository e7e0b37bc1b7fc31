/*
 * Renders the scaffold screens with the safe-area insets of a notched phone and checks that their
 * bars stay clear of the status bar, then checks what the dashboard's notification button is
 * called. The insets enter through the safe-area provider at the root of renderPage, and each test
 * looks at the first render without pressing anything. The loaded language is global state that
 * one test changes, so it is set back to English after each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider } from '@/bloc';
import { fakeScreenReader } from '@/components/semantics/testing/fakeAccessibility';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { OverlayScreen } from '@/components/ui/scaffolds/OverlayScreen';
import { VDDashBoardScrollScreen } from '@/components/ui/scaffolds/VDDashBoardScrollScreen';
import { VDLevelOneScreen } from '@/components/ui/scaffolds/VDLevelOneScreen';
import { VDModelScreen } from '@/components/ui/scaffolds/VDModelScreen';
import { VDScrollScreen } from '@/components/ui/scaffolds/VDScrollScreen';
import { S } from '@/generated/l10n';
import { Language } from '@/models/Language';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { RouteTablesContext } from '@/routes/screenTable';
import { sessionRouteTables } from '@/routes/sessionRouter';

jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);

// A phone with a notch: 47 at the top, 34 at the bottom.
const notch = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};
/**
 * One constant object is enough, since these tests never navigate: it answers the questions a page
 * may ask on mount and ignores the rest.
 */
const navigation = {
  canGoBack: () => true,
  goBack: () => {},
  getId: () => 'userSession',
  getParent: () => undefined,
  dispatch: () => {},
  isFocused: () => true,
  addListener: () => () => {},
};

beforeEach(() => fakeScreenReader.reset());
// The German case would otherwise leave its texts loaded for whatever runs next.
afterEach(() => S.load({ languageCode: 'en' }));

/**
 * The initial metrics are needed: the safe-area provider draws its children only once it knows the
 * insets, and no native side measures them in a test.
 */
function renderPage(page: ReactNode) {
  const bloc = new AppInfoBloc({ regularFaqs: [] } as unknown as AppInfo, Language.english);
  render(
    <SafeAreaProvider initialMetrics={notch}>
      <VDOverlayHost>
        <RouteTablesContext.Provider value={sessionRouteTables}>
          <NavigationContext.Provider value={navigation as never}>
            <BlocProvider bloc={bloc}>{page}</BlocProvider>
          </NavigationContext.Provider>
        </RouteTablesContext.Provider>
      </VDOverlayHost>
    </SafeAreaProvider>,
  );
}

/**
 * The badge follows from the count: undefined and 0 give none, 3 gives one. The count itself is
 * passed on unchanged, so the button can still tell 0 from undefined.
 */
const dashboard = (newDocumentsCount?: number) => (
  <VDDashBoardScrollScreen
    illustration="assets/svgs/elvarin.svg"
    name="Ada"
    showBadge={newDocumentsCount !== undefined && newDocumentsCount > 0}
    newDocumentsCount={newDocumentsCount}
    onNotification={() => {}}
  >
    <Text>Body</Text>
  </VDDashBoardScrollScreen>
);

describe('the top safe area', () => {
  // The last column names the element that makes room for the status bar. The dashboard has a
  // strip of its own for this, where the other screens pad their app bar.
  test.each<[string, ReactNode, string]>([
    [
      'scroll screen',
      <VDScrollScreen key="s" title="T">
        <Text>Body</Text>
      </VDScrollScreen>,
      'app-bar',
    ],
    [
      'model screen',
      <VDModelScreen key="m" appBarTitle="T">
        <Text>Body</Text>
      </VDModelScreen>,
      'app-bar',
    ],
    [
      'level-one screen',
      <VDLevelOneScreen key="l" title="Profile" illustration="assets/svgs/elvarin.svg">
        <Text>Body</Text>
      </VDLevelOneScreen>,
      'app-bar',
    ],
    [
      'overlay screen',
      <OverlayScreen key="o" title="Chat">
        <Text>Body</Text>
      </OverlayScreen>,
      'app-bar',
    ],
    ['dashboard', dashboard(), 'status-bar-inset'],
  ])('the %s keeps its bar below the status bar', (_name, page, testID) => {
    renderPage(page);
    const bar = screen.getByTestId(testID);
    // An app bar adds the inset as padding above its content, for a total height of 56 + 47 = 103,
    // while the dashboard's strip is simply 47 high.
    expect(bar).toHaveStyle(testID === 'app-bar' ? { paddingTop: 47 } : { height: 47 });
  });
});

describe('the notification button', () => {
  // An unknown count leaves the number out, but 0 is still read as "0 new" although no badge is
  // drawn for it.
  test.each([
    ['en', undefined, 'Documents'],
    ['en', 0, 'Documents, 0 new'],
    ['en', 3, 'Documents, 3 new'],
    ['de', 2, 'Dokumente, 2 neu'],
  ] as const)('in %s with %p new documents says %j, not "Help"', (language, count, label) => {
    // Loaded before rendering, because the labels are taken from the current language while the
    // page renders. The Help text looked up at the end is then in the same language.
    S.load({ languageCode: language });
    renderPage(dashboard(count));
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    // Exactly one, the real Help button: a second match would mean that the notification button is
    // announced as Help too.
    expect(screen.getAllByRole('button', { name: S.current.help })).toHaveLength(1);
  });
});
