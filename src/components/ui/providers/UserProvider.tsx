import { createContext, useContext, useState, type ReactNode } from 'react';

import { VDUnexpectedNullError } from '@/errors';
import type { User } from '@/models/User';

type UserHolder = { current: User };

const UserContext = createContext<UserHolder | null>(null);

/**
 * Hands the signed-in user down the session's tree. A new user does not rebuild the views that
 * read it: they see it when they rebuild for another reason.
 */
export function UserProvider({ user, children }: { user: User; children: ReactNode }) {
  // One holder for the provider's life: its identity never changes, so readers are not notified.
  const [holder] = useState<UserHolder>(() => ({ current: user }));
  // Written while rendering on purpose: views below that render in this same pass already read
  // the new user, as they would from the rebuilt provider; nothing is notified.
  // eslint-disable-next-line react-hooks/immutability
  holder.current = user;
  return <UserContext.Provider value={holder}>{children}</UserContext.Provider>;
}

/** The user of the nearest `UserProvider`; calling it outside the signed-in session is a fault. */
export function useUser(): User {
  const holder = useContext(UserContext);
  if (holder === null) throw new VDUnexpectedNullError('no UserProvider above this view');
  return holder.current;
}
