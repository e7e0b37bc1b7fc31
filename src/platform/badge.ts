import { setBadgeCountAsync } from 'expo-notifications';

/** The number on the app's icon; 0 clears it. */
export const appBadge = {
  async set(count: number): Promise<void> {
    await setBadgeCountAsync(count);
  },
};
