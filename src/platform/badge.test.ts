/*
 * Checks that the function the adapter imports from an inner path is the package's public one, and
 * that counts, 0 included, reach the native module unchanged.
 */
import * as notifications from 'expo-notifications';
import BadgeModule from 'expo-notifications/build/BadgeModule';
import { setBadgeCountAsync } from 'expo-notifications/build/setBadgeCountAsync';

import { appBadge } from './badge';

describe('the app-icon badge', () => {
  test("the adapter's badge call is the one the package's entry gives", () => {
    expect(setBadgeCountAsync).toBeInstanceOf(Function);
    expect(notifications.setBadgeCountAsync).toBe(setBadgeCountAsync);
  });

  test.each([3, 0])('the count %i is handed to the system', async (count) => {
    const set = jest.spyOn(BadgeModule, 'setBadgeCountAsync').mockResolvedValue(true);
    await appBadge.set(count);
    // The second argument is the package's options, which the adapter does not pass.
    expect(set).toHaveBeenCalledWith(count, undefined);
  });
});
