import { VDUnknownAlertError } from '@/errors';

// What both forms of the location adapter speak, the device's and the browser's.

/**
 * Where the app stands with the foreground location permission: `denied` can still be asked for,
 * `deniedForever` cannot (the user must change it in the settings).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** A device position in degrees. */
export type DevicePosition = Readonly<{ latitude: number; longitude: number }>;

/** The position could not be read (no fix, the reading failed or took too long). */
export class PositionUnavailableError extends VDUnknownAlertError {
  override name = 'PositionUnavailableError';

  constructor(readonly failure: unknown) {
    super(`the position could not be read: ${String(failure)}`);
  }

  override get debugLog(): string {
    return `PositionUnavailableError: ${String(this.failure)}`;
  }
}

export interface LocationAdapter {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** The permission as it stands, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (where the system still may) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One reading of the current position with the service's default settings. */
  getCurrentPosition(): Promise<DevicePosition>;
}
