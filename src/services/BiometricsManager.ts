import {
  BiometricsAuthFailedError,
  BiometricsLockoutError,
  BiometricsNotEnrolledError,
  BiometricsUnknownError,
} from '@/errors';
import { S } from '@/generated/l10n';
import {
  BiometricFailureCode,
  BiometricPlatformFailure,
  biometrics,
  type BiometricType,
} from '@/platform/biometrics';
import { PersistenceManager } from '@/services/PersistenceManager';
import { SystemInfo } from '@/services/SystemInfo';

/** The user's answer to the biometric-login offer, by its stored number. */
const ConsentStatus = { undecided: 0, denied: 1, agreed: 2 } as const;
type ConsentStatus = (typeof ConsentStatus)[keyof typeof ConsentStatus];

function consentOf(stored: number | undefined): ConsentStatus {
  // A missing value and anything outside the three known numbers mean the user was never asked.
  return stored === ConsentStatus.denied || stored === ConsentStatus.agreed
    ? stored
    : ConsentStatus.undecided;
}

/** What a failed prompt means for the user. */
function biometricErrorOf(error: unknown): unknown {
  if (!(error instanceof BiometricPlatformFailure)) return error;
  switch (error.code) {
    case BiometricFailureCode.lockedOut:
      return new BiometricsLockoutError();
    case BiometricFailureCode.notEnrolled:
      return new BiometricsNotEnrolledError();
    default:
      return new BiometricsUnknownError(error);
  }
}

/**
 * Whether biometric re-login may be offered or used, the user's consent to it, and the system
 * prompt that guards it. The login itself is a silent login with the stored refresh token.
 */
export class BiometricsManager {
  private static instance: BiometricsManager | undefined;

  static get shared(): BiometricsManager {
    BiometricsManager.instance ??= new BiometricsManager();
    return BiometricsManager.instance;
  }

  constructor(
    private readonly platform: Pick<
      typeof biometrics,
      'enrolledTypes' | 'authenticate'
    > = biometrics,
  ) {}

  /** Emulators report enrolments too, but their prompt proves nothing. */
  async canAuthenticateWithBiometrics(): Promise<boolean> {
    const enrolled = await this.platform.enrolledTypes();
    return enrolled.length > 0 && SystemInfo.shared.isPhysicalDevice;
  }

  async isBiometricsConsentAgreed(): Promise<boolean> {
    return (await this.consent()) === ConsentStatus.agreed;
  }

  async isBiometricsAvailableAndUndecided(): Promise<boolean> {
    const [capable, consent] = await Promise.all([
      this.canAuthenticateWithBiometrics(),
      this.consent(),
    ]);
    return capable && consent === ConsentStatus.undecided;
  }

  setBiometricsConsent(agreed: boolean): Promise<void> {
    return PersistenceManager.setBiometricsConsentStatus(
      agreed ? ConsentStatus.agreed : ConsentStatus.denied,
    );
  }

  /**
   * Prompts when biometrics may be used: for turning biometric login on, a capable device is
   * enough; for a login, a stored refresh token and the user's consent are needed too. False
   * without prompting otherwise; the prompt's failures reach the caller as biometric errors.
   */
  async authenticateIfPossible(forLogin: boolean): Promise<boolean> {
    const allowed = forLogin
      ? await this.wouldPromptForLogin()
      : await this.canAuthenticateWithBiometrics();
    if (!allowed) return false;
    await this.prompt();
    return true;
  }

  /** Whether a login would prompt now (`authenticateIfPossible(true)`), asked without prompting. */
  async wouldPromptForLogin(): Promise<boolean> {
    const [capable, hasRefreshToken, consent] = await Promise.all([
      this.canAuthenticateWithBiometrics(),
      PersistenceManager.hasRefreshToken(),
      this.consent(),
    ]);
    return capable && hasRefreshToken && consent === ConsentStatus.agreed;
  }

  private async consent(): Promise<ConsentStatus> {
    return consentOf(await PersistenceManager.getBiometricsConsentStatus());
  }

  private async prompt(): Promise<void> {
    let passed: boolean;
    try {
      const enrolled: BiometricType[] = await this.platform.enrolledTypes();
      passed = await this.platform.authenticate({
        reason: enrolled.includes('face')
          ? S.current.biometrics_faceAuthRequest
          : S.current.biometrics_fingerprintAuthRequest,
        androidTitle: S.current.biometric_title,
        androidHint: S.current.biometric_hint,
        androidCancel: S.current.cancel,
      });
    } catch (error) {
      throw biometricErrorOf(error);
    }
    if (!passed) throw new BiometricsAuthFailedError();
  }
}
