import {
  BiometricFailureCode,
  BiometricPlatformFailure,
  type BiometricPrompt,
  type BiometricType,
} from '@/platform/biometricTypes';

export * from '@/platform/biometricTypes';

/** Browsers have no biometric sign-in: nothing is ever enrolled, so the app never prompts. */
export const biometrics = {
  enrolledTypes: async (): Promise<BiometricType[]> => [],
  authenticate: async (_prompt: BiometricPrompt): Promise<boolean> => {
    throw new BiometricPlatformFailure(BiometricFailureCode.notEnrolled);
  },
};
