/*
 * Checks the profile bloc against a fake biometrics manager and a fake sign-in service, then the
 * labels and positions of the profile entries. The fakes write to one shared log, so a test can
 * compare the order of calls across both. Tests of the bloc await `ready` first, because the
 * biometric values are read asynchronously after construction.
 */
import { S } from '@/generated/l10n';

import { ProfileBloc } from './ProfileBloc';
import {
  itemHint,
  itemLabel,
  miscellaneousSectionItems,
  settingsSectionItems,
} from './profileItems';

/**
 * By default the device can use biometrics, no consent is given and the renewal succeeds. A
 * `renewal` passed in has the type `Promise<never>`, so it can stand only for one that does not
 * succeed.
 */
function setup(
  options: { enabled?: boolean; agreed?: boolean; renewal?: () => Promise<never> } = {},
) {
  const calls: string[] = [];
  const manager = {
    canAuthenticateWithBiometrics: jest.fn(async () => options.enabled ?? true),
    isBiometricsConsentAgreed: jest.fn(async () => options.agreed ?? false),
    setBiometricsConsent: jest.fn(async (agreed: boolean) => void calls.push(`store ${agreed}`)),
  };
  const auth = {
    silentLogin: jest.fn(async (o: { isBiometricsConsentAgreed?: boolean }) => {
      // Logged before the outcome is known, so a failed renewal still leaves its entry in `calls`.
      calls.push(`renew ${o.isBiometricsConsentAgreed}`);
      if (options.renewal) return options.renewal();
      return {} as never;
    }),
    logout: jest.fn(async () => void calls.push('logout')),
  };
  const bloc = new ProfileBloc({ manager, auth });
  // Collects the loading flag of each state the subscriber receives, which makes a loader visible
  // to the test even when it is gone by the end of the call.
  const loading: boolean[] = [];
  bloc.subscribe((s) => loading.push(s.isLoading));
  return { bloc, manager, auth, calls, loading };
}

test.each([
  [true, true],
  [true, false],
  [false, true],
  [false, false],
])('the first read: device can %s, consent agreed %s', async (enabled, agreed) => {
  const { bloc } = setup({ enabled, agreed });
  await bloc.ready;
  expect(bloc.state.data.state).toMatchObject({
    isBiometricsEnabled: enabled,
    isBiometricsOn: agreed,
    isStatisticsOn: false,
    isErrorReportOn: false,
  });
});

describe('switching on', () => {
  test.each([
    [true, true],
    [false, false],
  ])('the offer answering %s leaves the switch %s', async (answer, on) => {
    const { bloc, manager } = setup();
    await bloc.ready;
    const events: unknown[] = [];
    // Events have to be collected as they are emitted: by the time the toggle call returns, the
    // state holds none.
    bloc.subscribe((s) => events.push(...s.data.events));
    await bloc.onToggleBiometrics(true);
    // Delivered once, then gone.
    expect(events).toHaveLength(1);
    expect(bloc.state.data.events).toEqual([]);
    // Asking to switch on only raises the offer; the switch stays off until the offer reports its
    // answer.
    expect(bloc.state.data.state.isBiometricsOn).toBe(false);
    // Plays the part of the offer by reporting the user's answer to the bloc.
    (events[0] as { onComplete: (a: boolean) => void }).onComplete(answer);
    expect(bloc.state.data.state.isBiometricsOn).toBe(on);
    // The offer stores the consent itself; no second read.
    expect(manager.isBiometricsConsentAgreed).toHaveBeenCalledTimes(1);
    expect(manager.setBiometricsConsent).not.toHaveBeenCalled();
  });
});

describe('switching off', () => {
  test('loader, a renewal telling the backend false, then denied stored', async () => {
    const { bloc, calls, loading } = setup({ agreed: true });
    await bloc.ready;
    await bloc.onToggleBiometrics(false);
    // The order matters: the backend is told first, so the denial is stored only after the renewal
    // has succeeded.
    expect(calls).toEqual(['renew false', 'store false']);
    expect(loading).toContain(true);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.data.state.isBiometricsOn).toBe(false);
    expect(bloc.state.data.state.isBiometricsEnabled).toBe(true);
  });

  test('a failed renewal keeps it on, stores nothing and shows the error', async () => {
    const { bloc, calls } = setup({ agreed: true, renewal: () => Promise.reject(new Error('x')) });
    await bloc.ready;
    await bloc.onToggleBiometrics(false);
    expect(calls).toEqual(['renew false']);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.error).toBeDefined();
    // The switch keeps matching the stored consent, which the failed attempt left untouched.
    expect(bloc.state.data.state.isBiometricsOn).toBe(true);
  });
});

test('logout waits for the sign-out under the loader', async () => {
  const { bloc, calls, loading } = setup();
  await bloc.ready;
  await bloc.onTapLogout();
  expect(calls).toEqual(['logout']);
  // Only the last two values are compared, so whatever the first read reported does not affect the
  // check.
  expect(loading.slice(-2)).toEqual([true, false]);
});

describe('the entries', () => {
  test('settings: language then the switch, 1 and 2 of 2', () => {
    // Each hint gives the entry's place within its own section, so adding an entry changes the
    // total in all of them. The literal labels expect the English texts to be loaded.
    expect(settingsSectionItems.map((i) => [itemLabel(i), itemHint(i)])).toEqual([
      ['Languages', '1 of 2'],
      ['Unlock app biometrically', '2 of 2'],
    ]);
  });

  test('other: seven entries in their order, each with its position', () => {
    expect(miscellaneousSectionItems.map((i) => [itemLabel(i), itemHint(i)])).toEqual([
      [S.current.profile_faq, '1 of 7'],
      [S.current.profile_reportError, '2 of 7'],
      [S.current.profile_likeApp, '3 of 7'],
      [S.current.profile_accessibility, '4 of 7'],
      [S.current.profile_report_accessibility, '5 of 7'],
      [S.current.profile_imprint, '6 of 7'],
      [S.current.profileAgreements_title, '7 of 7'],
    ]);
  });
});
