import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useMemo, type ReactNode } from 'react';

import { useBlocScope } from '@/bloc/BlocProvider';
import { RouteTablesContext } from '@/routes/screenTable';

/** Puts what the calling page sees around a view drawn elsewhere. */
export type CallerScope = (props: { children: ReactNode }) => ReactNode;

/**
 * The navigation, the route tree and the blocs of the calling page, to hand to a sheet: sheets
 * are drawn in an overlay layer high above the page, where the nearest navigator is another
 * one, the session's routes (which come with its shell) are not known and the page's blocs are
 * not provided. Outside a navigator only the route tree and the blocs are carried.
 */
export function useCallerScope(): CallerScope {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const tables = useContext(RouteTablesContext);
  const BlocScope = useBlocScope();
  return useMemo(
    () =>
      function Scope({ children }: { children: ReactNode }) {
        const inner = (
          <RouteTablesContext.Provider value={tables}>
            <BlocScope>{children}</BlocScope>
          </RouteTablesContext.Provider>
        );
        if (navigation === undefined) return inner;
        return (
          <NavigationContext.Provider value={navigation}>
            <NavigationRouteContext.Provider value={route}>{inner}</NavigationRouteContext.Provider>
          </NavigationContext.Provider>
        );
      },
    [navigation, route, tables, BlocScope],
  );
}
