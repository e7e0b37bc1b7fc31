import { useCallback } from 'react';

import { useBloc } from '@/bloc';
import { showVDAlert, useVDOverlayContext } from '@/components/ui/dialogs';
import { useBlockingLoader } from '@/components/ui/loaders';
import { isReportable, userMessageOf, VDStateError } from '@/errors';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import type { Child } from '@/repositories/children/models/Child';
import { useAppNavigation } from '@/routes/navigation';
import { ConsentScreenRouteArgs } from '@/routes/routeArgs';
import { ConsentScreenRoute, type AppRoute } from '@/routes/routes';
import { useScopes } from '@/session/scopes';
import { UserSessionBloc, type UserSessionState } from '@/session/UserSessionBloc';

/** What the gate needs of the screen it runs from. */
type AgreementsGateDependencies = Readonly<{
  session: Pick<UserSessionBloc, 'state' | 'refreshPendingAgreements' | 'refreshChildren'>;
  setLoader(loading: boolean): void;
  /** Pushes on the navigator nearest to the caller; the pushed page is not waited for. */
  push(route: AppRoute): unknown;
  /** Shows an error alert; not awaited. */
  showError(message: string): void;
  logError(error: unknown): void;
}>;

/** Whose agreements decide, or why nobody's can. */
type Choice =
  | Readonly<{ kind: 'agreements'; agreements: PendingAgreements }>
  | Readonly<{ kind: 'unknown'; error: unknown; logged: boolean }>;

/**
 * Without a child the user's agreements decide. With one, its own freshly loaded record decides;
 * when the children could not be loaded, or the child is no longer among them, nobody can tell
 * what the child still has to confirm.
 */
function chooseAgreements(state: UserSessionState, child: Child | undefined): Choice {
  if (child === undefined) return { kind: 'agreements', agreements: state.pendingAgreements };
  const children = state.children;
  switch (children.kind) {
    case 'error':
      // The children's refresh has already logged it.
      return { kind: 'unknown', error: children.error, logged: true };
    case 'loading':
      return {
        kind: 'unknown',
        error: new VDStateError('the co-insured children were still loading after their refresh'),
        logged: false,
      };
    case 'data': {
      const found = children.data.find((c) => c.insuranceNumber === child.insuranceNumber);
      if (found === undefined) {
        return {
          kind: 'unknown',
          error: new VDStateError('the chosen child is not among the co-insured children'),
          logged: false,
        };
      }
      return { kind: 'agreements', agreements: found.pendingAgreements };
    }
    default: {
      const unreachable: never = children;
      return unreachable;
    }
  }
}

/**
 * Starts a service only once its agreements are confirmed: refreshes the pending agreements of
 * the user (or, for a child, of the co-insured children) under the blocking loader, then pushes
 * the consent screen followed by `route` when any are pending, else `route` itself. Completes
 * after the push. Never rejects: a failure leaves the user where they are and is shown as an
 * error alert.
 */
export async function pushDependingOnAgreementsConfirmation(
  deps: AgreementsGateDependencies,
  route: AppRoute,
  child?: Child,
): Promise<void> {
  try {
    deps.setLoader(true);
    try {
      if (child === undefined) await deps.session.refreshPendingAgreements();
      else await deps.session.refreshChildren();
    } finally {
      deps.setLoader(false);
    }
    const choice = chooseAgreements(deps.session.state, child);
    if (choice.kind === 'unknown') {
      if (!choice.logged) deps.logError(choice.error);
      if (isReportable(choice.error)) deps.showError(userMessageOf(choice.error));
      return;
    }
    if (!PendingAgreements.exist(choice.agreements)) {
      deps.push(route);
      return;
    }
    deps.push(
      ConsentScreenRoute(
        ConsentScreenRouteArgs({
          pendingAgreements: choice.agreements,
          childInsuranceNumber: child?.insuranceNumber,
          allowSkip: false,
          mustAgreeToVCAgreements: true,
          nextRoute: route,
        }),
      ),
    );
  } catch (error) {
    deps.logError(error);
    if (isReportable(error)) deps.showError(userMessageOf(error));
  }
}

/** The gate for the screen it is called in; needs the session shell and the blocking loader. */
export function usePushDependingOnAgreementsConfirmation(): (
  route: AppRoute,
  child?: Child,
) => Promise<void> {
  const session = useBloc(UserSessionBloc);
  const loader = useBlockingLoader();
  const overlays = useVDOverlayContext();
  const navigation = useAppNavigation();
  // The log is looked up when a failure is to be written, not for every page that holds a gate.
  const scopes = useScopes();
  return useCallback(
    (route: AppRoute, child?: Child) =>
      pushDependingOnAgreementsConfirmation(
        {
          session,
          setLoader: (loading) => loader.setLoader(loading),
          push: (next) => {
            // The pushed page's result is not waited for.
            void navigation.push(next);
          },
          showError: (message) => {
            void showVDAlert(message, overlays, 'error');
          },
          logError: (error) => scopes.signedOut.logger.log(error),
        },
        route,
        child,
      ),
    [session, loader, overlays, navigation, scopes],
  );
}
