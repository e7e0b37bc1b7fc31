/*
 * Checks the browser build's push adapter against an event source the tests drive by hand. Each
 * test opens a subscription through foregroundMessages, picks up the source it created from
 * FakeEventSource.last, and calls that source's handlers directly, so messages and errors arrive
 * synchronously.
 */
import type { ForegroundPushMessage } from './pushTypes';

jest.mock('@/env/Env', () => ({ Env: { apiHost: 'http://127.0.0.1:9' } }));

/** A stand-in for the browser's event stream, driven by the test. */
class FakeEventSource {
  static last: FakeEventSource | undefined;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.last = this;
  }
  close() {
    this.closed = true;
  }
}

// The adapter looks EventSource up only when foregroundMessages is called, so installing it after
// the module has loaded is early enough.
beforeAll(() => {
  Object.defineProperty(globalThis, 'EventSource', { value: FakeEventSource, configurable: true });
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { push } = require('./push.web') as typeof import('./push.web');

test('each event of the stand-in stream is one message; a broken one is an error', () => {
  const received: ForegroundPushMessage[] = [];
  const errors: unknown[] = [];
  const subscription = push.foregroundMessages(
    (m) => received.push(m),
    (e) => errors.push(e),
  );
  const source = FakeEventSource.last!;
  expect(source.url).toBe('http://127.0.0.1:9/__dev/push');

  source.onmessage?.({ data: JSON.stringify({ data: { type: '7' }, title: 'Hi' }) });
  // An object without data and with a numeric title still counts as a message, with {} and no
  // title; only the text that JSON.parse refuses reaches onError here.
  source.onmessage?.({ data: JSON.stringify({ title: 3 }) });
  source.onmessage?.({ data: 'not json' });
  expect(received).toEqual([
    { data: { type: '7' }, title: 'Hi' },
    { data: {}, title: undefined },
  ]);
  expect(errors).toHaveLength(1);

  subscription.cancel();
  expect(source.closed).toBe(true);
});

test('a stream that cannot be reached is reported once, however often the browser retries', async () => {
  const errors: unknown[] = [];
  push.foregroundMessages(
    () => undefined,
    (e) => errors.push(e),
  );
  const source = FakeEventSource.last!;
  source.onerror?.();
  source.onerror?.();
  expect(errors).toHaveLength(1);
  expect(await push.deviceToken()).toBeNull();
});
