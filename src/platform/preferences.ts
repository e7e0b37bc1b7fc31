import AsyncStorage from '@react-native-async-storage/async-storage';

/** Plain key-value preferences; every value is kept as text. */
export const preferences = {
  read: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  write: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
