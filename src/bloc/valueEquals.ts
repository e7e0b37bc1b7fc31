import { dequal } from 'dequal';

/** A record that decides its own equality (group and union states). */
export interface HasValueEquality {
  equals(other: unknown): boolean;
}

/** Marks records that compare by identity only, whatever they hold. */
export const identityOnly: unique symbol = Symbol('identityOnly');

function hasEquals(value: unknown): value is HasValueEquality {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as HasValueEquality).equals === 'function'
  );
}

function isIdentityOnly(value: unknown): boolean {
  return typeof value === 'object' && value !== null && identityOnly in value;
}

/**
 * Equality of bloc states: identity for identity-only records and for errors (two failures are
 * never the same state), a record's own `equals` where it has one, else deep value equality.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isIdentityOnly(a) || isIdentityOnly(b)) return false;
  if (hasEquals(a)) return a.equals(b);
  if (a instanceof Error || b instanceof Error) return false;
  return dequal(a, b);
}
