/*
 * Checks the route tables and the navigation helpers without rendering anything. Fake navigators
 * stand in for the mounted ones and record each action dispatched to them. The push tests build a
 * chain of fakes from the hand-written paths, push from the innermost one, and see which fake took
 * the action. The remaining tests read the tables directly, or check how nested page params and
 * argument records are resolved. Paths written by hand are the reference throughout, so a change
 * to the tree must be made here as well.
 */
import type { NavigationAction } from '@react-navigation/native';

import { pageParams, pushRoute, replaceAllRoutes, type NavigatorHandle } from './navigation';
import { resolvePageArgs } from './pageArgs';
import { startRouteTables, type NavigatorId, type NavigatorInfo, type RouteTables } from './router';
import { RouteArgsError, RouteNotFoundError, ScreenNotFoundError } from './routeErrors';
import * as A from './routeArgs';
import * as R from './routes';
import { sessionRouteTables } from './sessionRouter';
import { everyRoute, fixtures } from './testing/routeFixtures';

/**
 * The tables type lets navigators be absent. The cast drops that, so the tests below can index by
 * id without a check; an absent navigator then fails when its fields are read.
 */
const navigators = sessionRouteTables.navigators as Record<NavigatorId, NavigatorInfo>;
/**
 * One entry per pairing of navigator and route, so a route that several navigators know, such as
 * the consent page, occurs several times.
 */
const routeTable = Object.values(navigators).flatMap((info) => info.entries);

// Written out by hand so that a wrong parent link in the table shows up here.
const expectedPaths: Record<NavigatorId, readonly NavigatorId[]> = {
  root: ['root'],
  auth: ['root', 'auth'],
  userSession: ['root', 'auth', 'userSession'],
  videoConsultation: ['root', 'auth', 'userSession', 'videoConsultation'],
  children: ['root', 'auth', 'userSession', 'children'],
  appointmentService: ['root', 'auth', 'userSession', 'appointmentService'],
  appointmentBooking: ['root', 'auth', 'userSession', 'appointmentService', 'appointmentBooking'],
  scheduleAppointment: [
    'root',
    'auth',
    'userSession',
    'appointmentService',
    'appointmentBooking',
    'scheduleAppointment',
  ],
  mentalHealthCheck: ['root', 'auth', 'userSession', 'mentalHealthCheck'],
  skinCheck: ['root', 'auth', 'userSession', 'skinCheck'],
  skinCheckBooking: ['root', 'auth', 'userSession', 'skinCheck', 'skinCheckBooking'],
};

/**
 * `id` leads from a fake back to its expected path, and `actions` shows whether it was the one
 * that received the push.
 */
type FakeNavigator = NavigatorHandle & { id: NavigatorId; actions: NavigationAction[] };

/** The mounted navigators around a page inside `innermost`, nearest first, as fakes. */
function mountedAround(innermost: NavigatorId): FakeNavigator[] {
  // For 'children' the fakes are built as root, auth, userSession, children, and the result is
  // children first and root last.
  const rootFirst = expectedPaths[innermost];
  const fakes: FakeNavigator[] = [];
  rootFirst.forEach((id, i) => {
    const fake: FakeNavigator = {
      id,
      actions: [],
      getId: () => id,
      // Position i - 1 is the parent only while `fakes` stays root-first. The root gives
      // undefined, which ends the way up.
      getParent: () => (i === 0 ? undefined : fakes[i - 1]),
      dispatch: (action) => fake.actions.push(action),
      canGoBack: () => false,
      goBack: () => undefined,
    };
    fakes.push(fake);
  });
  // `reverse` works in place, and the `getParent` closures still index `fakes`. Reversing the copy
  // keeps their parent links right.
  return [...fakes].reverse();
}

/** Pushes from a page inside `from` and gives the root-first path of the navigator that took it. */
function landing(
  from: NavigatorId,
  route: R.AppRoute,
  tables: RouteTables = sessionRouteTables,
): readonly NavigatorId[] {
  const chain = mountedAround(from);
  pushRoute(chain[0], route, tables);
  // The whole chain is searched, not just the expected navigator, so a push dispatched to two
  // navigators fails the length check.
  const took = chain.filter((nav) => nav.actions.length > 0);
  expect(took).toHaveLength(1);
  expect(took[0].actions[0]).toMatchObject({ type: 'PUSH', payload: { name: route.name } });
  return expectedPaths[took[0].id];
}

describe('route table', () => {
  // Each table entry is one case. The push starts in the very navigator that owns the entry, so it
  // has to stay there even if an outer navigator knows the same route.
  test.each(routeTable.map((e) => [e.fullPath, e.route, e.navigator] as const))(
    '%s: a typed push of %s from inside its navigator lands in %s',
    (_path, name, navigator) => {
      expect(landing(navigator, everyRoute[name])).toEqual(expectedPaths[navigator]);
    },
  );

  test('every route but the emergency page stands on a path; every navigator hangs where expected', () => {
    const onTree = new Set(routeTable.map((e) => e.route));
    // Comparing with the exact list works both ways: a route that has a rule but no place in the
    // tree fails here, and so does giving the emergency page a path.
    expect(
      (Object.keys(sessionRouteTables.argsRules) as R.RouteName[]).filter(
        (name) => !onTree.has(name),
      ),
    ).toEqual(['EmergencyScreenRoute']);
    for (const id of Object.keys(expectedPaths) as NavigatorId[]) {
      const parent = navigators[id].parent?.navigator;
      // Each path has to be the parent's expected path plus the id itself: skinCheckBooking, for
      // one, is the skinCheck path with one more step. The root has no parent, so its path is
      // itself alone.
      expect(parent === undefined ? [id] : [...expectedPaths[parent], id]).toEqual(
        expectedPaths[id],
      );
    }
  });

  test('the session holds thirty children, home first and initial', () => {
    const session = navigators.userSession.entries;
    expect(session).toHaveLength(30);
    expect(session[0]).toMatchObject({ path: 'home', route: 'HomeScreenRoute', initial: true });
    // The table builder takes the first entry marked initial, so a second mark would have no
    // effect and would go unnoticed without this count.
    expect(session.filter((e) => e.initial)).toHaveLength(1);
  });

  test.each([
    ['root', 'SplashScreenRoute'],
    ['auth', 'LoginScreenRoute'],
    ['videoConsultation', 'VCPreparationScreenRoute'],
    ['children', 'ChildrenListScreenRoute'],
    ['appointmentService', 'AppointmentBookingScreenRoute'],
    ['appointmentBooking', 'AppointmentSelectionScreenRoute'],
    ['scheduleAppointment', 'ScheduleAppointmentFirstScreenRoute'],
    ['mentalHealthCheck', 'HowMentalHealthCheckHelpsScreenRoute'],
    ['skinCheck', undefined],
    ['skinCheckBooking', 'SkinCheckUserSelectionScreenRoute'],
  ] as const)('%s starts with %s', (id, initial) => {
    // For skinCheck no entry is marked initial, so the table has no initial route.
    expect(navigators[id].initialRoute).toBe(initial);
  });

  test('the two summary routes share one path and stay apart by name', () => {
    // A search by path gives both entries in declaration order, so a path alone does not identify
    // a route.
    const vcSummary = routeTable.filter((e) => e.fullPath === '/auth/userSession/vcSummary');
    expect(vcSummary.map((e) => e.route)).toEqual([
      'VCSummaryLoaderScreenRoute',
      'VCSummaryScreenRoute',
    ]);
  });

  test.each([
    ['/auth/userSession/consent', []],
    ['/auth/userSession/videoConsultation/consent', ['fade']],
    ['/auth/userSession/skinCheck/skinCheckBooking/consent', []],
    ['/auth/userSession/faq', ['slide', 'dialog']],
    ['/auth/userSession/videoConsultation/vcExplained', ['fade', 'dialog']],
  ])('%s has page options %p', (fullPath, options) => {
    // Options belong to the entry, not the route: consent fades in only inside the video
    // consultation. A path missing from the table gives undefined, which does not equal an empty
    // list.
    expect(routeTable.find((e) => e.fullPath === fullPath)?.options).toEqual(options);
  });
});

describe('nearest navigator', () => {
  const consent = everyRoute.ConsentScreenRoute;

  test.each([
    ['userSession', consent, expectedPaths.userSession],
    ['videoConsultation', consent, expectedPaths.videoConsultation],
    ['skinCheckBooking', consent, expectedPaths.skinCheckBooking],
    // The appointment flows have no consent page of their own.
    ['scheduleAppointment', consent, expectedPaths.userSession],
    ['videoConsultation', everyRoute.VCTriageScreenRoute, expectedPaths.videoConsultation],
    ['userSession', everyRoute.VCTriageScreenRoute, expectedPaths.userSession],
    // From deep inside a flow, a session page opens in the session.
    ['scheduleAppointment', everyRoute.ChatIntroScreenRoute, expectedPaths.userSession],
    ['skinCheckBooking', everyRoute.SplashScreenRoute, expectedPaths.root],
  ] as const)('from %s, %s lands in the navigator %p', (from, route, path) => {
    expect(landing(from, route)).toEqual(path);
  });

  // The search goes outward only. Adding a child is known inside the children flow, which is not
  // mounted around a session page, and home lies below the root, not around it.
  test.each([
    ['userSession', everyRoute.AddChildScreenRoute],
    ['root', everyRoute.HomeScreenRoute],
    ['userSession', everyRoute.EmergencyScreenRoute],
  ] as const)('from %s, %s is known to no mounted navigator', (from, route) => {
    const chain = mountedAround(from);
    expect(() => pushRoute(chain[0], route, sessionRouteTables)).toThrow(RouteNotFoundError);
    // The error has to come before any dispatch, so a failed push leaves every navigator as it
    // was.
    expect(chain.every((nav) => nav.actions.length === 0)).toBe(true);
  });

  test('replace-all resets the navigator that knows the route to that page alone', () => {
    const chain = mountedAround('videoConsultation');
    replaceAllRoutes(chain[0], everyRoute.HomeScreenRoute, sessionRouteTables);
    const session = chain.find((nav) => nav.id === 'userSession');
    // The nearest navigator, videoConsultation, does not know home, so the reset goes one step out
    // to the session. Its stack becomes a single route at index 0.
    expect(session?.actions).toEqual([
      expect.objectContaining({
        type: 'RESET',
        payload: { index: 0, routes: [{ name: 'HomeScreenRoute', params: { args: undefined } }] },
      }),
    ]);
  });
});

describe('the route tree before a session', () => {
  test('knows the start’s and the sign-in’s navigators only, the same as the whole tree', () => {
    expect(Object.keys(startRouteTables.navigators)).toEqual(['root', 'auth']);
    // The auth entries still include the session route with its `hosts` mark, although the start
    // tables lack that navigator. This is what makes the two infos equal.
    expect(startRouteTables.navigators.auth).toEqual(navigators.auth);
    expect(Object.keys(startRouteTables.argsRules)).toEqual([
      'SplashScreenRoute',
      'AuthScreenRoute',
      'LoginScreenRoute',
      'UserSessionScreenRoute',
    ]);
  });

  test('a push from the sign-in still lands in the root', () => {
    expect(landing('auth', everyRoute.SplashScreenRoute, startRouteTables)).toEqual(
      expectedPaths.root,
    );
  });

  test('a session route is known to no navigator and has no page', () => {
    const chain = mountedAround('auth');
    expect(() => pushRoute(chain[0], everyRoute.HomeScreenRoute, startRouteTables)).toThrow(
      RouteNotFoundError,
    );
    // The push above throws, while this call returns its error in the result. The route takes no
    // record, so the missing rule is the only cause.
    const result = resolvePageArgs(startRouteTables, 'ChatIntroScreenRoute', undefined);
    expect(!result.ok && result.error).toBeInstanceOf(ScreenNotFoundError);
  });
});

describe('initial children', () => {
  test('the session route carries its one first page down to the session navigator', () => {
    const session = R.UserSessionScreenRoute(
      A.UserSessionScreenRouteArgs({ user: fixtures.user, pendingAgreements: fixtures.pending }),
      everyRoute.ConsentScreenRoute,
    );
    const params = pageParams(
      R.AuthScreenRoute(A.AuthScreenRouteArgs({ appInfo: fixtures.appInfo }), session),
    );
    // Each level of params names the child in `screen` and hands it the next level in `params`:
    // auth to session to consent.
    expect(params.screen).toBe('UserSessionScreenRoute');
    // `toBe` demands the same record object, not an equal copy.
    expect(params.params?.args).toBe(session.args);
    expect(params.params?.screen).toBe('ConsentScreenRoute');
    // Consent carries no child of its own, so the innermost level has `args` and no `screen`.
    expect(params.params?.params).toEqual({ args: everyRoute.ConsentScreenRoute.args });
  });
});

describe('page records', () => {
  test.each([
    ['a route without a record', 'ChatIntroScreenRoute', undefined, undefined],
    ['a missing home record', 'HomeScreenRoute', undefined, 'HomeScreenRouteArgs{key: null}'],
    [
      'a missing consultation record',
      'VideoConsultationScreenRoute',
      undefined,
      'VideoConsultationScreenRouteArgs{canChooseChildAndSickNote: true, sickNoteNeeded: false}',
    ],
    [
      'its own record',
      'ChatViewerScreenRoute',
      A.ChatViewerScreenRouteArgs({ chatId: 'c1' }),
      'ChatViewerScreenRouteArgs{chatId: c1}',
    ],
  ] as const)('%s builds the page', (_case, route, given, text) => {
    const result = resolvePageArgs(sessionRouteTables, route, given);
    if (!result.ok) throw result.error;
    // The record's text shows the defaults filled in. Undefined is kept apart because `String`
    // would turn it into the word "undefined".
    expect(result.args === undefined ? undefined : String(result.args)).toBe(text);
  });

  // Having the right fields is not enough: the plain object matches the chat viewer's record in
  // content and is still refused.
  test.each([
    ['no record', 'ChatViewerScreenRoute', undefined],
    [
      'another route’s record',
      'ChatViewerScreenRoute',
      A.CorrespondenceScreenRouteArgs({ correspondenceId: '1' }),
    ],
    ['a look-alike plain object', 'ChatViewerScreenRoute', { chatId: 'c1' }],
  ] as const)('%s is refused with a route error', (_case, route, given) => {
    const result = resolvePageArgs(sessionRouteTables, route, given);
    expect(result.ok).toBe(false);
    // If the result were ok, this expression would be false, which is no instance of the error, so
    // the assertion fails either way.
    expect(!result.ok && result.error).toBeInstanceOf(RouteArgsError);
  });
});
