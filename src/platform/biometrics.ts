import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import {
  BiometricFailureCode,
  BiometricPlatformFailure,
  type BiometricPrompt,
  type BiometricType,
} from '@/platform/biometricTypes';

export * from '@/platform/biometricTypes';

const typeNames: Readonly<Record<LocalAuthentication.AuthenticationType, BiometricType>> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

// Outcomes in which the prompt ran and the person did not get through: cancelled, no match,
// chose the passcode instead, or let it run out.
const notPassed = new Set<LocalAuthentication.LocalAuthenticationError>([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
  'timeout',
]);

const platformCodes: Partial<Record<LocalAuthentication.LocalAuthenticationError, string>> = {
  lockout: BiometricFailureCode.lockedOut,
  not_enrolled: BiometricFailureCode.notEnrolled,
  not_available: BiometricFailureCode.notAvailable,
  passcode_not_set: BiometricFailureCode.passcodeNotSet,
};

function failureOf(error: unknown): BiometricPlatformFailure {
  if (error instanceof BiometricPlatformFailure) return error;
  const code =
    error !== null && typeof error === 'object' && 'code' in error
      ? String((error as { code: unknown }).code)
      : 'unknown';
  return new BiometricPlatformFailure(code, error instanceof Error ? error.message : String(error));
}

export const biometrics = {
  /** The biometric types that have at least one enrolment; empty when none is set up. */
  async enrolledTypes(): Promise<BiometricType[]> {
    try {
      if (!(await LocalAuthentication.isEnrolledAsync())) return [];
      const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
      return types.map((type) => typeNames[type]).filter((name) => name !== undefined);
    } catch (error) {
      throw failureOf(error);
    }
  },

  /**
   * Shows the system prompt. True when the person passed it, false when they did not; fails
   * with `BiometricPlatformFailure` when the platform cannot prompt.
   */
  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    let result: LocalAuthentication.LocalAuthenticationResult;
    try {
      result = await LocalAuthentication.authenticateAsync(
        Platform.OS === 'android'
          ? {
              promptMessage: prompt.androidTitle,
              promptSubtitle: prompt.androidHint,
              promptDescription: prompt.reason,
              cancelLabel: prompt.androidCancel,
            }
          : { promptMessage: prompt.reason },
      );
    } catch (error) {
      throw failureOf(error);
    }
    if (result.success) return true;
    if (notPassed.has(result.error)) return false;
    throw new BiometricPlatformFailure(platformCodes[result.error] ?? result.error, result.warning);
  },
};
