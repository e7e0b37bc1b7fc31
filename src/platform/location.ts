import { PermissionStatus } from 'expo';
import type { LocationObject, LocationOptions, LocationPermissionResponse } from 'expo-location';
// The location service's native module alone: the package's entry brings watching, heading,
// geocoding, geofencing, background updates and a browser polyfill, and the four calls this
// adapter makes are the entry's plain hand-overs to this module.
import ExpoLocation from 'expo-location/build/ExpoLocation';

import {
  PositionUnavailableError,
  type LocationAdapter,
  type LocationPermission,
} from '@/platform/locationTypes';

export * from '@/platform/locationTypes';

/** The location service's native module, as far as this adapter calls it. */
type LocationModule = {
  hasServicesEnabledAsync(): Promise<boolean>;
  getForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  requestForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  getCurrentPositionAsync(options: LocationOptions): Promise<LocationObject>;
};

// Read at each call, not on load: the module loads a native part.
const native = (): LocationModule => ExpoLocation;

/**
 * An undetermined permission may be asked for; a refused one only while the system still shows
 * its question (on iOS a refusal is final, on Android after the second one).
 */
export function permissionOf(
  response: Pick<LocationPermissionResponse, 'status' | 'canAskAgain'>,
): LocationPermission {
  if (response.status === PermissionStatus.GRANTED) return 'granted';
  if (response.status === PermissionStatus.UNDETERMINED) return 'denied';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/** The device's location service; only the foreground ("when in use") permission is used. */
export const location: LocationAdapter = {
  isServiceEnabled: async () => native().hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await native().getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await native().requestForegroundPermissionsAsync()),
  async getCurrentPosition() {
    try {
      const { coords } = await native().getCurrentPositionAsync({});
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      throw new PositionUnavailableError(error);
    }
  },
};
