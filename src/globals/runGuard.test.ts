/*
 * Checks how installRunGuard routes escaped failures to a logger, using a fake host in place of
 * the platform globals. The fake keeps whatever the guard installs (a global handler, a rejection
 * tracker, page listeners), and its helper functions then trigger those hooks as the platform
 * would. Each test builds its own host, so no handler or listener carries over to the next.
 */
import {
  installRunGuard,
  type GuardHost,
  type GuardWindow,
  type RejectionTrackerOptions,
} from './runGuard';

type Handler = (error: unknown, isFatal?: boolean) => void;

/**
 * The host and the returned helpers close over the same variables. After setGlobalHandler replaces
 * handler, throwUncaught therefore calls the guard's function, while original still points to the
 * first one for comparison.
 */
function fakeHost() {
  let handler: Handler = jest.fn();
  const original = handler;
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  let tracker: RejectionTrackerOptions | undefined;
  const page: GuardWindow = {
    addEventListener: (type, listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type, listener) => listeners.get(type)?.delete(listener),
  };
  const host: GuardHost = {
    errorUtils: { getGlobalHandler: () => handler, setGlobalHandler: (next) => (handler = next) },
    hermes: { enablePromiseRejectionTracker: (options) => (tracker = options) },
    window: page,
  };
  return {
    host,
    original,
    throwUncaught: (error: unknown, isFatal = false) => handler(error, isFatal),
    // The tracker is undefined until the guard registers one; before that this call does nothing.
    // The 1 is just a rejection id, which the guard ignores.
    rejectUnhandled: (rejection: unknown) => tracker?.onUnhandled(1, rejection),
    dispatch: (type: string, event: unknown) => listeners.get(type)?.forEach((l) => l(event)),
    listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
    currentHandler: () => handler,
  };
}

describe('installRunGuard', () => {
  const failure = new Error('boom');

  test.each([
    ['an uncaught error', (h: ReturnType<typeof fakeHost>) => h.throwUncaught(failure, true)],
    ['an unhandled rejection', (h: ReturnType<typeof fakeHost>) => h.rejectUnhandled(failure)],
    [
      'a page error event',
      (h: ReturnType<typeof fakeHost>) => h.dispatch('error', { error: failure, message: 'x' }),
    ],
    [
      'a page rejection event',
      (h: ReturnType<typeof fakeHost>) => h.dispatch('unhandledrejection', { reason: failure }),
    ],
  ])('%s reaches the logger with its stack', (_name, escape) => {
    const h = fakeHost();
    const logger = { log: jest.fn() };
    installRunGuard({ logger, host: h.host, keepPreviousHandler: false });
    escape(h);
    expect(logger.log).toHaveBeenCalledTimes(1);
    expect(logger.log).toHaveBeenCalledWith(failure, failure.stack);
  });

  test('a page error without an error object logs its message', () => {
    const h = fakeHost();
    const logger = { log: jest.fn() };
    installRunGuard({ logger, host: h.host });
    h.dispatch('error', { message: 'Script error.' });
    // With no error in the event the guard reports the message instead. A string carries no stack,
    // hence the undefined second argument.
    expect(logger.log).toHaveBeenCalledWith('Script error.', undefined);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('with keepPreviousHandler %s the platform handler runs %i times', (keep, times) => {
    const h = fakeHost();
    installRunGuard({ logger: { log: jest.fn() }, host: h.host, keepPreviousHandler: keep });
    h.throwUncaught(failure, true);
    expect(h.original).toHaveBeenCalledTimes(times);
    // The fatal flag has to be passed on unchanged, since the previous handler may act on it.
    if (keep) expect(h.original).toHaveBeenCalledWith(failure, true);
  });

  test('a logger that throws does not turn the report into a new failure', () => {
    const h = fakeHost();
    const logger = {
      log: jest.fn(() => {
        throw new Error('logger broke');
      }),
    };
    installRunGuard({ logger, host: h.host, keepPreviousHandler: false });
    expect(() => h.throwUncaught(failure)).not.toThrow();
    // The fake dispatch calls its listeners directly, so an exception leaving the guard's listener
    // would surface here.
    expect(() => h.dispatch('unhandledrejection', { reason: failure })).not.toThrow();
  });

  test('removing the guard restores the handler and drops the page listeners', () => {
    const h = fakeHost();
    const remove = installRunGuard({ logger: { log: jest.fn() }, host: h.host });
    // One listener for error and one for unhandledrejection.
    expect(h.listenerCount()).toBe(2);
    remove();
    expect(h.currentHandler()).toBe(h.original);
    expect(h.listenerCount()).toBe(0);
  });

  test('a platform with none of the facilities is left alone', () => {
    // The trailing call also runs the returned remover, which has nothing to undo here.
    expect(() => installRunGuard({ logger: { log: jest.fn() }, host: {} })()).not.toThrow();
  });
});
