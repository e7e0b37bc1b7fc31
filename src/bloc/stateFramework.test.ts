/*
 * Exercises `Cubit`, the state records and `executeSafely` together, with a real `VDBlocObserver`
 * installed and the error log replaced by a silent spy. Most bloc tests subscribe through
 * `recorded`, emit, and compare the collected states with the expected ones. The observer and the
 * spy are shared by the whole file, so the spy's calls are cleared before each test.
 */
import { ErrorLogger } from '@/services/ErrorLogger';

import { Cubit } from './Cubit';
import { executeSafely } from './executeSafely';
import { VDBlocObserver } from './VDBlocObserver';
import { VDGroupState } from './VDGroupState';
import { VDStateData } from './VDStateData';
import { VDUnionState } from './VDUnionState';

const log = jest.spyOn(ErrorLogger.shared, 'log').mockImplementation(() => undefined);

/**
 * `subscribe` does not deliver the current state, so the list starts empty and holds only what is
 * emitted afterwards. `listen`, tested below, does deliver it first.
 */
function recorded<S>(bloc: Cubit<S>): S[] {
  const seen: S[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

beforeAll(() => {
  Cubit.observer = new VDBlocObserver();
});
// The observer is a static field that every `Cubit` shares, not something belonging to one bloc.
afterAll(() => {
  Cubit.observer = undefined;
});
// `mockClear` forgets the recorded calls but keeps the empty implementation, so the log stays
// silent in the next test.
beforeEach(() => log.mockClear());

describe('Cubit', () => {
  test('skips a state equal to the current one', () => {
    const bloc = new Cubit({ items: [1, 2], name: 'a' });
    const seen = recorded(bloc);
    // A new object with the same content is dropped. Of the three emits only the second changes
    // anything, since the third repeats it.
    bloc.emit({ items: [1, 2], name: 'a' });
    bloc.emit({ items: [1, 2, 3], name: 'a' });
    bloc.emit({ items: [1, 2, 3], name: 'a' });
    expect(seen).toEqual([{ items: [1, 2, 3], name: 'a' }]);
  });

  test('delivers every VDStateData copy, even one equal in content, so a repeated event arrives again', () => {
    const bloc = new Cubit(new VDStateData<{ n: number }, string>({ n: 1 }));
    const seen = recorded(bloc);
    bloc.emit(bloc.state.copyWith({ events: ['showDialog'] }));
    bloc.emit(bloc.state.copyWith({ events: ['showDialog'] }));
    // A copy made without `events` carries none, so this third delivery has an empty list instead
    // of repeating 'showDialog'.
    bloc.emit(bloc.state.copyWith());
    expect(seen.map((s) => s.events)).toEqual([['showDialog'], ['showDialog'], []]);
  });

  test('a group state holding a VDStateData compares its data by identity', () => {
    const data = new VDStateData<number, never>(1);
    const bloc = new Cubit(new VDGroupState(data));
    const seen = recorded(bloc);
    // This is a new group state around the same data object, so it counts as equal and is skipped.
    // The next one holds a copy, which is a different object though its content is the same, so it
    // is the single delivery.
    bloc.emit(new VDGroupState(data));
    bloc.emit(new VDGroupState(data.copyWith()));
    expect(seen).toHaveLength(1);
  });

  test('two failures are never the same state', () => {
    const bloc = new Cubit(new VDGroupState(0, { error: new Error('x') }));
    const seen = recorded(bloc);
    // Data and message match the current state, but errors compare by identity, so this second
    // `Error` makes the state different.
    bloc.emit(new VDGroupState(0, { error: new Error('x') }));
    expect(seen).toHaveLength(1);
  });

  test('listen delivers the current state first, then each later one, until cancelled', () => {
    const bloc = new Cubit(1);
    const seen: number[] = [];
    const subscription = bloc.listen((s) => seen.push(s));
    bloc.emit(2);
    subscription.cancel();
    bloc.emit(3);
    expect(seen).toEqual([1, 2]);
  });

  test('after close nothing more is emitted', async () => {
    const bloc = new Cubit(1);
    const seen = recorded(bloc);
    await bloc.close();
    // Emitting on a closed bloc is ignored rather than throwing, and the state stays at 1.
    bloc.emit(2);
    expect([seen, bloc.state, bloc.isClosed]).toEqual([[], 1, true]);
  });
});

describe('state records', () => {
  test('a VDStateData copy with only a new state has no events', () => {
    const withEvents = new VDStateData('a', ['navigate']);
    expect(withEvents.copyWith({ state: 'b' })).toMatchObject({ state: 'b', events: [] });
  });

  test.each([
    ['only isLoading', { isLoading: true }, { isLoading: true, data: 'd', error: undefined }],
    ['only data', { data: 'e' }, { isLoading: false, data: 'e', error: undefined }],
    ['a new error', { error: 'boom' }, { isLoading: false, data: 'd', error: 'boom' }],
  ])('a group state with an error, copied with %s', (_name, changes, expected) => {
    // Starting from a stored error shows that a copy drops it unless a new one is passed: even the
    // row changing only `isLoading` expects `error` to be undefined.
    const failed = new VDGroupState('d', { error: new Error('old') });
    expect({ ...failed.copyWith(changes) }).toEqual(expected);
  });

  test('isLoading of a union state is true only for loading', () => {
    expect(
      [VDUnionState.loading(), VDUnionState.data(1), VDUnionState.error('e')].map(
        (s) => s.isLoading,
      ),
    ).toEqual([true, false, false]);
  });
});

type Form = 'group' | 'union' | 'plain';

/**
 * Each bloc starts in a state where a failure would show: the group state begins with loading on
 * and must end with it off, and the union begins in its loading case. The plain string matches
 * neither branch of `executeSafely`.
 */
function blocFor(form: Form): Cubit<unknown> {
  switch (form) {
    case 'group':
      return new Cubit<unknown>(new VDGroupState('data', { isLoading: true }));
    case 'union':
      return new Cubit<unknown>(VDUnionState.loading());
    case 'plain':
      return new Cubit<unknown>('plain');
  }
}

describe('executeSafely', () => {
  // One shared instance is needed because errors compare by identity: an expected state built
  // around another `TypeError` would never equal the emitted one.
  const failure = new TypeError('not a VDError');
  const fail = async (): Promise<number> => {
    throw failure;
  };
  const succeed = async (): Promise<number> => 7;

  test.each<[string, Form, () => Promise<number>, boolean, number | undefined, unknown[]]>([
    ['group, success', 'group', succeed, false, 7, []],
    [
      'group, failure',
      'group',
      fail,
      false,
      undefined,
      [new VDGroupState('data', { isLoading: false, error: failure })],
    ],
    ['group, failure with handler', 'group', fail, true, undefined, []],
    ['union, success', 'union', succeed, false, 7, []],
    ['union, failure', 'union', fail, false, undefined, [VDUnionState.error(failure)]],
    ['union, failure with handler', 'union', fail, true, undefined, []],
    ['plain, success', 'plain', succeed, false, 7, []],
    ['plain, failure', 'plain', fail, false, undefined, []],
  ])('%s', async (_name, form, action, withHandler, result, emitted) => {
    const bloc = blocFor(form);
    const seen = recorded(bloc);
    const handler = jest.fn();
    // The overload for arbitrary states takes no handler, so the cast selects the group overload
    // for the union row too. It affects types only; at run time `executeSafely` looks at the state
    // itself.
    const run = withHandler
      ? executeSafely(bloc as Cubit<VDGroupState<string>>, action, handler)
      : executeSafely(bloc, action);

    // The promise resolves in the failing rows too, with undefined instead of a rejection.
    await expect(run).resolves.toBe(result);
    expect(seen.length).toBe(emitted.length);
    // Comparison goes through the expected record's own `equals`. The plain rows expect no
    // emissions, so no string ever reaches this cast.
    seen.forEach((state, i) =>
      expect((emitted[i] as { equals(o: unknown): boolean }).equals(state)).toBe(true),
    );
    // `succeed` returns 7, so an undefined result identifies the failing rows.
    const failed = result === undefined;
    // The failure is logged once with its stack whether or not a handler was given: `onError`
    // replaces the state change, not the report.
    expect(log.mock.calls).toEqual(failed ? [[failure, failure.stack]] : []);
    expect(handler.mock.calls).toEqual(withHandler && failed ? [[failure, failure.stack]] : []);
  });
});
