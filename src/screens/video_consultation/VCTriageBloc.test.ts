/*
 * Checks VCTriageBloc against fake dependencies: which cookies are written before the triage
 * shows, and what finishing it stores, asks and emits. The setup function builds the fakes and one
 * shared step log, from which the order of the cookie calls is read. The bloc starts itself in its
 * constructor, so each test waits for its started promise before looking at the state or finishing
 * the triage.
 */
import { VDUnionState } from '@/bloc';
import { Language } from '@/models/Language';
import type { User } from '@/models/User';
import type { WebViewCookie } from '@/platform/webViewCookieTypes';
import type { VideoConsultationInfo } from '@/repositories/app_info/models/VideoConsultationInfo';
import { VCPostTriageAction } from '@/repositories/video_consultation/models/VCPostTriageAction';
import { VCTriageInfo } from '@/repositories/video_consultation/models/VCTriageInfo';

import { VCTriageBloc, type VCTriageDeps } from './VCTriageBloc';

/**
 * Months count from zero in Date.UTC, so 4 is May. The clock is fixed so that cookie expiry can be
 * compared exactly.
 */
const NOW = Date.UTC(2026, 4, 6, 10);
const DAY = 86_400_000;
/**
 * Already in the form URL.toString() gives back, so the address in the log equals this constant.
 */
const PAGE = 'https://triage.example/voucher?token=t1';
/**
 * The cast is enough because the bloc reads only the phone number.
 */
const user = { phoneNumber: '+49 30 1234567' } as User;
const vcInfo = {} as VideoConsultationInfo;

function setup(
  stored: { language?: Language; cookie?: string },
  options: { deviceLocales?: string[]; webviewUrl?: string; pageCookie?: string } = {},
) {
  // One log for all three cookie calls, so a test sees their order and not just that they
  // happened.
  const steps: string[] = [];
  const repository = {
    getTriageInfo: jest.fn(async () =>
      VCTriageInfo({
        webviewUrl: options.webviewUrl ?? PAGE,
        redirectBaseUrl: 'https://app.example/cb',
        assessmentToken: 't1',
      }),
    ),
    getVCPostTriageAction: jest.fn(async () => VCPostTriageAction.notSuitable()),
  };
  const deps: VCTriageDeps = {
    repository,
    cookies: {
      get: jest.fn(async (url: string, name: string) => {
        steps.push(`get ${name} ${url}`);
        return options.pageCookie;
      }),
      set: jest.fn(async (url: string, c: WebViewCookie) => {
        // Expiry is written in days from NOW: the bloc adds 86,400,000 ms, which divided by DAY
        // gives "+1d".
        steps.push(
          `set ${c.name}=${c.value} path=${c.path} expires=+${(c.expiresMs - NOW) / DAY}d secure=${c.secure} ${url}`,
        );
      }),
      delete: jest.fn(async (url: string, name: string, path: string) => {
        steps.push(`delete ${name} path=${path} ${url}`);
      }),
    },
    preferences: {
      getCurrentLanguage: async () => stored.language,
      getSmassBrowserCookie: async () => stored.cookie,
      setSmassBrowserCookie: jest.fn(async (_cookie: string) => {}),
    },
    // With no stored language the bloc takes the first locale up to the separator, so fr_FR
    // becomes the cookie value fr.
    deviceLocales: () => options.deviceLocales ?? ['fr_FR'],
    now: () => NOW,
  };
  return { deps, steps, repository };
}

describe('cookies before the triage shows', () => {
  test.each([
    [
      'a stored cookie and a stored language',
      { language: Language.german, cookie: 'device-1' },
      [
        `set browser-cookie=device-1 path=/ expires=+1d secure=true ${PAGE}`,
        `delete theme path=/ ${PAGE}`,
        `set language=de path=/ expires=+1d secure=true ${PAGE}`,
      ],
    ],
    [
      'nothing stored: no browser cookie, the device language before "_"',
      {},
      [`delete theme path=/ ${PAGE}`, `set language=fr path=/ expires=+1d secure=true ${PAGE}`],
    ],
    [
      'a stored language without a cookie',
      { language: Language.english },
      [`delete theme path=/ ${PAGE}`, `set language=en path=/ expires=+1d secure=true ${PAGE}`],
    ],
  ])('%s', async (_case, stored, expected) => {
    const { deps, steps } = setup(stored);
    const bloc = new VCTriageBloc(user, vcInfo, undefined, false, deps);
    await bloc.started;
    expect(steps).toEqual(expected);
    expect(VDUnionState.dataOrNone(bloc.state)?.state.triageInfo.webviewUrl).toBe(PAGE);
  });

  test('a triage address that cannot be read fails the start, with no cookie set', async () => {
    // The stored cookie matters here: without it, a missing browser-cookie step would prove less.
    // The address is parsed before the first cookie call, hence the empty log.
    const { deps, steps } = setup({ cookie: 'device-1' }, { webviewUrl: 'not an address' });
    const bloc = new VCTriageBloc(user, vcInfo, undefined, false, deps);
    // This resolves even though the start fails, because the failure ends up in the state.
    await bloc.started;
    expect(bloc.state.kind).toBe('error');
    expect(steps).toEqual([]);
  });
});

describe('finishing', () => {
  test.each([
    ['the page holds a browser cookie: it is stored', 'device-2', ['device-2']],
    ['the page holds none: the stored one stays', undefined, []],
  ])('%s', async (_case, pageCookie, storedValues) => {
    const { deps, repository } = setup({ cookie: 'device-1' }, { pageCookie });
    const bloc = new VCTriageBloc(user, vcInfo, 'K1', true, deps);
    // Finishing takes the web view's address from the data state, so before the start has settled
    // the page's cookie would not be read.
    await bloc.started;
    await bloc.onTriageFinished('t1');
    const set = deps.preferences.setSmassBrowserCookie as jest.Mock;
    expect(set.mock.calls.map(([value]) => value)).toEqual(storedValues);
    expect(repository.getVCPostTriageAction).toHaveBeenCalledWith(
      'K1',
      't1',
      '+49 30 1234567',
      vcInfo,
      'muster21',
    );
    const data = VDUnionState.dataOrNone(bloc.state);
    // The emptied address marks that the web view is done with; the follow-up action travels as an
    // event beside it.
    expect(data?.state.triageInfo).toEqual(
      VCTriageInfo({ webviewUrl: '', redirectBaseUrl: '', assessmentToken: '' }),
    );
    expect(data?.events.map((e) => e.postTriageAction.kind)).toEqual(['notSuitable']);
  });

  test('a failed decision leaves the error state, without the web view', async () => {
    const { deps, repository } = setup({});
    // Only the decision call is rejected, so the start still succeeds and the error comes from
    // finishing.
    repository.getVCPostTriageAction.mockRejectedValueOnce(new Error('offline'));
    const bloc = new VCTriageBloc(user, vcInfo, undefined, false, deps);
    await bloc.started;
    await bloc.onTriageFinished('t1');
    expect(bloc.state.kind).toBe('error');
  });
});
