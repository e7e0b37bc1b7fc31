import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import {
  BiometricsScreenRouteArgs,
  ConsentScreenRouteArgs,
  UserSessionScreenRouteArgs,
} from '@/routes/routeArgs';
import {
  BiometricsScreenRoute,
  ConsentScreenRoute,
  HomeScreenRoute,
  LoginScreenRoute,
  UserSessionScreenRoute,
  type AppRoute,
} from '@/routes/routes';

import type { AuthState, AuthUserSessionState } from './AuthState';

/**
 * The session shell with its first page: the biometric offer, the consent page or home, each
 * followed by what is still due.
 */
export function getRouteForUserSession({
  user,
  pendingAgreements,
  didOptOutFromConsentScreen,
  shouldBeOfferedBiometrics,
}: Omit<AuthUserSessionState, 'kind'>): AppRoute<'UserSessionScreenRoute'> {
  const home = HomeScreenRoute();
  const consentWanted = PendingAgreements.exist(pendingAgreements) && !didOptOutFromConsentScreen;
  const consent = ConsentScreenRoute(
    ConsentScreenRouteArgs({
      pendingAgreements,
      allowSkip: true,
      mustAgreeToVCAgreements: false,
      nextRoute: home,
    }),
  );
  const afterOffer = consentWanted ? consent : home;
  const first = shouldBeOfferedBiometrics
    ? BiometricsScreenRoute(BiometricsScreenRouteArgs({ nextRoute: afterOffer }))
    : afterOffer;
  return UserSessionScreenRoute(UserSessionScreenRouteArgs({ user, pendingAgreements }), first);
}

/** The one page of the auth screen's router for a state. */
export function routeForAuthState(
  state: AuthState,
): AppRoute<'LoginScreenRoute' | 'UserSessionScreenRoute'> {
  return state.kind === 'login' ? LoginScreenRoute() : getRouteForUserSession(state);
}
