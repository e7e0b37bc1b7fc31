import {
  CommonActions,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationAction,
} from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import type { DoctorInfo } from '@/repositories/appointment/models/DoctorInfo';

import { isNavigatorId, navigatorKnows, type NavigatorId, type RouteTables } from './router';
import { RouteNotFoundError } from './routeErrors';
import type { AppRoute, RouteName } from './routes';
import { RouteTablesContext } from './screenTable';

/**
 * What a page receives from the navigator: its argument record and, for a page that hosts a
 * navigator, the child that navigator starts with (the navigator reads `screen` and `params`).
 */
export type PageParams = Readonly<{
  args?: unknown;
  screen?: RouteName;
  params?: PageParams;
  /** Where the page's result goes when it closes; set by a push. */
  resultKey?: string;
}>;

/** What the pages that give something back give; every other page gives nothing in particular. */
type RouteResults = {
  /** True when the user agreed. */
  BiometricsScreenRoute: boolean;
  /** The doctor entered. */
  DoctorAddressScreenRoute: DoctorInfo;
  /** True after a message was sent. */
  MessageEditorScreenRoute: boolean;
};
export type RouteResult<N extends RouteName> = N extends keyof RouteResults
  ? RouteResults[N]
  : unknown;

const pendingResults = new Map<string, (value: unknown) => void>();
let resultKeys = 0;

/**
 * Hands a page's result to the code that pushed it. Only the first call counts, so a page that
 * closes without a result (back, replace, reset) gives nothing after one that gave a value.
 */
export function completePage(resultKey: string | undefined, value: unknown): void {
  if (resultKey === undefined) return;
  const resolve = pendingResults.get(resultKey);
  pendingResults.delete(resultKey);
  resolve?.(value);
}

export function pageParams(route: AppRoute): PageParams {
  const child = route.initialChild;
  if (child === undefined) return { args: route.args };
  return { args: route.args, screen: child.name, params: pageParams(child) };
}

/** The part of a navigation object these helpers use. */
export interface NavigatorHandle {
  getId(): string | undefined;
  getParent(): NavigatorHandle | undefined;
  dispatch(action: NavigationAction): void;
  canGoBack(): boolean;
  goBack(): void;
}

/** The mounted navigators of `tables` around a page, nearest first. */
function navigatorChain(from: NavigatorHandle, tables: RouteTables): readonly NavigatorId[] {
  const ids: NavigatorId[] = [];
  for (let nav: NavigatorHandle | undefined = from; nav; nav = nav.getParent()) {
    const id = nav.getId();
    if (isNavigatorId(tables, id)) ids.push(id);
  }
  return ids;
}

/** The nearest mounted navigator that knows `route`, as the route tree `tables` has it. */
function nearestNavigatorFor(
  from: NavigatorHandle,
  route: RouteName,
  tables: RouteTables,
): NavigatorHandle {
  for (let nav: NavigatorHandle | undefined = from; nav; nav = nav.getParent()) {
    const id = nav.getId();
    if (isNavigatorId(tables, id) && navigatorKnows(tables, id, route)) return nav;
  }
  throw new RouteNotFoundError(route, navigatorChain(from, tables));
}

/**
 * Opens `route` on top of the nearest navigator that knows it. The result completes when the page
 * closes: with the value it closed with, or with nothing.
 */
export function pushRoute<N extends RouteName>(
  from: NavigatorHandle,
  route: AppRoute<N>,
  tables: RouteTables,
): Promise<RouteResult<N> | undefined> {
  const target = nearestNavigatorFor(from, route.name, tables);
  const resultKey = `result-${++resultKeys}`;
  const result = new Promise<RouteResult<N> | undefined>((resolve) =>
    pendingResults.set(resultKey, resolve as (value: unknown) => void),
  );
  target.dispatch(StackActions.push(route.name, { ...pageParams(route), resultKey }));
  return result;
}

/** Puts `route` in place of the top page of the nearest navigator that knows it. */
export function replaceRoute(from: NavigatorHandle, route: AppRoute, tables: RouteTables): void {
  nearestNavigatorFor(from, route.name, tables).dispatch(
    StackActions.replace(route.name, pageParams(route)),
  );
}

/** Makes `route` the only page of the nearest navigator that knows it. */
export function replaceAllRoutes(
  from: NavigatorHandle,
  route: AppRoute,
  tables: RouteTables,
): void {
  nearestNavigatorFor(from, route.name, tables).dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: route.name, params: pageParams(route) }] }),
  );
}

/** Closes the current page when there is one to go back to; tells whether it did. */
export function popIfPossible(from: NavigatorHandle): boolean {
  if (!from.canGoBack()) return false;
  from.goBack();
  return true;
}

export type AppNavigation = Readonly<{
  push<N extends RouteName>(route: AppRoute<N>): Promise<RouteResult<N> | undefined>;
  replace(route: AppRoute): void;
  replaceAll(route: AppRoute): void;
  /** Closes this page, giving `result` to its pusher, when there is a page to go back to. */
  popIfPossible(result?: unknown): boolean;
}>;

/** Navigation for the page it is called in; every route is given as a route object. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation() as unknown as NavigatorHandle;
  const resultKey = (useRoute().params as PageParams | undefined)?.resultKey;
  const tables = useContext(RouteTablesContext);
  return useMemo(
    () => ({
      push: (route) => pushRoute(navigation, route, tables),
      replace: (route) => replaceRoute(navigation, route, tables),
      replaceAll: (route) => replaceAllRoutes(navigation, route, tables),
      popIfPossible: (result) => {
        if (!navigation.canGoBack()) return false;
        completePage(resultKey, result);
        navigation.goBack();
        return true;
      },
    }),
    [navigation, resultKey, tables],
  );
}
