import { dequal } from 'dequal';

import type { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';

import { valueRecord } from './debugText';
import type { User } from './User';

/** An item of the session stream: signed in, signed out, or ended because renewal failed. */
export type UserSession = Readonly<{
  user?: User;
  /** True only when the session ended because its token could not be renewed. */
  sessionExpired: boolean;
  pendingAgreements?: PendingAgreements;
}>;

export function UserSession(fields: UserSession): UserSession {
  return valueRecord(
    'UserSession',
    {
      user: fields.user,
      sessionExpired: fields.sessionExpired,
      pendingAgreements: fields.pendingAgreements,
    },
    ['user', 'sessionExpired', 'pendingAgreements'],
  );
}

UserSession.signedIn = (user: User, pendingAgreements: PendingAgreements): UserSession =>
  UserSession({ user, sessionExpired: false, pendingAgreements });
UserSession.signedOut = (): UserSession => UserSession({ sessionExpired: false });
UserSession.expired = (): UserSession => UserSession({ sessionExpired: true });
UserSession.equals = (a: UserSession, b: UserSession): boolean => dequal(a, b);
