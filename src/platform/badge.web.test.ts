/*
 * Checks which browser call a count leads to: 3 goes to setAppBadge, 0 to clearAppBadge alone, and
 * without a navigator the call still resolves. A stub navigator is put in place for each table row
 * and taken away after it.
 */
import { appBadge } from './badge.web';

type Badging = { setAppBadge?: jest.Mock; clearAppBadge?: jest.Mock };

// The test environment has no browser navigator: the test puts one in place.
function withBadging(api: Badging) {
  // Must be configurable, or the second definition that undoes this one would throw.
  Object.defineProperty(globalThis, 'navigator', { value: api, configurable: true });
  return () => {
    Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true });
  };
}

test.each([
  [3, [[3]], 0],
  [0, [], 1],
])('a count of %i with the badging facility', async (count, setCalls, clearCalls) => {
  const api = {
    setAppBadge: jest.fn(async () => undefined),
    clearAppBadge: jest.fn(async () => undefined),
  };
  const restore = withBadging(api);
  await appBadge.set(count);
  expect(api.setAppBadge.mock.calls).toEqual(setCalls);
  expect(api.clearAppBadge).toHaveBeenCalledTimes(clearCalls);
  restore();
});

test('without the facility the count is dropped quietly', async () => {
  await expect(appBadge.set(2)).resolves.toBeUndefined();
});
