import { NavigationContainer, useNavigationState, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { dequal } from 'dequal';
import { Suspense, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { Covered } from '@/components/ui/dialogs/OverlayLayerView';
import { useScopes } from '@/session/scopes';

import { completePage, pageParams, type PageParams } from './navigation';
import { HostedNavigatorContext } from './NestedRouter';
import { resolvePageArgs } from './pageArgs';
import { ScreenNotFoundError } from './routeErrors';
import type { NavigatorId, PageOption, RouteTableEntry } from './router';
import type { AppRoute, RouteName } from './routes';
import { screens } from './screens';
import { RouteTablesContext, SessionScreensContext } from './screenTable';

type ParamList = { [K in RouteName]: PageParams | undefined };

const Stack = createNativeStackNavigator<ParamList>();

/** The page options of the table as stack options; durations stay the platform's. */
function stackOptions(options: readonly PageOption[]): NativeStackNavigationOptions {
  return {
    headerShown: false,
    ...(options.includes('fade') ? { animation: 'fade' as const } : {}),
    ...(options.includes('slide') ? { animation: 'slide_from_bottom' as const } : {}),
    ...(options.includes('dialog') ? { presentation: 'fullScreenModal' as const } : {}),
  };
}

type PageProps = {
  entry: RouteTableEntry;
  routeKey: string;
  params: PageParams | undefined;
  navigation: { addListener(type: 'beforeRemove', listener: () => void): () => void };
};

/**
 * Pages stay mounted under the one on top of their stack. Covered, a page is hidden from screen
 * readers and taken out of keyboard focus, so that only the top page is read and reached.
 */
function useCoveredInStack(routeKey: string): boolean {
  return useNavigationState(
    (state) => state.index > state.routes.findIndex((route) => route.key === routeKey),
  );
}

function Page({ entry, routeKey, params, navigation }: PageProps) {
  const covered = useCoveredInStack(routeKey);
  const resultKey = params?.resultKey;
  // However the page goes (back, replace, reset), a pusher still waiting learns it gave nothing.
  useEffect(
    () => navigation.addListener('beforeRemove', () => completePage(resultKey, undefined)),
    [navigation, resultKey],
  );

  const args = params?.args;
  // A session's page finds its screen in the table its shell gives, its rule in the shell's
  // route tree.
  const tables = useContext(RouteTablesContext);
  const sessionScreens = useContext(SessionScreensContext);
  const Screen = screens[entry.route] ?? sessionScreens[entry.route];
  const resolved = useMemo(
    () => resolvePageArgs(tables, entry.route, args),
    [tables, entry.route, args],
  );
  const error = useMemo(
    () =>
      !resolved.ok
        ? resolved.error
        : Screen === undefined
          ? new ScreenNotFoundError(entry.route)
          : undefined,
    [resolved, Screen, entry.route],
  );
  // The log is looked up only for a page that cannot be built.
  const scopes = useScopes();
  useEffect(() => {
    if (error) scopes.signedOut.logger.log(error);
  }, [error, scopes]);
  if (!resolved.ok || Screen === undefined) return null;

  const { key, ...fields } = (resolved.args ?? {}) as { key?: string };
  const screen = <Screen key={key} {...fields} />;
  const hosted = entry.hosts;
  const asked = params?.screen !== undefined;
  // Every page sets the context, so a page inside a flow never renders its host's navigator.
  const render =
    hosted === undefined
      ? undefined
      : (page?: AppRoute) => <HostedNavigator id={hosted} page={page} asked={asked} />;
  return (
    <HostedNavigatorContext.Provider value={render}>
      <Covered covered={covered}>
        {/* Screens never suspend (their code comes in by a state update); should a view inside
            one ever do, only that page waits, never the pages and blocs around it. */}
        <Suspense fallback={null}>{screen}</Suspense>
      </Covered>
    </HostedNavigatorContext.Provider>
  );
}

/**
 * The navigator a page hosts, drawn where the page's screen puts it: inside the session's shell
 * it finds the session's navigators. A navigator without an initial child shows nothing until a
 * child is asked for (`asked`: the page came with one).
 */
function HostedNavigator({
  id,
  page,
  asked,
}: {
  id: NavigatorId;
  page?: AppRoute;
  asked: boolean;
}) {
  const info = useContext(RouteTablesContext).navigators[id];
  if (info === undefined) return null;
  return asked || page !== undefined || info.initialRoute !== undefined ? (
    <NavigatorView id={id} page={page} />
  ) : null;
}

type Reset = (state: { index: number; routes: { name: RouteName; params: PageParams }[] }) => void;

/** Keeps a navigator's pages to the one declared page: a new page replaces them all. */
function DeclaredPage({
  page,
  reset,
  children,
}: {
  page: AppRoute;
  reset: Reset;
  children: ReactNode;
}) {
  const shown = useRef(page);
  useEffect(() => {
    const before = shown.current;
    shown.current = page;
    if (before.name === page.name && dequal(before.args, page.args)) return;
    reset({ index: 0, routes: [{ name: page.name, params: pageParams(page) }] });
  }, [page, reset]);
  return <>{children}</>;
}

/**
 * One navigator of the table with a page per route it knows. With `page` it starts there, and
 * its pages follow that one route.
 */
export function NavigatorView({ id, page }: { id: NavigatorId; page?: AppRoute }): ReactNode {
  const info = useContext(RouteTablesContext).navigators[id];
  // Only a session's shell knows the session's navigators.
  if (info === undefined) return null;
  return (
    <Stack.Navigator
      id={id}
      initialRouteName={page?.name ?? info.initialRoute}
      screenOptions={{ headerShown: false }}
      layout={
        page === undefined
          ? undefined
          : ({ children, navigation }) => (
              <DeclaredPage page={page} reset={navigation.reset as Reset}>
                {children}
              </DeclaredPage>
            )
      }
    >
      {info.entries.map((entry) => (
        <Stack.Screen
          key={entry.route}
          name={entry.route}
          options={stackOptions(entry.options)}
          initialParams={page?.name === entry.route ? pageParams(page) : undefined}
        >
          {({ route, navigation }) => (
            <Page
              entry={entry}
              routeKey={route.key}
              params={route.params}
              navigation={navigation}
            />
          )}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}

/** The app's whole route tree, starting at the splash. */
export function RootNavigator({ theme }: { theme?: Theme }) {
  return (
    // The page title on the web stays the app's name instead of following the route.
    <NavigationContainer theme={theme} documentTitle={{ formatter: () => 'Vardana' }}>
      <NavigatorView id="root" />
    </NavigationContainer>
  );
}
