// What both forms of the biometrics adapter speak, the device's and the browser's.
export type BiometricType = 'fingerprint' | 'face' | 'iris';

/** The platform codes a failed prompt can carry; anything else is passed on as its own code. */
export const BiometricFailureCode = {
  lockedOut: 'LockedOut',
  notEnrolled: 'NotEnrolled',
  notAvailable: 'NotAvailable',
  passcodeNotSet: 'PasscodeNotSet',
} as const;

/** The platform could not run the prompt at all (as opposed to the user not passing it). */
export class BiometricPlatformFailure extends Error {
  override name = 'BiometricPlatformFailure';
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}

export interface BiometricPrompt {
  /** The reason shown on iOS and as the description on Android. */
  readonly reason: string;
  readonly androidTitle: string;
  readonly androidHint: string;
  readonly androidCancel: string;
}
