/*
 * Checks the account models: how language codes and ids are read, when users and sessions count as
 * equal, and when agreements are pending. The user and session cases share one user record and
 * derive variants by spreading it, so no case affects the next.
 */
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { Address } from '@/repositories/appointment/models/Address';

import { Language } from './Language';
import { User } from './User';
import { UserSession } from './UserSession';

const user = User({
  id: 'I1',
  salutation: 'Frau',
  firstName: 'Ada',
  lastName: 'Muster',
  userName: 'ada',
  email: 'ada@example.org',
  phoneNumber: '0301234',
  insuranceNumber: 'A123456789',
  address: Address({ street: 'Hauptstr.', houseNumber: '5', zip: '10115', city: 'Berlin' }),
  unreadMessagesCount: 0,
  shouldChangePassword: false,
  shouldAcceptDataProtection: false,
  isEligibleForMentalHealthCheck: true,
  fullName: 'Ada Muster',
});

describe('Language', () => {
  // English needs the exact code "en": an unknown code, an empty one and even the regional "en_US"
  // all give German.
  test.each([
    ['en', Language.english],
    ['de', Language.german],
    ['fr', Language.german],
    ['', Language.german],
    ['en_US', Language.german],
  ])('fromLanguageCode(%p)', (code, expected) =>
    expect(Language.fromLanguageCode(code)).toBe(expected),
  );

  test('fromId knows 1 and 2 and fails for any other id', () => {
    expect(Language.fromId(2)).toBe(Language.english);
    expect(Language.fromId(1)).toBe(Language.german);
    expect(() => Language.fromId(3)).toThrow();
  });
});

describe('User and UserSession', () => {
  test('users that differ only in the unread count are not equal', () => {
    expect(User.equals(user, User({ ...user }))).toBe(true);
    expect(User.equals(user, { ...user, unreadMessagesCount: 1 })).toBe(false);
    // The change sits one level down, so an equality that looked only at the user's own plain
    // fields would miss it.
    expect(User.equals(user, { ...user, address: { ...user.address, zip: '10117' } })).toBe(false);
  });

  test('signed-out sessions are equal; the expired one differs', () => {
    expect(UserSession.equals(UserSession.signedOut(), UserSession.signedOut())).toBe(true);
    expect(UserSession.equals(UserSession.signedOut(), UserSession.expired())).toBe(false);
    // `toMatchObject` compares just the listed fields; anything else the session holds goes
    // unchecked.
    expect(UserSession.signedIn(user, PendingAgreements.none)).toMatchObject({
      user,
      sessionExpired: false,
    });
  });
});

describe('PendingAgreements', () => {
  // A single id is enough to count as pending, whichever of the two it is.
  test.each([
    [{}, false],
    [{ dermanosticAGBId: 'd7' }, true],
    [{ specialCareDataProtectionId: 's1' }, true],
  ])('exist(%p) is %p', (ids, expected) =>
    expect(PendingAgreements.exist(PendingAgreements(ids))).toBe(expected),
  );
});
