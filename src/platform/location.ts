import * as Location from 'expo-location';

import {
  PositionUnavailableError,
  type LocationAdapter,
  type LocationPermission,
} from '@/platform/locationTypes';

export * from '@/platform/locationTypes';

/**
 * An undetermined permission may be asked for; a refused one only while the system still shows
 * its question (on iOS a refusal is final, on Android after the second one).
 */
export function permissionOf(
  response: Pick<Location.LocationPermissionResponse, 'status' | 'canAskAgain'>,
): LocationPermission {
  if (response.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (response.status === Location.PermissionStatus.UNDETERMINED) return 'denied';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/** The device's location service; only the foreground ("when in use") permission is used. */
export const location: LocationAdapter = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  async getCurrentPosition() {
    try {
      const { coords } = await Location.getCurrentPositionAsync();
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      throw new PositionUnavailableError(error);
    }
  },
};
