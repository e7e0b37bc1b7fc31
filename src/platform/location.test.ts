import { PermissionStatus } from 'expo';
import * as Location from 'expo-location';
import ExpoLocation from 'expo-location/build/ExpoLocation';

import { location, permissionOf, PositionUnavailableError } from './location';

afterEach(() => jest.restoreAllMocks());

describe('the phone permission', () => {
  test.each<[PermissionStatus, boolean, string]>([
    [PermissionStatus.GRANTED, false, 'granted'],
    [PermissionStatus.UNDETERMINED, true, 'denied'],
    [PermissionStatus.DENIED, true, 'denied'],
    [PermissionStatus.DENIED, false, 'deniedForever'],
  ])('%s, may ask again: %p → %s', (status, canAskAgain, expected) => {
    expect(permissionOf({ status, canAskAgain })).toBe(expected);
  });

  test("the statuses are the ones the package's entry gives", () => {
    expect(Location.PermissionStatus).toBe(PermissionStatus);
  });
});

const granted = { status: PermissionStatus.GRANTED, canAskAgain: true, granted: true };
const position = { coords: { latitude: 52.52, longitude: 13.405 }, timestamp: 0 };

// Each adapter call, the native call it makes, and the package's entry call that makes the same.
const calls = [
  ['isServiceEnabled', 'hasServicesEnabledAsync', true, true, []],
  ['checkPermission', 'getForegroundPermissionsAsync', granted, 'granted', []],
  ['requestPermission', 'requestForegroundPermissionsAsync', granted, 'granted', []],
  [
    'getCurrentPosition',
    'getCurrentPositionAsync',
    position,
    { latitude: 52.52, longitude: 13.405 },
    [{}],
  ],
] as const;
const entryCalls: Record<(typeof calls)[number][1], () => Promise<unknown>> = {
  hasServicesEnabledAsync: () => Location.hasServicesEnabledAsync(),
  getForegroundPermissionsAsync: () => Location.getForegroundPermissionsAsync(),
  requestForegroundPermissionsAsync: () => Location.requestForegroundPermissionsAsync(),
  getCurrentPositionAsync: () => Location.getCurrentPositionAsync(),
};

describe('the location service behind the adapter', () => {
  test.each(calls)('%s asks the native %s', async (call, nativeCall, reply, expected, args) => {
    const asked = jest.spyOn(ExpoLocation, nativeCall).mockResolvedValue(reply);
    await expect(location[call]()).resolves.toEqual(expected);
    expect(asked).toHaveBeenCalledWith(...args);
    // The package's entry hands the same call to the same module, and its reply back as it is.
    await expect(entryCalls[nativeCall]()).resolves.toBe(reply);
    expect(asked).toHaveBeenCalledTimes(2);
    expect(asked).toHaveBeenLastCalledWith(...args);
  });

  test('a failed reading gives a PositionUnavailableError', async () => {
    jest.spyOn(ExpoLocation, 'getCurrentPositionAsync').mockRejectedValue(new Error('no fix'));
    await expect(location.getCurrentPosition()).rejects.toBeInstanceOf(PositionUnavailableError);
  });
});
