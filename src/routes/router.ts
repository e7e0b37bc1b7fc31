import type { RouteName } from './routeArgs';

/*
 * The route tree of the app as plain data: every navigator, the routes it knows in declaration
 * order, their paths, page options and nested navigators, and how each route's page gets its
 * record. Everything else (the navigators that are rendered, where a push lands) is derived from
 * it, so it can be checked without rendering. Here are the start's and the sign-in's part; the
 * signed-in session's part comes with its shell (sessionRouter.ts).
 */

/** "fade": fades in; "slide": slides up from one page height below; "dialog": full-screen dialog. */
export type PageOption = 'fade' | 'slide' | 'dialog';

export type NavigatorId =
  | 'root'
  | 'auth'
  | 'userSession'
  | 'videoConsultation'
  | 'children'
  | 'appointmentService'
  | 'appointmentBooking'
  | 'scheduleAppointment'
  | 'mentalHealthCheck'
  | 'skinCheck'
  | 'skinCheckBooking';

/** The navigators of the signed-in session. */
export type SessionNavigatorId = Exclude<NavigatorId, 'root' | 'auth'>;

export type RouteEntryDef = Readonly<{
  path: string;
  route: RouteName;
  options?: readonly PageOption[];
  /** The child a navigator shows when nothing else is asked for. */
  initial?: true;
  /** The navigator this route's page hosts. */
  hosts?: NavigatorId;
}>;

export const startNavigatorDefs = {
  root: [
    { path: '/', route: 'SplashScreenRoute', initial: true },
    { path: '/auth', route: 'AuthScreenRoute', hosts: 'auth' },
  ],
  auth: [
    { path: 'login', route: 'LoginScreenRoute', initial: true },
    { path: 'userSession', route: 'UserSessionScreenRoute', hosts: 'userSession' },
  ],
} as const satisfies Partial<Record<NavigatorId, readonly RouteEntryDef[]>>;

/** How a page gets its record: none, a required one, or defaults for a missing one. */
export type ArgsRule =
  | Readonly<{ kind: 'none' }>
  | Readonly<{ kind: 'required'; record: string }>
  | Readonly<{ kind: 'defaulted'; record: string; defaults: () => unknown }>;

export const noArgs: ArgsRule = { kind: 'none' };
export const requiredArgs = (record: string): ArgsRule => ({ kind: 'required', record });

export const startArgsRules = {
  SplashScreenRoute: noArgs,
  AuthScreenRoute: requiredArgs('AuthScreenRouteArgs'),
  LoginScreenRoute: noArgs,
  UserSessionScreenRoute: requiredArgs('UserSessionScreenRouteArgs'),
} as const satisfies Partial<Record<RouteName, ArgsRule>>;

/** One route as one navigator knows it. */
export type RouteTableEntry = Readonly<{
  route: RouteName;
  /** Relative to its navigator; the two root paths begin with "/". */
  path: string;
  /** Every path from the root, joined with "/". */
  fullPath: string;
  navigator: NavigatorId;
  options: readonly PageOption[];
  initial: boolean;
  hosts?: NavigatorId;
}>;

export type NavigatorInfo = Readonly<{
  id: NavigatorId;
  /** The navigator whose page hosts this one, and that page's route; none for the root. */
  parent?: Readonly<{ navigator: NavigatorId; route: RouteName }>;
  entries: readonly RouteTableEntry[];
  /** None only where the flow's screen always places a child itself. */
  initialRoute?: RouteName;
}>;

/** The part of the route tree a piece of code knows: its navigators and its routes' rules. */
export type RouteTables = Readonly<{
  navigators: Readonly<Partial<Record<NavigatorId, NavigatorInfo>>>;
  argsRules: Readonly<Partial<Record<RouteName, ArgsRule>>>;
}>;

/**
 * The tables of the navigators in `defs` that hang from the root. A hosting route whose
 * navigator is not in `defs` stays in the table; its navigator comes with other code.
 */
export function buildRouteTables(
  defs: Readonly<Partial<Record<NavigatorId, readonly RouteEntryDef[]>>>,
  argsRules: RouteTables['argsRules'],
): RouteTables {
  const out: Partial<Record<NavigatorId, NavigatorInfo>> = {};
  const visit = (id: NavigatorId, basePath: string, parent: NavigatorInfo['parent']) => {
    const given = defs[id];
    if (given === undefined) return;
    const entries = given.map((def): RouteTableEntry =>
      Object.freeze({
        route: def.route,
        path: def.path,
        fullPath: basePath === '' ? def.path : `${basePath}/${def.path}`,
        navigator: id,
        options: Object.freeze([...(def.options ?? [])]),
        initial: def.initial === true,
        hosts: def.hosts,
      }),
    );
    out[id] = Object.freeze({
      id,
      parent,
      entries: Object.freeze(entries),
      initialRoute: entries.find((e) => e.initial)?.route,
    });
    for (const entry of entries) {
      if (entry.hosts) visit(entry.hosts, entry.fullPath, { navigator: id, route: entry.route });
    }
  };
  visit('root', '', undefined);
  return Object.freeze({ navigators: Object.freeze(out), argsRules: Object.freeze(argsRules) });
}

/** The start's and the sign-in's navigators and routes: all there is before a session. */
export const startRouteTables = buildRouteTables(startNavigatorDefs, startArgsRules);

export function navigatorKnows(
  tables: RouteTables,
  navigator: NavigatorId,
  route: RouteName,
): boolean {
  return tables.navigators[navigator]?.entries.some((e) => e.route === route) ?? false;
}

export function isNavigatorId(tables: RouteTables, value: unknown): value is NavigatorId {
  return (
    typeof value === 'string' && Object.prototype.hasOwnProperty.call(tables.navigators, value)
  );
}
