import * as SecureStore from 'expo-secure-store';

import { secureStore } from './secureStore';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

// An entry written with the platform's default accessibility would go into backups and to a new
// device; every operation passes the same options, so all of them address the same entries.
test.each([
  ['read', () => secureStore.read('k'), SecureStore.getItemAsync],
  ['write', () => secureStore.write('k', 'v'), SecureStore.setItemAsync],
  ['remove', () => secureStore.remove('k'), SecureStore.deleteItemAsync],
])('%s keeps the entry on this device, open only while it is unlocked', async (_n, run, fn) => {
  await run();
  expect((fn as jest.Mock).mock.calls[0].at(-1)).toEqual({
    keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
});
