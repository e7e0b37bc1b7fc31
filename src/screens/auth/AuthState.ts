/*
 * Defines the two values the auth screen switches between, told apart by `kind`, and the functions
 * that build them. Checking `kind` is what gives access to the fields of one case. Both builders
 * go through `valueRecord` with a list of field names that leaves out `kind`.
 */
import { valueRecord } from '@/models/debugText';
import type { User } from '@/models/User';
import type { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';

/** Signed out (with whether the last session expired), or signed in with what picks the first page. */
export type AuthState =
  | Readonly<{ kind: 'login'; sessionExpired: boolean }>
  | Readonly<{
      kind: 'userSession';
      user: User;
      pendingAgreements: PendingAgreements;
      didOptOutFromConsentScreen: boolean;
      /**
       * Takes precedence over the agreements: when true, the biometric offer comes first and
       * consent, if due, follows it.
       */
      shouldBeOfferedBiometrics: boolean;
    }>;

export type AuthUserSessionState = Extract<AuthState, { kind: 'userSession' }>;

export const AuthState = {
  login: (sessionExpired: boolean): AuthState =>
    valueRecord('AuthState.login', { kind: 'login' as const, sessionExpired }, ['sessionExpired']),
  // Callers leave out `kind`, which is set here. Fields are copied one by one, so a new field must
  // be added to the type, to this object and to the list of names.
  userSession: (fields: Omit<AuthUserSessionState, 'kind'>): AuthState =>
    valueRecord(
      'AuthState.userSession',
      {
        kind: 'userSession' as const,
        user: fields.user,
        pendingAgreements: fields.pendingAgreements,
        didOptOutFromConsentScreen: fields.didOptOutFromConsentScreen,
        shouldBeOfferedBiometrics: fields.shouldBeOfferedBiometrics,
      },
      ['user', 'pendingAgreements', 'didOptOutFromConsentScreen', 'shouldBeOfferedBiometrics'],
    ),
};
