/*
 * Checks which screens a session fetches ahead and in what order, then how the fetching loop paces
 * itself. The first part reads the real table; the second drives `preloadScreensInTurn` with
 * promises the test holds, so that each wait for idle and each fetch ends just when the test says
 * so. One shared log records both kinds of step in order.
 */
import type { RouteName } from './routes';
import { preloadScreensInTurn, screensToPreload, sessionScreens } from './sessionScreens';

describe('the screens fetched ahead in a session', () => {
  test('the likeliest come first, the document viewer never, each screen once', () => {
    const order = screensToPreload();
    expect(order.slice(0, 3)).toEqual([
      'VCTriageScreenRoute',
      'VCAccessibleTriageScreenRoute',
      'SkinCheckScreenRoute',
    ]);
    expect(order).not.toContain('AttachmentScreenRoute');
    // The splash is part of the first code: nothing to fetch.
    expect(order).not.toContain('SplashScreenRoute');
    // A set drops repeats, so equal sizes mean no name comes twice.
    expect(new Set(order).size).toBe(order.length);
    // Taken from the table itself, so a newly added lazy screen has to turn up in the order too.
    const lazy = (Object.keys(sessionScreens) as RouteName[]).filter(
      (name) => 'preload' in sessionScreens[name]! && name !== 'AttachmentScreenRoute',
    );
    expect([...order].sort()).toEqual(lazy.sort());
  });
});

/** A preloader whose fetches and idle moments the test lets through one by one. */
function controlled() {
  const log: string[] = [];
  const idle: (() => void)[] = [];
  const fetches = new Map<string, { done: () => void; fail: () => void }>();
  const whenIdle = () =>
    new Promise<void>((resolve) => {
      log.push('idle?');
      idle.push(resolve);
    });
  const preload = (name: RouteName) =>
    new Promise<void>((resolve, reject) => {
      log.push(`fetch ${name}`);
      fetches.set(name, { done: resolve, fail: () => reject(new Error('offline')) });
    });
  // A zero timeout fires after the pending promise callbacks, so the loop has gone as far as it
  // can.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { log, idle, fetches, whenIdle, preload, flush };
}

const names: RouteName[] = ['FAQScreenRoute', 'ChildrenScreenRoute', 'HTMLViewerRoute'];

describe('fetching ahead in turn', () => {
  test('one piece at a time, each after the app was idle; a failed piece does not stop the rest', async () => {
    const c = controlled();
    let stopped = false;
    const run = preloadScreensInTurn(names, () => stopped, c.whenIdle, c.preload);
    await c.flush();
    expect(c.log).toEqual(['idle?']);
    c.idle.shift()!();
    await c.flush();
    expect(c.log).toEqual(['idle?', 'fetch FAQScreenRoute']);
    // The next waits for the first to end.
    c.fetches.get('FAQScreenRoute')!.fail();
    await c.flush();
    expect(c.log).toEqual(['idle?', 'fetch FAQScreenRoute', 'idle?']);
    c.idle.shift()!();
    await c.flush();
    c.fetches.get('ChildrenScreenRoute')!.done();
    await c.flush();
    // Set while the third wait is still open: the loop asks after that wait, so HTMLViewerRoute is
    // not fetched.
    stopped = true;
    c.idle.shift()!();
    await run;
    expect(c.log).toEqual([
      'idle?',
      'fetch FAQScreenRoute',
      'idle?',
      'fetch ChildrenScreenRoute',
      'idle?',
    ]);
  });
});
