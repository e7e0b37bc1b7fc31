import { PermissionStatus } from 'expo-location';

import { permissionOf } from './location';

describe('the phone permission', () => {
  test.each<[PermissionStatus, boolean, string]>([
    [PermissionStatus.GRANTED, false, 'granted'],
    [PermissionStatus.UNDETERMINED, true, 'denied'],
    [PermissionStatus.DENIED, true, 'denied'],
    [PermissionStatus.DENIED, false, 'deniedForever'],
  ])('%s, may ask again: %p → %s', (status, canAskAgain, expected) => {
    expect(permissionOf({ status, canAskAgain })).toBe(expected);
  });
});
