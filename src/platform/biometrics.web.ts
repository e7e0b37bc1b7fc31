export type BiometricType = 'fingerprint' | 'face' | 'iris';

export const BiometricFailureCode = {
  lockedOut: 'LockedOut',
  notEnrolled: 'NotEnrolled',
  notAvailable: 'NotAvailable',
  passcodeNotSet: 'PasscodeNotSet',
} as const;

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
  readonly reason: string;
  readonly androidTitle: string;
  readonly androidHint: string;
  readonly androidCancel: string;
}

/** Browsers have no biometric sign-in: nothing is ever enrolled, so the app never prompts. */
export const biometrics = {
  enrolledTypes: async (): Promise<BiometricType[]> => [],
  authenticate: async (_prompt: BiometricPrompt): Promise<boolean> => {
    throw new BiometricPlatformFailure(BiometricFailureCode.notEnrolled);
  },
};
