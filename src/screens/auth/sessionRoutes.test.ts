/*
 * Checks the order of pages a signed-in user is led through, without rendering anything. Each
 * route carries its successor as an argument, so `pages` can follow that chain from the shell's
 * first page and compare the names with the expected list.
 */
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { fixtures } from '@/routes/testing/routeFixtures';

import { getRouteForUserSession } from './sessionRoutes';

const { user } = fixtures;
const pending = PendingAgreements({ vcDataProtectionId: 'vc-dp-7' });

describe('the first page of the session', () => {
  const none = PendingAgreements.none;
  /** The route names from the shell's first page to home. */
  function pages(route: { name: string; args?: unknown; initialChild?: unknown }): string[] {
    // The shell's first page sits in `initialChild`, each later one in the `nextRoute` of the page
    // before. With an offer and consent due, the walk reads Biometrics, then Consent, then Home,
    // whose missing `nextRoute` ends the loop.
    const names: string[] = [];
    let next = (route as { initialChild?: unknown }).initialChild as
      { name: string; args?: { nextRoute?: unknown } } | undefined;
    while (next !== undefined) {
      names.push(next.name.replace('ScreenRoute', ''));
      next = next.args?.nextRoute as typeof next;
    }
    return names;
  }

  test.each([
    [true, pending, false, ['Biometrics', 'Consent', 'Home']],
    [true, pending, true, ['Biometrics', 'Home']],
    [true, none, false, ['Biometrics', 'Home']],
    [false, pending, false, ['Consent', 'Home']],
    [false, pending, true, ['Home']],
    [false, none, true, ['Home']],
  ])(
    'offer %s, pending %s, opted out %s → %j',
    (shouldBeOfferedBiometrics, pendingAgreements, didOptOutFromConsentScreen, expected) => {
      const route = getRouteForUserSession({
        user,
        pendingAgreements,
        didOptOutFromConsentScreen,
        shouldBeOfferedBiometrics,
      });
      expect(route.name).toBe('UserSessionScreenRoute');
      expect(pages(route)).toEqual(expected);
    },
  );

  test('the consent page may be skipped and asks for the user, not a child', () => {
    const route = getRouteForUserSession({
      user,
      pendingAgreements: pending,
      didOptOutFromConsentScreen: false,
      shouldBeOfferedBiometrics: false,
    });
    // `toMatchObject` ignores fields that are not listed, so `nextRoute` may be present here
    // without being named.
    expect(route.initialChild?.args).toMatchObject({
      pendingAgreements: pending,
      allowSkip: true,
      mustAgreeToVCAgreements: false,
    });
    // Needs its own check, because the partial match above would also pass with an insurance
    // number set.
    expect(
      (route.initialChild?.args as { childInsuranceNumber?: string }).childInsuranceNumber,
    ).toBeUndefined();
  });
});
