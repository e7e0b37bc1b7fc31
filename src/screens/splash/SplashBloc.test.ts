/*
 * Checks the splash bloc's start run against hand-made services: the order of its steps, how a
 * failure becomes a notice or an error, when a retry is taken up and when the prepared login is
 * dropped. `start` builds a bloc whose fakes note their calls, and the bloc's constructor begins
 * the run at once, so the tests await `ready` before they read the outcome. `dataOf` then opens
 * the data case and throws on any other.
 */
import { VDStateData, VDUnionState } from '@/bloc';
import {
  ServerFailedStatusError,
  ServerGeneralError,
  ServerMessageError,
  ServerNoConnectionError,
  ServerRequestTimeoutError,
  VDStateError,
} from '@/errors';
import { ServerErrorLog } from '@/services/server/ServerErrorLog';

import { SplashBloc, type SplashDeps } from './SplashBloc';
import {
  AppStartMessageAction,
  SplashEvent,
  SplashState,
  type AppInfo,
  type AppStartMessage,
  type ServerUnavailable,
} from './SplashState';

const log = new ServerErrorLog({
  request: { uri: 'https://api.example/GetServices', headers: {} },
});
/**
 * Passes `instanceof ServerGeneralError` but fails the bloc's check of the direct prototype, so it
 * must end in the error case and not in the notice.
 */
class DerivedGeneralError extends ServerGeneralError {}

/**
 * Every call makes a new but equal object, so the tests compare it with `toEqual` and not by
 * identity.
 */
const appInfo = (startMessage?: AppStartMessage) =>
  ({ startMessage, preLoginNotification: 'hello' }) as unknown as AppInfo;
const tenant = {
  currentVersion: '9.0.0',
  infoText: { en: 'Update', de: 'Aktualisieren' },
} as ServerUnavailable;

/** A start whose steps record what they were asked, in order. */
function start(options: {
  rooted?: boolean | Error;
  /** One answer per start attempt; the last one repeats. */
  appInfo?: AppInfo | Error | readonly (AppInfo | Error)[];
  tenant?: ServerUnavailable | Error;
  /** The configuration load tells when its customer token is there, before it answers. */
  tellsToken?: boolean;
}) {
  const calls: string[] = [];
  // How many calls had been made each time the prepared login was dropped.
  const discarded: number[] = [];
  // `concat` accepts a single answer as well as a list and gives a new array, which can be
  // shortened later without changing the caller's list.
  const appInfoAnswers = ([] as (AppInfo | Error)[]).concat(options.appInfo ?? appInfo());
  // The rejected promise is made only when a fake is asked, so a start that never gets that far
  // leaves no unhandled rejection behind.
  const answer = <T>(value: T | Error): Promise<T> =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  const deps: SplashDeps = {
    deviceIntegrity: {
      isRooted: () => {
        calls.push('isRooted');
        return answer(options.rooted ?? false);
      },
    },
    loadSignIn: async () => ({
      auth: { resetCustomerToken: () => void calls.push('resetCustomerToken') },
      appInfo: {
        getAppInfo: (hooks) => {
          calls.push('getAppInfo');
          // Told before the answer is made, so 'prepareLogin' comes right after 'getAppInfo' in
          // `calls`.
          if (options.tellsToken) hooks?.onCustomerToken?.();
          // With `[failure, appInfo()]` the first call finds two answers and takes the failure off
          // the list; the second finds one, returns it and leaves it there for further calls.
          return answer(appInfoAnswers.length > 1 ? appInfoAnswers.shift()! : appInfoAnswers[0]);
        },
        getTenantConfig: () => {
          calls.push('getTenantConfig');
          return answer(options.tenant ?? tenant);
        },
      },
      login: {
        prepare: () => void calls.push('prepareLogin'),
        // Kept out of `calls`, so that the lists of steps stay plain; the stored length tells
        // after which call the drop came.
        discard: () => void discarded.push(calls.length),
      },
    }),
  };
  const bloc = new SplashBloc(deps);
  return { bloc, calls, discarded };
}

const dataOf = (bloc: SplashBloc) => {
  const state = bloc.state;
  if (state.kind !== 'data') throw new Error(`expected data, got ${state.kind}`);
  return state.data as VDStateData<SplashState, SplashEvent>;
};

describe('start steps', () => {
  const message = {
    message: 'News',
    primaryAction: AppStartMessageAction.none(),
  } as AppStartMessage;

  test.each([
    [
      'a plain start',
      {},
      ['isRooted', 'resetCustomerToken', 'getAppInfo'],
      [SplashEvent.done(appInfo())],
    ],
    [
      'a start message comes first',
      { appInfo: appInfo(message) },
      ['isRooted', 'resetCustomerToken', 'getAppInfo'],
      [SplashEvent.startMessage(message, appInfo(message))],
    ],
    [
      'a rooted device stops the start',
      { rooted: true },
      ['isRooted'],
      [SplashEvent.deviceRefused()],
    ],
  ])('%s', async (_, options, expectedCalls, expectedEvents) => {
    const { bloc, calls } = start(options);
    // Read before the first await: the run has begun, but it waits for a frame before it loads its
    // services, so nothing can have been emitted yet.
    expect(bloc.state).toEqual(VDUnionState.loading());
    await bloc.ready;
    expect(calls).toEqual(expectedCalls);
    expect(dataOf(bloc).state).toEqual(SplashState.plain());
    expect(dataOf(bloc).events).toEqual(expectedEvents);
  });

  // Unlike a rooted device, which ends in data with a refusal event, a check that rejects goes
  // through the failure handling and ends in the error case.
  test('a failing step ends the run: the later steps do not run', async () => {
    const { bloc, calls } = start({ rooted: new VDStateError('probe broke') });
    await bloc.ready;
    expect(calls).toEqual(['isRooted']);
    expect(bloc.state.kind).toBe('error');
  });

  test('going on after the start message emits done', async () => {
    const { bloc } = start({ appInfo: appInfo(message) });
    await bloc.ready;
    // Emits a fresh data state, so its events hold `done` alone and the start message is not
    // announced a second time.
    bloc.continueAfterStartMessage(appInfo(message));
    expect(dataOf(bloc).events).toEqual([SplashEvent.done(appInfo(message))]);
  });
});

describe('failures of the start', () => {
  const general = new ServerGeneralError(log);
  const tenantFailure = new VDStateError('no tenant entry');

  // After the name, a row gives what `getAppInfo` rejects with, what the tenant call rejects with
  // (`undefined` means it answers with `tenant`), the final case, and whether the tenant call is
  // made. The last row needs both of these last columns: the call is made, yet the outcome is an
  // error.
  test.each([
    ['a general server error shows the tenant notice', general, undefined, 'notice', true],
    [
      "the backend's failed envelope at another status shows the notice too",
      new ServerFailedStatusError(log),
      undefined,
      'notice',
      true,
    ],
    [
      'a subclass of it counts as another failure',
      new DerivedGeneralError(log),
      undefined,
      'error',
      false,
    ],
    ['a time-out offers a retry', new ServerRequestTimeoutError(log), undefined, 'error', false],
    ['no connection offers a retry', new ServerNoConnectionError(log), undefined, 'error', false],
    [
      'a reply with a message offers a retry',
      new ServerMessageError(log, 'No', 6),
      undefined,
      'error',
      false,
    ],
    ['an unreadable tenant status offers a retry', general, tenantFailure, 'error', true],
  ] as const)('%s', async (_, failure, tenantResult, outcome, readsTenant) => {
    const { bloc, calls } = start({ appInfo: failure, tenant: tenantResult });
    await bloc.ready;
    expect(calls.includes('getTenantConfig')).toBe(readsTenant);
    if (outcome === 'notice') {
      expect(dataOf(bloc).state).toEqual(SplashState.serverError(tenant));
      expect(dataOf(bloc).events).toEqual([]);
    } else {
      // A failed tenant call replaces the first failure: the last row expects `tenantFailure` in
      // the state, not `general`.
      expect(bloc.state).toEqual(VDUnionState.error(tenantResult ?? failure));
    }
  });

  test('a retry after a failure runs all steps again and can succeed', async () => {
    const { bloc, calls } = start({ appInfo: [new ServerNoConnectionError(log), appInfo()] });
    await bloc.ready;
    const states: string[] = [];
    // Subscribed after the first run has ended, so the list holds the retry's states alone.
    bloc.subscribe((state) => states.push(state.kind));
    await bloc.retry();
    expect(states).toEqual(['loading', 'data']);
    expect(calls.filter((c) => c === 'isRooted')).toHaveLength(2);
    expect(dataOf(bloc).events).toEqual([SplashEvent.done(appInfo())]);
  });

  // The notice is a data state, so `retry` has to know it by `hasServerError`; the 'error' kind
  // alone would miss it.
  test('a retry from the tenant notice runs all steps again and can succeed', async () => {
    const { bloc, calls } = start({ appInfo: [new ServerGeneralError(log), appInfo()] });
    await bloc.ready;
    expect(dataOf(bloc).state).toEqual(SplashState.serverError(tenant));
    await bloc.retry();
    expect(calls.filter((c) => c === 'resetCustomerToken')).toHaveLength(2);
    expect(dataOf(bloc).events).toEqual([SplashEvent.done(appInfo())]);
  });

  test('a retry while the start runs or after it succeeded starts nothing', async () => {
    const { bloc, calls } = start({});
    // This call meets the loading state and the one after `ready` meets plain data. Both just
    // return the current `ready`, so the configuration is asked for once.
    void bloc.retry();
    await bloc.ready;
    await bloc.retry();
    expect(calls.filter((c) => c === 'getAppInfo')).toHaveLength(1);
  });
});

describe('the login made ready behind the splash', () => {
  test('starts once the customer token is there, while the configuration still loads', async () => {
    const { bloc, calls } = start({ tellsToken: true });
    await bloc.ready;
    expect(calls).toEqual(['isRooted', 'resetCustomerToken', 'getAppInfo', 'prepareLogin']);
    expect(dataOf(bloc).events).toEqual([SplashEvent.done(appInfo())]);
  });

  test.each([
    ['the tenant notice', new ServerGeneralError(log)],
    ['the error with its retry', new ServerNoConnectionError(log)],
  ])('a start that ends in %s drops it; the retry makes it anew', async (_, failure) => {
    const { bloc, calls, discarded } = start({ appInfo: [failure, appInfo()], tellsToken: true });
    await bloc.ready;
    expect(calls.filter((c) => c === 'prepareLogin')).toHaveLength(1);
    // 'prepareLogin' is the fourth call, at index 3, so the drop must have been noted at length 4.
    // In the notice row this also proves that it comes before 'getTenantConfig', which would have
    // made the length 5.
    expect(discarded).toEqual([calls.indexOf('prepareLogin') + 1]);
    await bloc.retry();
    expect(calls.filter((c) => c === 'prepareLogin')).toHaveLength(2);
    // Still the one drop from the failed run: a start that succeeds keeps its prepared login for
    // the login page.
    expect(discarded).toHaveLength(1);
    expect(dataOf(bloc).events).toEqual([SplashEvent.done(appInfo())]);
  });
});
