// The badge call alone: the notifications package's entry brings scheduling, channels, push
// tokens and a push-token listener it starts on load, none of which this app uses (its push
// messages come through its own push adapter).
import { setBadgeCountAsync } from 'expo-notifications/build/setBadgeCountAsync';

/** The number on the app's icon; 0 clears it. */
export const appBadge = {
  async set(count: number): Promise<void> {
    await setBadgeCountAsync(count);
  },
};
