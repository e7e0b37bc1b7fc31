/*
 * Loads the push adapter over fake Firebase modules, once without a project and once with one.
 * `loadAdapter` returns the adapter together with the registered message listeners and a count of
 * `getApp` calls, so a test can deliver messages itself and see how often the project was looked
 * for.
 */
import type { ForegroundPushMessage } from './pushTypes';

type Listener = (message: unknown) => void;

/** The adapter over libraries that have a project, or not, loaded afresh for each case. */
function loadAdapter(configured: boolean) {
  const listeners: Listener[] = [];
  let getAppCalls = 0;
  // The adapter remembers the outcome of its first lookup in a module variable; without a fresh
  // registry the second test would inherit "no messaging" from the first.
  jest.resetModules();
  // Unlike `jest.mock`, `doMock` is not lifted, so it can use `configured`, but it must run before
  // the adapter is required below.
  jest.doMock('@react-native-firebase/app', () => ({
    getApp: () => {
      getAppCalls += 1;
      if (!configured) throw new Error('No Firebase App has been created');
      return {};
    },
  }));
  jest.doMock('@react-native-firebase/messaging', () => ({
    AuthorizationStatus: { DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
    getMessaging: () => ({}),
    getToken: async () => 'device-token',
    // 2 is PROVISIONAL in the table above, which the adapter counts as permission given.
    requestPermission: async () => 2,
    onMessage: (_m: unknown, listener: Listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  }));
  const adapter = jest.requireActual<typeof import('./push')>('./push');
  return { adapter, listeners, getAppCalls: () => getAppCalls };
}

test('a build without messaging says so once at set-up, then has no token and no messages', async () => {
  const { adapter, getAppCalls } = loadAdapter(false);
  // The class is taken from this load of the adapter; one from another load would be a different
  // class and fail the check.
  await expect(adapter.initializePush()).rejects.toBeInstanceOf(adapter.PushUnavailableError);
  expect(await adapter.push.deviceToken()).toBeNull();
  expect(await adapter.requestPushPermission()).toBe(false);
  const received: ForegroundPushMessage[] = [];
  adapter.push.foregroundMessages((m) => received.push(m), jest.fn()).cancel();
  expect(received).toEqual([]);
  // The project was looked for once; later calls do not try again.
  expect(getAppCalls()).toBe(1);
});

test('a configured build gives its token and hands on foreground messages until cancelled', async () => {
  const { adapter, listeners } = loadAdapter(true);
  await expect(adapter.initializePush()).resolves.toBeUndefined();
  expect(await adapter.push.deviceToken()).toBe('device-token');
  expect(await adapter.requestPushPermission()).toBe(true);

  const received: ForegroundPushMessage[] = [];
  const subscription = adapter.push.foregroundMessages((m) => received.push(m), jest.fn());
  listeners[0]({ data: { type: '7' }, notification: { title: 'Hello' } });
  // A message with neither part still comes through, with empty data and no title.
  listeners[0]({});
  expect(received).toEqual([
    { data: { type: '7' }, title: 'Hello' },
    { data: {}, title: undefined },
  ]);
  subscription.cancel();
  expect(listeners).toHaveLength(0);
});
