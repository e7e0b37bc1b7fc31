/*
 * Gives failures of biometrics, of location access and of adding a child a text of their own,
 * which `userMessageOf` picks up when an alert is shown.
 */
import { S } from '@/generated/l10n';

import { VDAlertError } from './VDError';

export class BiometricsExpiredError extends VDAlertError {
  /**
   * Replaces the name set by the base class; `toString` falls back to it, as these classes have no
   * debug text.
   */
  override name = 'BiometricsExpiredError';
  override get userMessage(): string {
    // Looked up on access, not stored, so the text follows a later language change.
    return S.current.error_biometricsExpired;
  }
}

export class BiometricsNotEnrolledError extends VDAlertError {
  override name = 'BiometricsNotEnrolledError';
  override get userMessage(): string {
    return S.current.biometric_notEnrolled;
  }
}

export class BiometricsAuthFailedError extends VDAlertError {
  override name = 'BiometricsAuthFailedError';
  override get userMessage(): string {
    return S.current.biometrics_errorAuthFailed;
  }
}

export class BiometricsLockoutError extends VDAlertError {
  override name = 'BiometricsLockoutError';
  override get userMessage(): string {
    return S.current.biometrics_errorLockout;
  }
}

export class ChildAlreadyExistsError extends VDAlertError {
  override name = 'ChildAlreadyExistsError';
  override get userMessage(): string {
    return S.current.addChild_alreadyExistsError;
  }
}

export class LocationDisabledError extends VDAlertError {
  override name = 'LocationDisabledError';
  override get userMessage(): string {
    return S.current.error_location_disabled;
  }
}

export class LocationPermissionDeniedError extends VDAlertError {
  override name = 'LocationPermissionDeniedError';
  override get userMessage(): string {
    return S.current.error_location_permissionDenied;
  }
}

/**
 * A sibling of `LocationPermissionDeniedError`, not a subclass: an `instanceof` check for that
 * class does not match this one.
 */
export class LocationPermissionDeniedForeverError extends VDAlertError {
  override name = 'LocationPermissionDeniedForeverError';
  override get userMessage(): string {
    return S.current.error_location_deniedForever;
  }
}
