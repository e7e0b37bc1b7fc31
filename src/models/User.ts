/*
 * Defines the signed-in user's record and the factory that builds it, passing the address through
 * its own factory on the way.
 */
import { dequal } from 'dequal';

import { Address } from '@/repositories/appointment/models/Address';

import { valueRecord } from './debugText';

/** The signed-in person, built from the login reply. Equal when all fourteen fields are equal. */
export type User = Readonly<{
  id: string;
  salutation: string;
  firstName: string;
  lastName: string;
  userName: string;
  email: string;
  phoneNumber: string;
  insuranceNumber: string;
  address: Address;
  unreadMessagesCount: number;
  shouldChangePassword: boolean;
  shouldAcceptDataProtection: boolean;
  isEligibleForMentalHealthCheck: boolean;
  /**
   * Stored as given, not derived: copying a user with a new `firstName` or `lastName` leaves this
   * text as it was.
   */
  fullName: string;
}>;

export function User(fields: User): User {
  // The list sets which fields the debug text shows and in what order, so a new field has to be
  // named here to appear there.
  return valueRecord('User', { ...fields, address: Address(fields.address) }, [
    'id',
    'salutation',
    'firstName',
    'lastName',
    'userName',
    'email',
    'phoneNumber',
    'insuranceNumber',
    'address',
    'unreadMessagesCount',
    'shouldChangePassword',
    'shouldAcceptDataProtection',
    'isEligibleForMentalHealthCheck',
    'fullName',
  ]);
}

User.equals = (a: User, b: User): boolean => dequal(a, b);
