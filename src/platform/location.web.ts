import {
  PositionUnavailableError,
  type DevicePosition,
  type LocationAdapter,
  type LocationPermission,
} from '@/platform/locationTypes';

export * from '@/platform/locationTypes';

// The browser's geolocation. It has no question of its own: the first reading asks the user, and
// a site the user refused stays refused until they change it in the browser, which is the
// "denied for good" of the phones.

type Geolocation = Pick<globalThis.Geolocation, 'getCurrentPosition'>;
type Permissions = Pick<globalThis.Permissions, 'query'>;

// The browser starts the time limit only once the user has answered its question.
const READING_OPTIONS: PositionOptions = { maximumAge: 0, timeout: 15_000 };

function read(geolocation: Geolocation): Promise<DevicePosition> {
  return new Promise((resolve, reject) =>
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      reject,
      READING_OPTIONS,
    ),
  );
}

const isRefusal = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as GeolocationPositionError).code === 1; // PERMISSION_DENIED

/** The browser form over the given objects; the app uses the page's own. */
export function browserLocation(
  geolocation: Geolocation | undefined,
  permissions: Permissions | undefined,
): LocationAdapter {
  const state = async (): Promise<PermissionState | undefined> => {
    try {
      return (await permissions?.query({ name: 'geolocation' }))?.state;
    } catch {
      // A browser without the query leaves the answer to the first reading.
      return undefined;
    }
  };
  return {
    isServiceEnabled: () => Promise.resolve(geolocation !== undefined),
    async checkPermission(): Promise<LocationPermission> {
      switch (await state()) {
        case 'granted':
          return 'granted';
        case 'denied':
          return 'deniedForever';
        default:
          return 'denied';
      }
    },
    async requestPermission(): Promise<LocationPermission> {
      if (geolocation === undefined) return 'deniedForever';
      try {
        await read(geolocation);
        return 'granted';
      } catch (error) {
        if (isRefusal(error)) return 'denied';
        // Allowed, but no position came: the reading that follows says so.
        return 'granted';
      }
    },
    async getCurrentPosition(): Promise<DevicePosition> {
      if (geolocation === undefined) throw new PositionUnavailableError('no geolocation');
      try {
        return await read(geolocation);
      } catch (error) {
        throw new PositionUnavailableError(
          error instanceof Object && 'message' in error ? error.message : error,
        );
      }
    },
  };
}

export const location: LocationAdapter = browserLocation(
  typeof navigator === 'undefined' ? undefined : navigator.geolocation,
  typeof navigator === 'undefined' ? undefined : navigator.permissions,
);
