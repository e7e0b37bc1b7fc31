/*
 * Checks the step from the text-zoom notice to the consultation page, using the session's own
 * route and screen tables. The consultation page is replaced by a text that carries the summary's
 * id, which shows that the argument was handed on. Going back once at the end tells a replace from
 * a push, since after a push the notice would show again.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { S } from '@/generated/l10n';
import { VCSummary } from '@/repositories/video_consultation/models/VCSummary';
import { NavigatorView } from '@/routes/RootNavigator';
import { RouteTablesContext, SessionScreensContext } from '@/routes/screenTable';
import { sessionRouteTables } from '@/routes/sessionRouter';
import { sessionScreens } from '@/routes/sessionScreens';
import { VcAccessibleWebviewScreenRouteArgs } from '@/routes/routeArgs';
import { VcAccessibleWebviewScreenRoute } from '@/routes/routes';
import { pushOverHome } from '@/routes/testing/sessionRouter';
import { TestScopes } from '@/session/testing/TestScopes';

// The home page as a page of its name only: these tests are about what lies above it.
jest.mock('@/screens/home/HomeScreen', () => {
  // Required inside the factory, because jest moves the mock above the imports and their names
  // cannot be used in it.
  const { Text } = jest.requireActual('react-native');
  return {
    HomeScreen: function HomeScreen() {
      return <Text accessibilityRole="header">HomeScreen</Text>;
    },
  };
});
// The consultation page shows the summary it was opened for.
jest.mock('@/screens/video_consultation/VCWebviewScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    VCWebviewScreen: ({ vcSummary }: { vcSummary: VCSummary }) => (
      <Text>{`VCWebviewScreen ${vcSummary.id}`}</Text>
    ),
  };
});

/**
 * Of these fields the test checks only the id. Date counts months from 0, so month 11 is December,
 * and 15 * 60_000 is 900,000, fifteen minutes in milliseconds.
 */
const summary = VCSummary({
  id: 'vc-7',
  type: 'standard',
  patientName: 'Anna',
  begin: new Date(2026, 11, 23, 9, 30),
  duration: 15 * 60_000,
  doctorName: 'Dr. Jonas Berg',
  url: 'https://c.example/room/7?t=1',
  isFinished: false,
  documents: [],
  doctorSpeciality: 'General medicine',
});

test('the text-zoom notice is replaced by the consultation page of the same summary', async () => {
  // The ref lets the test navigate from outside the rendered tree, first to open the notice and
  // later to go back.
  const navigation = createNavigationContainerRef();
  render(
    <TestScopes>
      <VDOverlayHost>
        <NavigationContainer ref={navigation}>
          <RouteTablesContext.Provider value={sessionRouteTables}>
            <SessionScreensContext.Provider value={sessionScreens}>
              <NavigatorView id="userSession" />
            </SessionScreensContext.Provider>
          </RouteTablesContext.Provider>
        </NavigationContainer>
      </VDOverlayHost>
    </TestScopes>,
  );
  await pushOverHome(
    navigation,
    VcAccessibleWebviewScreenRoute(VcAccessibleWebviewScreenRouteArgs({ vcSummary: summary })),
  );

  // Both headings are checked before the press, so that the missing subtitle further down means it
  // has gone and not that it was never shown.
  expect(
    screen.getByRole('header', { name: S.current.vcAccessibleTriage_title }),
  ).toBeOnTheScreen();
  expect(
    screen.getByRole('header', { name: S.current.vcAccessibleWebview_subTitle }),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: S.current.vcAccessibleWebview_continue }));
  // An empty asynchronous act lets pending promises, and the renders they cause, finish before the
  // next check.
  await act(async () => {});
  expect(screen.getByText('VCWebviewScreen vc-7')).toBeOnTheScreen();
  // The query form returns null for a missing text, where the get form would throw.
  expect(screen.queryByText(S.current.vcAccessibleWebview_subTitle)).toBeNull();
  // Replaced, not pushed: going back leads below the notice.
  act(() => navigation.goBack());
  await act(async () => {});
  expect(screen.getByRole('header', { name: 'HomeScreen' })).toBeOnTheScreen();
});
