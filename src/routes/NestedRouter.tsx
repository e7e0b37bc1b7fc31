import { createContext, useContext, type ReactNode } from 'react';

import type { AppRoute } from './routes';

/**
 * Set by the page of a route that hosts a navigator; renders that navigator, showing `page` as
 * its only page when one is given.
 */
export const HostedNavigatorContext = createContext<((page?: AppRoute) => ReactNode) | undefined>(
  undefined,
);

/**
 * The place in a flow's screen where its own pages appear. Outside a hosting page it renders
 * nothing. With `page`, the flow's pages are exactly that one route: a different one replaces
 * every page the navigator holds.
 */
export function NestedRouter({ page }: { page?: AppRoute } = {}): ReactNode {
  const render = useContext(HostedNavigatorContext);
  return render ? render(page) : null;
}
