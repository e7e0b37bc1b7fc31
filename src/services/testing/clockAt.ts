/**
 * Runs each test of the file from `at` on, the clock moving on in step with the machine's: the
 * app's dates and the stand-in's (started in the same process) come from this one clock, so
 * what "today" holds does not depend on when the tests run. Only the date is faked: timers and
 * sockets keep their real time.
 */
export function clockAt(at: Date): { set(moment: Date): void } {
  const set = (moment: Date) =>
    jest.useFakeTimers({
      now: moment,
      advanceTimers: true,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
  beforeEach(() => set(at));
  afterEach(() => {
    jest.useRealTimers();
  });
  /** Moves the clock to another moment for the rest of the test. */
  return { set };
}
