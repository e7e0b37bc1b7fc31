import * as SecureStore from 'expo-secure-store';

// On iOS the entries open only while the device is unlocked and never leave it: they are kept
// out of backups and of a move to another device, where the values they protect mean nothing.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** The platform's secure store for small texts (Keychain on iOS, Keystore-backed on Android). */
export const secureStore = {
  read: (key: string): Promise<string | null> => SecureStore.getItemAsync(key, options),
  write: (key: string, value: string): Promise<void> =>
    SecureStore.setItemAsync(key, value, options),
  remove: (key: string): Promise<void> => SecureStore.deleteItemAsync(key, options),
};
