import { createContext, type ComponentType } from 'react';

import { startRouteTables, type RouteTables } from './router';
import type { RouteName } from './routes';

/** The screens behind routes, by name: a page builds one with its record's fields as props. */
// Props differ per screen; the page checks the record before it builds one.
export type ScreenTable = Readonly<Partial<Record<RouteName, ComponentType<any>>>>;

/**
 * The signed-in session's screens, which come with its shell: its navigators' pages find their
 * screens here. Outside a session there are none.
 */
export const SessionScreensContext = createContext<ScreenTable>({});

/**
 * The route tree as far as the code in place knows it: the start's and the sign-in's part, and
 * inside a session's shell the whole tree, which comes with the shell.
 */
export const RouteTablesContext = createContext<RouteTables>(startRouteTables);

/** How to fetch a screen's code ahead; none for a screen that is part of the first code. */
export const preloadOf = (table: ScreenTable, name: RouteName) =>
  (table[name] as { preload?: () => Promise<unknown> } | undefined)?.preload;

/** Fetches the code of the given screens of `table` (all of them when none is named). */
export async function preloadScreensOf(
  table: ScreenTable,
  names: readonly RouteName[],
): Promise<void> {
  const chosen = names.length > 0 ? names : (Object.keys(table) as RouteName[]);
  await Promise.all(chosen.map((name) => preloadOf(table, name)?.()));
}
