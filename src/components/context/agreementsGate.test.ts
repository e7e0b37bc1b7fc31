/*
 * Runs the agreements gate against a real `UserSessionBloc` whose backend calls are faked, and
 * records what the gate does to its screen: loader changes, pushed routes and alerts. Each table
 * row sets the backend's answers and the chosen child, then names the expected push and alert. A
 * second group tests the session bloc's two refreshes alone, because the gate relies on their
 * different ways of failing.
 */
import { VDIgnoreError, VDStateError } from '@/errors';
import { S } from '@/generated/l10n';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { Child } from '@/repositories/children/models/Child';
import { RouteNotFoundError } from '@/routes/routeErrors';
import { SkinCheckPreparationScreenRoute, type AppRoute } from '@/routes/routes';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { sessionDependencies } from '@/session/testing/sessionDependencies';

import { pushDependingOnAgreementsConfirmation } from './agreementsGate';

/**
 * The user's and the child's pending records differ, so the pushed consent arguments reveal whose
 * agreements were used.
 */
const userPending = PendingAgreements({ vcDataProtectionId: 'u-dp' });
const childPending = PendingAgreements({ dermanosticAGBId: 'c-agb' });
/**
 * The default number lets the chosen child and a loaded record match as 'K1' while their
 * agreements differ. A row passes 'K0' or 'K9' to add a child that must not match.
 */
const child = (pendingAgreements: PendingAgreements, insuranceNumber = 'K1') =>
  Child({ insuranceNumber, name: 'Mia', birthDate: '2015-01-01', pendingAgreements });
const service = SkinCheckPreparationScreenRoute();

type Row = Readonly<{
  /** What the backend gives for the user's agreements: a value or a failure. */
  user: PendingAgreements | Error;
  /** What the backend gives for the children: a list or a failure. */
  children?: readonly Child[] | Error;
  /**
   * The child handed to the gate. Only its insurance number counts; its own `pendingAgreements`
   * may be out of date, and some rows make them contradict the loaded record.
   */
  child?: Child;
  /**
   * Makes `push` throw, which tests a failure after the refresh has already succeeded.
   */
  pushFails?: boolean;
  /** "service", the consent screen's fields, or none. */
  pushed:
    | 'service'
    | Readonly<{ pendingAgreements: PendingAgreements; childInsuranceNumber?: string }>
    | undefined;
  /**
   * The message expected in the single alert; when left out, no alert may appear.
   */
  alert?: string;
}>;

describe('pushDependingOnAgreementsConfirmation', () => {
  test.each<[string, Row]>([
    [
      'nothing pending: the service opens directly',
      { user: PendingAgreements.none, pushed: 'service' },
    ],
    [
      'the user has a pending agreement: consent first',
      {
        user: userPending,
        pushed: { pendingAgreements: userPending, childInsuranceNumber: undefined },
      },
    ],
    [
      "the child's own record decides",
      {
        user: userPending,
        children: [child(PendingAgreements.none, 'K0'), child(childPending)],
        child: child(PendingAgreements.none),
        pushed: { pendingAgreements: childPending, childInsuranceNumber: 'K1' },
      },
    ],
    [
      'a child with nothing pending starts even when the user has something pending',
      {
        user: userPending,
        children: [child(PendingAgreements.none)],
        child: child(childPending),
        pushed: 'service',
      },
    ],
    [
      'the children cannot be loaded: nothing starts for the child, the user sees the error',
      {
        user: PendingAgreements.none,
        children: new Error('offline'),
        child: child(PendingAgreements.none),
        pushed: undefined,
        alert: S.current.error_general,
      },
    ],
    [
      'the child is no longer among the children: nothing starts',
      {
        user: PendingAgreements.none,
        children: [child(PendingAgreements.none, 'K9')],
        child: child(PendingAgreements.none),
        pushed: undefined,
        alert: S.current.error_general,
      },
    ],
    [
      "the user's refresh fails: nothing is pushed, the user sees the error",
      { user: new VDStateError('backend down'), pushed: undefined, alert: S.current.error_general },
    ],
    [
      'a failure already dealt with shows nothing',
      { user: new VDIgnoreError(), pushed: undefined },
    ],
    [
      'a push that cannot find its navigator is shown',
      {
        user: PendingAgreements.none,
        pushFails: true,
        pushed: undefined,
        alert: S.current.error_general,
      },
    ],
  ])('%s', async (_, row) => {
    const session = new UserSessionBloc(
      PendingAgreements.none,
      sessionDependencies({
        // An `Error` in the row is thrown, so the refresh rejects and the gate lands in its outer
        // `catch`.
        getPendingAgreements: async () => {
          if (row.user instanceof Error) throw row.user;
          return row.user;
        },
        getChildren:
          row.children === undefined
            ? undefined
            : async () => {
                // This failure takes another path than the user's: the session keeps it as the
                // error case of `children`, and the gate finds it by reading the state after the
                // refresh.
                if (row.children instanceof Error) throw row.children;
                // The fallback only satisfies the type checker, which does not carry the check
                // above into this closure; an undefined list never gets here.
                return row.children ?? [];
              },
        logError: () => {},
      }),
    );
    // These three lists collect everything the gate does to its screen, in order.
    const loader: boolean[] = [];
    const pushes: AppRoute[] = [];
    const alerts: string[] = [];

    // The gate must resolve in every row, including those where the backend or the push fails.
    await expect(
      pushDependingOnAgreementsConfirmation(
        {
          session,
          setLoader: (loading) => loader.push(loading),
          push: (route) => {
            // Throwing before the route is recorded leaves `pushes` empty, as this row expects.
            if (row.pushFails) throw new RouteNotFoundError(route.name, []);
            pushes.push(route);
          },
          showError: (message) => alerts.push(message),
          logError: () => {},
        },
        service,
        row.child,
      ),
    ).resolves.toBeUndefined();

    // Exactly one switch on and one off, whatever the outcome: the gate turns the loader off in a
    // `finally`, before it chooses agreements or pushes.
    expect(loader).toEqual([true, false]);
    expect(alerts).toEqual(row.alert === undefined ? [] : [row.alert]);
    if (row.pushed === undefined) {
      expect(pushes).toEqual([]);
    } else if (row.pushed === 'service') {
      // The service route itself is pushed, with no consent screen in front of it.
      expect(pushes).toEqual([service]);
    } else {
      expect(pushes).toHaveLength(1);
      expect(pushes[0].name).toBe('ConsentScreenRoute');
      // The service is not pushed separately but travels as `nextRoute`. `toEqual` ignores
      // undefined fields, so the user's row would also pass if `childInsuranceNumber` were absent.
      expect({ ...(pushes[0].args as object) }).toEqual({
        ...row.pushed,
        allowSkip: false,
        mustAgreeToVCAgreements: true,
        nextRoute: service,
      });
    }
  });
});

describe('UserSessionBloc', () => {
  test('a given value is stored without a fetch; a failed fetch keeps the stored one and throws', async () => {
    // The fetch fails whenever it is called, so the first refresh can succeed only by not using
    // it.
    const fetch = jest.fn(async (): Promise<PendingAgreements> => {
      throw new Error('offline');
    });
    const bloc = new UserSessionBloc(
      PendingAgreements.none,
      sessionDependencies({ getPendingAgreements: fetch }),
    );
    await bloc.refreshPendingAgreements(userPending);
    expect(fetch).not.toHaveBeenCalled();
    await expect(bloc.refreshPendingAgreements()).rejects.toThrow('offline');
    // The value from the first refresh survives the failed second one; falling back to the initial
    // `PendingAgreements.none` would make pending agreements look confirmed.
    expect(bloc.state.pendingAgreements).toEqual(userPending);
  });

  test('without a source of children their refresh stores a clear error and logs it', async () => {
    const logged: unknown[] = [];
    const bloc = new UserSessionBloc(
      PendingAgreements.none,
      sessionDependencies({
        // `getChildren` is deliberately left out of these dependencies.
        getPendingAgreements: async () => PendingAgreements.none,
        logError: (e) => logged.push(e),
      }),
    );
    // Unlike the refresh of pending agreements, this one resolves on failure. A caller has to look
    // at `state.children` to learn the outcome, as the gate does.
    await expect(bloc.refreshChildren()).resolves.toBeUndefined();
    expect(bloc.state.children.kind).toBe('error');
    // The session has logged the error itself, which is why the gate does not log a failed
    // children's refresh again.
    expect(logged).toHaveLength(1);
  });
});
