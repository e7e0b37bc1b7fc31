/*
 * Checks that the handler runs once for each return to "active" from "inactive" or "background",
 * and that only the handler installed last is called. The spy on AppState catches the adapter's
 * listener, through which the tests feed in states. The adapter registers that listener only once,
 * on the first install, so its remembered state carries over from one case to the next.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { setActivityResultHandler } from './activityResult';

type Listener = (state: AppStateStatus) => void;
let listener: Listener | undefined;
jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, l: Listener) => {
  listener = l;
  return { remove: jest.fn() };
}) as unknown as typeof AppState.addEventListener);

/**
 * Before the first install no listener has been caught, and the states are dropped.
 */
const move = (...states: AppStateStatus[]) => states.forEach((s) => listener?.(s));

describe('activity result through the app state', () => {
  it.each<[string, AppStateStatus[], number]>([
    ['back from an activity in front: once', ['inactive', 'active'], 1],
    ['back from the background: once', ['inactive', 'background', 'active'], 1],
    ['two returns: twice', ['inactive', 'active', 'inactive', 'active'], 2],
    ['only leaving: never', ['inactive', 'background'], 0],
    ['active again while active: never', ['active'], 0],
    ['from a state not yet known: never', ['unknown', 'active'], 0],
  ])('%s', (_name, states, calls) => {
    // Each case starts in the foreground, before its handler is installed.
    move('active');
    const handler = jest.fn();
    const remove = setActivityResultHandler(handler);
    move(...states);
    expect(handler).toHaveBeenCalledTimes(calls);
    remove();
  });

  it('has one handler: the last one installed; an old removal leaves the new one', () => {
    const first = jest.fn();
    const second = jest.fn();
    const removeFirst = setActivityResultHandler(first);
    const removeSecond = setActivityResultHandler(second);
    removeFirst();
    // The leading active only puts the app in the foreground; the step from inactive back to
    // active gives the one call.
    move('active', 'inactive', 'active');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    removeSecond();
    move('inactive', 'active');
    expect(second).toHaveBeenCalledTimes(1);
  });
});
