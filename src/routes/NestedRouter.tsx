import { createContext, useContext, type ReactNode } from 'react';

/** Set by the page of a route that hosts a navigator; renders that navigator. */
export const HostedNavigatorContext = createContext<(() => ReactNode) | undefined>(undefined);

/**
 * The place in a flow's screen where its own pages appear. Outside a hosting page it renders
 * nothing.
 */
export function NestedRouter(): ReactNode {
  const render = useContext(HostedNavigatorContext);
  return render ? render() : null;
}
