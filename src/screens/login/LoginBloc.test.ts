/*
 * Drives the login bloc without a view and checks how it gets from opening the page to a login: by
 * biometrics, by the web login with its retry, by a page prepared ahead, and by redirects and app
 * links. One helper builds the bloc on fake services whose answers a test can replace one at a
 * time. The fakes write into `calls` as they are used, and a subscription writes changes of state
 * kind into `kinds`, so tests can compare order as well as outcome. Most tests await `bloc.ready`
 * first, because the opening work is asynchronous. The logger spy outlives a single test, so
 * counting its calls needs a clear first.
 */
import { BiometricsAuthFailedError, BiometricsExpiredError, VDDecodeTypeError } from '@/errors';
import { AuthInfo } from '@/models/AuthInfo';
import { ErrorLogger, logError } from '@/services/ErrorLogger';

import { createWebLoginPreparation } from '@/session/webLoginPreparation';

import { LoginBloc, type LoginDeps } from './LoginBloc';
import { LoginState } from './LoginState';

// The page logs to the run's logger, as the preference store does: one record of both.
const log = jest.spyOn(ErrorLogger.shared, 'log').mockImplementation(() => undefined);

const PAGE = 'https://login.elvarin.example/authorize?client_id=vardana';
const REDIRECT = 'https://app.example/openid/callback';
/**
 * The state expected once the web login is loaded. The notice is still false here, because it is
 * decided only when the page reports that it has finished loading.
 */
const authInfo = (installed = false) =>
  LoginState.authInfo({
    webviewUrl: PAGE,
    redirectBaseUrl: REDIRECT,
    showPreLoginNotification: false,
    isElvarinAppInstalledInAndroid: installed,
  });

/**
 * Each field replaces the answer of one service. Left out, the biometric prompt answers `false`,
 * both logins succeed, the cookies clear, the app is not installed and the notice counts as not
 * yet shown.
 */
type Options = {
  prompt?: () => Promise<boolean>;
  biometricLogin?: () => Promise<void>;
  authInfo?: () => Promise<AuthInfo>;
  installed?: () => Promise<boolean>;
  cookies?: () => Promise<void>;
  login?: () => Promise<void>;
  noticeShown?: () => Promise<boolean>;
  storeNotice?: () => Promise<void>;
  /** The web login is made ready (as behind the splash) before the page is built. */
  prepared?: { wouldPrompt?: () => Promise<boolean> };
};

/** A login page whose services record the order they were used in. */
function loginBloc(options: Options = {}) {
  const calls: string[] = [];
  // Does nothing until the bloc starts to listen for app links; `listen` below then puts the
  // bloc's own handler here.
  let link: (value: string | null | undefined) => void = () => undefined;
  const cancelLinks = jest.fn();
  // Wraps a service answer so that its use is noted before the answer runs. A call that rejects or
  // never settles is therefore recorded too, and the order is that of starting, not of finishing.
  // Arguments are added in brackets: `prompt(true)`, but plain `getAuthInfo`.
  const record =
    <T>(name: string, answer: () => Promise<T>) =>
    (...args: unknown[]) => {
      calls.push(args.length > 0 ? `${name}(${args.join(', ')})` : name);
      return answer();
    };
  const prepared = createWebLoginPreparation();
  const deps: LoginDeps = {
    biometrics: {
      authenticateIfPossible: record('prompt', options.prompt ?? (() => Promise.resolve(false))),
    },
    auth: {
      loginWithBiometrics: record(
        'loginWithBiometrics',
        options.biometricLogin ?? (() => Promise.resolve()),
      ),
      getAuthInfo: record(
        'getAuthInfo',
        options.authInfo ??
          (() => Promise.resolve(AuthInfo({ webviewUrl: PAGE, redirectBaseUrl: REDIRECT }))),
      ),
      login: record('login', options.login ?? (() => Promise.resolve())),
    },
    cookies: { clearAll: record('clearCookies', options.cookies ?? (() => Promise.resolve())) },
    appLinkChannel: {
      isAppInstalled: record('isAppInstalled', options.installed ?? (() => Promise.resolve(false))),
      openInInsurerApp: () => Promise.resolve(false),
    },
    appLinks: {
      listen: (onLink) => {
        link = onLink;
        return { cancel: cancelLinks };
      },
    },
    preferences: {
      getPreLoginNotificationShown: options.noticeShown ?? (() => Promise.resolve(false)),
      setPreLoginNotificationShown: record(
        'setNoticeShown',
        options.storeNotice ?? (() => Promise.resolve()),
      ),
    },
    prepared,
    logger: { log: logError },
  };
  if (options.prepared) {
    // Started before the bloc exists, and handed to it through `deps.prepared`. Both sides use the
    // same recorded fakes for cookies, auth info and the channel, so work done twice shows up
    // twice in `calls`. Only the biometric question differs: the preparation asks whether a prompt
    // would come, the page really prompts.
    prepared.start({
      ...deps,
      biometrics: {
        wouldPromptForLogin: record(
          'wouldPrompt',
          options.prepared.wouldPrompt ?? (() => Promise.resolve(false)),
        ),
      },
      pages: {
        prepare: (url) => void calls.push(`preparePage(${url})`),
        discard: () => void calls.push('discardPage'),
      },
    });
  }
  const bloc = new LoginBloc(deps);
  // Seeded with the state right after construction, since the subscription below only adds later
  // changes.
  const kinds: string[] = [bloc.state.data.kind];
  bloc.subscribe((state) => {
    // Emissions that keep the kind, such as a change of the loading flag, add no entry.
    const last = kinds[kinds.length - 1];
    if (state.data.kind !== last) kinds.push(state.data.kind);
  });
  return {
    bloc,
    calls,
    kinds,
    // Looks `link` up when called, so it reaches the handler whichever moment the bloc registered
    // it.
    sendLink: (value: string | null | undefined) => link(value),
    cancelLinks,
  };
}

/**
 * A timer callback runs after the pending microtasks, so promise chains that need no timer of
 * their own have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the roads into the app', () => {
  test('a successful biometric prompt signs in without the web login', async () => {
    const { bloc, calls, kinds } = loginBloc({ prompt: () => Promise.resolve(true) });
    const loading: boolean[] = [];
    bloc.subscribe((state) => loading.push(state.isLoading));
    await bloc.ready;
    expect(calls).toEqual(['prompt(true)', 'loginWithBiometrics']);
    expect(kinds).toEqual(['biometrics']);
    // The flag goes up for the sign-in and comes down after it, while the kind stays `biometrics`
    // throughout.
    expect(loading).toEqual([true, false]);
  });

  // With no options the prompt answers `false`; the other cases fail at the prompt itself or at
  // the login after it. All of them have to end on the same road.
  test.each([
    ['no stored biometric login', {}],
    ['a cancelled prompt', { prompt: () => Promise.reject(new BiometricsAuthFailedError()) }],
    [
      'an expired biometric login',
      {
        prompt: () => Promise.resolve(true),
        biometricLogin: () => Promise.reject(new BiometricsExpiredError()),
      },
    ],
  ])('%s opens the web login at once, without an error', async (_, options: Options) => {
    const { bloc, calls, kinds } = loginBloc(options);
    await bloc.ready;
    expect(kinds).toEqual(['biometrics', 'loading', 'authInfo']);
    // Earlier web sessions are gone before the login page is asked for.
    expect(calls.slice(-3)).toEqual(['clearCookies', 'getAuthInfo', 'isAppInstalled']);
    expect(bloc.state.data).toEqual(authInfo());
    expect(bloc.state.error).toBeUndefined();
  });

  describe('a web login that cannot be loaded', () => {
    // Fails on the first call and answers `then` from the second on. The extra function level
    // gives each use its own `failed` flag, and the table rows are functions too, so no test
    // inherits a failure that is already used up.
    const once =
      <T>(failure: Error, then: T) =>
      () => {
        let failed = false;
        return () => {
          if (failed) return Promise.resolve(then);
          failed = true;
          return Promise.reject(failure);
        };
      };
    test.each<[string, () => Options]>([
      [
        'the login page cannot be had',
        () => ({
          authInfo: once(
            new Error('offline'),
            AuthInfo({ webviewUrl: PAGE, redirectBaseUrl: REDIRECT }),
          )(),
        }),
      ],
      ['the cookies cannot be cleared', () => ({ cookies: once(new Error('store'), undefined)() })],
      [
        'the channel answers no bool',
        () => ({ installed: once(new VDDecodeTypeError('7'), false)() }),
      ],
    ])("%s: the error with a retry takes the loader's place", async (_, options) => {
      const { bloc, kinds } = loginBloc(options());
      await bloc.ready;
      expect(bloc.state.data.kind).toBe('loadingFailed');
      // Shown on the page, not as an alert over an endless loader.
      expect(bloc.state.error).toBeUndefined();
      expect(bloc.state.isLoading).toBe(false);

      await bloc.retry();
      // The retry goes through `loading` again instead of jumping from the error to the page.
      expect(kinds).toEqual(['biometrics', 'loading', 'loadingFailed', 'loading', 'authInfo']);
      expect(bloc.state.data).toEqual(authInfo());
    });

    test('a retry while the page loads or after it loaded starts nothing', async () => {
      const { bloc, calls } = loginBloc();
      await bloc.ready;
      await bloc.retry();
      // The page is already loaded when the retry comes, so the single call is the one from
      // opening.
      expect(calls.filter((c) => c === 'getAuthInfo')).toHaveLength(1);
    });
  });

  test('the answer of the channel is kept', async () => {
    const { bloc } = loginBloc({ installed: () => Promise.resolve(true) });
    await bloc.ready;
    expect(bloc.state.data).toEqual(authInfo(true));
  });
});

describe('the web login made ready behind the splash', () => {
  // The page's own biometric check answers after the preparation has settled.
  const lateCheck = () => flush().then(() => false);
  // What a preparation that runs to its end asks for, in order. The page is loaded out of sight
  // last, because its address comes from `getAuthInfo`.
  const PREPARED_CALLS = [
    'wouldPrompt',
    'clearCookies',
    'getAuthInfo',
    'isAppInstalled',
    `preparePage(${PAGE})`,
  ];

  test('ready: shown in the frame the loader would have had, its calls made once, in order', async () => {
    const { bloc, calls, kinds } = loginBloc({ prepared: {}, prompt: lateCheck });
    // What the next microtask sees after the loader was emitted: the view draws only that.
    let afterLoading: string | undefined;
    bloc.subscribe((state) => {
      if (state.data.kind === 'loading')
        queueMicrotask(() => (afterLoading = bloc.state.data.kind));
    });
    await bloc.ready;
    // The page's own check (asked at once here) makes no call of the web login again.
    expect(calls.filter((c) => c !== 'prompt(true)')).toEqual(PREPARED_CALLS);
    expect(kinds).toEqual(['biometrics', 'loading', 'authInfo']);
    // `loading` is still emitted, but the state has moved on before a microtask queued during that
    // emission gets to run.
    expect(afterLoading).toBe('authInfo');
    expect(bloc.state.data).toEqual(authInfo());
  });

  test('still on its way: the loader shows until it comes, and nothing is asked twice', async () => {
    // Gets the promise's `resolve` once `getAuthInfo` is called. The flush below makes sure that
    // has happened; answering earlier would call the empty placeholder and leave `ready` pending.
    let answer: (info: AuthInfo) => void = () => undefined;
    const { bloc, calls, kinds } = loginBloc({
      prepared: {},
      authInfo: () => new Promise((resolve) => (answer = resolve)),
    });
    await flush();
    expect(bloc.state.data.kind).toBe('loading');
    answer(AuthInfo({ webviewUrl: PAGE, redirectBaseUrl: REDIRECT }));
    await bloc.ready;
    expect(kinds).toEqual(['biometrics', 'loading', 'authInfo']);
    expect(calls.filter((c) => c === 'getAuthInfo')).toHaveLength(1);
  });

  // The late check lets the preparation fail before the page needs it. With `undefined` the
  // default prompt answers at once, and the page has to wait for a preparation that then fails.
  test.each([
    ['ready before the page', lateCheck],
    ['still on its way', undefined],
  ])('a failed preparation, %s, ends in the error with its retry', async (_, prompt) => {
    // Compared before it is lowered: 1 > 0 rejects the first call, 0 > 0 lets the second one
    // succeed.
    let failures = 1;
    const { bloc, calls, kinds } = loginBloc({
      prepared: {},
      prompt,
      authInfo: () =>
        failures-- > 0
          ? Promise.reject(new Error('offline'))
          : Promise.resolve(AuthInfo({ webviewUrl: PAGE, redirectBaseUrl: REDIRECT })),
    });
    await bloc.ready;
    expect(bloc.state.data.kind).toBe('loadingFailed');
    // Without auth info there is no address, so no page is loaded out of sight.
    expect(calls).not.toContain(`preparePage(${PAGE})`);

    await bloc.retry();
    expect(kinds).toEqual(['biometrics', 'loading', 'loadingFailed', 'loading', 'authInfo']);
    // The retry makes the web login's calls afresh and does not reuse the failed preparation.
    expect(calls.slice(-3)).toEqual(['clearCookies', 'getAuthInfo', 'isAppInstalled']);
  });

  test('a login that would prompt is left to the page, which asks for everything itself', async () => {
    const { bloc, calls } = loginBloc({
      prepared: { wouldPrompt: () => Promise.resolve(true) },
      prompt: lateCheck,
    });
    await bloc.ready;
    // A `true` from `wouldPrompt` ends the preparation after that one question, so the remaining
    // calls are the page's own and come after its prompt.
    expect(calls).toEqual([
      'wouldPrompt',
      'prompt(true)',
      'clearCookies',
      'getAuthInfo',
      'isAppInstalled',
    ]);
    expect(bloc.state.data).toEqual(authInfo());
  });

  test('a biometric sign-in drops the page loaded out of sight', async () => {
    const { bloc, calls } = loginBloc({
      prepared: {},
      // Agreeing only after a flush gives the preparation time to load its page, so there is
      // something to discard.
      prompt: () => flush().then(() => true),
    });
    await bloc.ready;
    // The prompt is filtered out because its place among the preparation's calls is not what is
    // checked; the page is dropped only after the biometric login.
    expect(calls.filter((c) => c !== 'prompt(true)')).toEqual([
      ...PREPARED_CALLS,
      'loginWithBiometrics',
      'discardPage',
    ]);
  });

  test('only the first login page takes it: a later one loads its own', async () => {
    const first = loginBloc({ prepared: {}, prompt: lateCheck });
    await first.bloc.ready;
    const later = loginBloc();
    await later.bloc.ready;
    expect(later.calls).toEqual(['prompt(true)', 'clearCookies', 'getAuthInfo', 'isAppInstalled']);
  });
});

describe('only the redirect of the open web login signs in', () => {
  // The address has to begin with the redirect base, and the base has to end where a path segment
  // ends. So `/other` or a query may follow, while `callbackother` and a longer host name are
  // refused, as is the base appearing only inside a query.
  test.each([
    [`${REDIRECT}?code=1`, true],
    ['https://app.example/openid/callback/other?code=1', true],
    ['https://app.example/openid/callbackother?code=1', false],
    ['https://app.example.evil/openid/callback?code=1', false],
    ['https://evil.example/?to=https://app.example/openid/callback', false],
  ])('%s → login %s', async (url, expected) => {
    const { bloc, calls } = loginBloc();
    await bloc.ready;
    await bloc.handleWebLoginRedirectUrl(url);
    expect(calls.includes(`login(${url})`)).toBe(expected);
  });

  test('a redirect before the web login is open is dropped', async () => {
    // This prompt never settles, so the bloc stays in `biometrics`. Awaiting `ready` here would
    // hang the test.
    const { bloc, calls } = loginBloc({ prompt: () => new Promise(() => undefined) });
    await bloc.handleWebLoginRedirectUrl(`${REDIRECT}?code=1`);
    expect(calls.some((c) => c.startsWith('login('))).toBe(false);
  });

  test('a second redirect while a login runs is dropped', async () => {
    // Keeps the first login open until `finish` is called. The first redirect is therefore not
    // awaited until the end, while the second can be, because a dropped redirect returns without
    // waiting for the login.
    let finish: () => void = () => undefined;
    const { bloc, calls } = loginBloc({ login: () => new Promise<void>((r) => (finish = r)) });
    await bloc.ready;
    const first = bloc.handleWebLoginRedirectUrl(`${REDIRECT}?code=1`);
    await bloc.handleWebLoginRedirectUrl(`${REDIRECT}?code=2`);
    finish();
    await first;
    expect(calls.filter((c) => c.startsWith('login('))).toEqual([`login(${REDIRECT}?code=1)`]);
    expect(bloc.state.isLoading).toBe(false);
  });

  test('a failed login is alerted and the loader goes', async () => {
    const failure = new Error('used code');
    const { bloc } = loginBloc({ login: () => Promise.reject(failure) });
    await bloc.ready;
    await bloc.handleWebLoginRedirectUrl(`${REDIRECT}?code=1`);
    // Unlike a web login that cannot be loaded, this failure lands in the state's `error`, and the
    // kind stays `authInfo`, so the login page remains open.
    expect(bloc.state.error).toBe(failure);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.data).toEqual(authInfo());
  });

  test.each([
    ['vardana://app.example/openid/callback?code=9', `login(${REDIRECT}?code=9)`],
    [null, undefined],
    ['', undefined],
    ['vardana://elsewhere.example/openid/callback?code=9', undefined],
  ])('the app link %s → %s', async (link, expected) => {
    const { bloc, calls, sendLink } = loginBloc();
    await bloc.ready;
    sendLink(link);
    // Sending a link returns nothing to await, so the flush gives the handler time to reach the
    // login.
    await flush();
    expect(calls.find((c) => c.startsWith('login('))).toBe(expected);
  });

  test('close ends the app-link subscription', async () => {
    const { bloc, cancelLinks } = loginBloc();
    await bloc.close();
    expect(cancelLinks).toHaveBeenCalledTimes(1);
  });
});

describe('the one-time notice', () => {
  // A function rather than a ready promise: each call makes its own rejection, and none exists
  // before something is there to handle it.
  const refused = () => Promise.reject(new Error('QuotaExceededError: the storage is full'));
  // The columns after the name are the options, whether the notice is due, the calls made once the
  // page has loaded, and the number of log entries. A store that fails on both reading and writing
  // gives two entries, and an unreadable mark counts as not shown.
  test.each<[string, Options, boolean, string[], number]>([
    ['never shown', {}, true, ['setNoticeShown'], 0],
    ['shown before', { noticeShown: () => Promise.resolve(true) }, false, [], 0],
    // A mark that cannot be kept or read is logged; the notice shows, with no error over it.
    [
      'never shown, and the store refuses the mark',
      { storeNotice: refused },
      true,
      ['setNoticeShown'],
      1,
    ],
    [
      'unreadable, and the store refuses the mark',
      { noticeShown: refused, storeNotice: refused },
      true,
      ['setNoticeShown'],
      2,
    ],
  ])('%s', async (_name, options, due, stored, logged) => {
    // Earlier tests may have logged through the same spy, which would spoil the count below.
    log.mockClear();
    const { bloc, calls } = loginBloc(options);
    await bloc.ready;
    // Marks where the opening calls end, so only those made after the page finished loading are
    // compared. Reading the mark is not recorded, which is why the notice shown before leaves an
    // empty list.
    const before = calls.length;
    await bloc.onLoginWebPageFinishedLoading();
    expect(bloc.state.data).toEqual(
      LoginState.authInfo({ ...authInfo(), showPreLoginNotification: due }),
    );
    expect(bloc.state.error).toBeUndefined();
    expect(bloc.state.isLoading).toBe(false);
    expect(calls.slice(before)).toEqual(stored);
    expect(log).toHaveBeenCalledTimes(logged);
  });
});
