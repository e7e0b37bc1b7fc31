import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/bloc';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { UserProvider } from '@/components/ui/providers/UserProvider';
import { Language } from '@/models/Language';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { sessionDependencies } from '@/session/testing/sessionDependencies';
import { TestScopes, type TestScopeParts } from '@/session/testing/TestScopes';

import { pageParams } from '../navigation';
import { NavigatorView } from '../RootNavigator';
import { RouteTablesContext, SessionScreensContext } from '../screenTable';
import { sessionRouteTables } from '../sessionRouter';
import { sessionScreens } from '../sessionScreens';
import type { AppRoute } from '../routes';
import { fixtures } from './routeFixtures';

type SessionNavigation = ReturnType<typeof createNavigationContainerRef>;

/**
 * Pushes `route` onto the session's router once its home page is up. The test file stands in
 * for the home page with one whose header reads "HomeScreen" (a jest.mock of its own).
 */
export async function pushOverHome(navigation: SessionNavigation, route: AppRoute): Promise<void> {
  await screen.findByRole('header', { name: 'HomeScreen' });
  act(() => navigation.dispatch(StackActions.push(route.name, pageParams(route))));
  await act(async () => {});
}

/**
 * The session's real router as the signed-in shell holds it, under the app's configuration
 * `appInfo`, the session's bloc, the fixture user and the scopes made of the test's fakes
 * `scopes`, with `route` pushed over the home page.
 */
export async function openInSession(
  route: AppRoute,
  {
    appInfo,
    session = new UserSessionBloc(
      PendingAgreements({}),
      sessionDependencies({ getChildren: async () => [] }),
    ),
    scopes = {},
  }: { appInfo: AppInfo; session?: UserSessionBloc; scopes?: TestScopeParts },
): Promise<SessionNavigation> {
  const navigation = createNavigationContainerRef();
  render(
    <TestScopes {...scopes}>
      <VDOverlayHost>
        <BlockingLoader>
          <BlocProvider bloc={new AppInfoBloc(appInfo, Language.english)}>
            <BlocProvider bloc={session}>
              <UserProvider user={fixtures.user}>
                <NavigationContainer ref={navigation}>
                  <RouteTablesContext.Provider value={sessionRouteTables}>
                    <SessionScreensContext.Provider value={sessionScreens}>
                      <NavigatorView id="userSession" />
                    </SessionScreensContext.Provider>
                  </RouteTablesContext.Provider>
                </NavigationContainer>
              </UserProvider>
            </BlocProvider>
          </BlocProvider>
        </BlockingLoader>
      </VDOverlayHost>
    </TestScopes>,
  );
  await pushOverHome(navigation, route);
  return navigation;
}
