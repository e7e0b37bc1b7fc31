/*
 * Drives the triage page through the two hooks it hands to its web view, and checks the outcome by
 * the routes left on the stack and by the calls made to the repository. The web view, the home
 * page, the cookies and the environment are replaced, while the page, its bloc and the session's
 * router are the real ones. The tests open the page with openTriage, which also fills the
 * repository mocks, and then call a captured hook inside act.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { VCPostTriageAction } from '@/repositories/video_consultation/models/VCPostTriageAction';
import { VCTriageInfo } from '@/repositories/video_consultation/models/VCTriageInfo';
import { VCTriageScreenRouteArgs } from '@/routes/routeArgs';
import { VCTriageScreenRoute } from '@/routes/routes';
import { openInSession } from '@/routes/testing/sessionRouter';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { sessionDependencies } from '@/session/testing/sessionDependencies';
import { preloadScreens } from '@/routes/screens';
import { preloadSessionScreens } from '@/routes/sessionScreens';
import type { PersistenceManager } from '@/services/PersistenceManager';

// The second address is the one the last test navigates to. A deeper fragment such as #/questions
// shares its beginning and must still load.
jest.mock('@/env/Env', () => ({
  Env: { smassHomeUrls: ['https://triage.example/', 'https://triage.example/#/'] },
}));
const preferences: Partial<typeof PersistenceManager> = {
  getCurrentLanguage: async () => undefined,
  getSmassBrowserCookie: async () => undefined,
  setSmassBrowserCookie: async () => {},
};
jest.mock('@/platform/webViewCookies', () => ({
  webViewCookies: { get: async () => undefined, set: async () => {}, delete: async () => {} },
}));
const mockRepository = {
  getTriageInfo: jest.fn(),
  getVCPostTriageAction: jest.fn(),
};
// The web view is the platform's: here it hands over the hooks the page gives it.
const mockWebView: {
  onShouldStartLoad?: (url: string) => boolean;
  onLoadError?: (url: string) => void;
} = {};
// The home page as a page of its name only: these tests are about what lies above it.
jest.mock('@/screens/home/HomeScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    HomeScreen: function HomeScreen() {
      return <Text accessibilityRole="header">HomeScreen</Text>;
    },
  };
});
// Jest moves this factory above the imports and lets it use a variable of the module only when the
// name begins with mock. mockWebView is touched at render time, when it has long been initialised.
jest.mock('@/platform/webView', () => ({
  VDWebView: (props: typeof mockWebView) => {
    // Written on every render, so a test calls the hooks of the latest one, with the triage info
    // they closed over.
    mockWebView.onShouldStartLoad = props.onShouldStartLoad;
    mockWebView.onLoadError = props.onLoadError;
    return null;
  },
}));

const CALLBACK = 'https://app.example/smass/callback';

// Every screen's code is compiled once before the tests, so that no test's time goes into it.
beforeAll(() => Promise.all([preloadScreens(), preloadSessionScreens()]), 120_000);

// Clears the recorded calls, on which the call counts below depend. The resolved values are set
// again by openTriage.
beforeEach(() => jest.clearAllMocks());

async function openTriage() {
  mockRepository.getTriageInfo.mockResolvedValue(
    VCTriageInfo({
      webviewUrl: 'https://triage.example/voucher',
      redirectBaseUrl: CALLBACK,
      assessmentToken: 't1',
    }),
  );
  mockRepository.getVCPostTriageAction.mockResolvedValue(VCPostTriageAction.notSuitable());
  // Only the field the triage page reads is filled. The notice that can follow reads callCenter
  // when its button is pressed, which no test here does.
  const appInfo = { videoConsultationInfo: {} } as unknown as AppInfo;
  // Book again: the triage alone in the session's router.
  return openInSession(
    VCTriageScreenRoute(
      VCTriageScreenRouteArgs({ sickNoteNeeded: false, isFromCancelledAppointment: true }),
    ),
    {
      appInfo,
      session: new UserSessionBloc(PendingAgreements({}), sessionDependencies()),
      scopes: {
        signedOut: { preferences: preferences as typeof PersistenceManager },
        repositories: { vc: mockRepository },
      },
    },
  );
}

/**
 * The names run from the bottom of the stack to the top, so the last one is the visible page.
 */
const routeNames = (navigation: ReturnType<typeof createNavigationContainerRef>) =>
  navigation.getRootState()!.routes.map((r) => r.name);

test.each([
  ['a navigation to the callback with a query', 'navigation', `${CALLBACK}?assessment=t1`],
  ['a callback whose host cannot be reached', 'loadError', CALLBACK],
])('%s finishes the triage', async (_case, hook, url) => {
  const navigation = await openTriage();
  let decision: boolean | undefined;
  await act(async () => {
    if (hook === 'navigation') decision = mockWebView.onShouldStartLoad!(url);
    else mockWebView.onLoadError!(url);
  });
  // The load error hook returns nothing, so there is a decision to check only after a navigation.
  if (hook === 'navigation') expect(decision).toBe(false);
  expect(mockRepository.getVCPostTriageAction).toHaveBeenCalledTimes(1);
  // The load error case has no query in its address, so t1 can only have come from the triage info
  // and not from the callback.
  expect(mockRepository.getVCPostTriageAction.mock.calls[0].slice(0, 2)).toEqual([undefined, 't1']);
  // The unsuitable notice takes the triage's place.
  expect(routeNames(navigation)).toEqual(['HomeScreenRoute', 'VCUnavailableScreenRoute']);
});

test.each([
  ['a page of the triage loads', 'https://triage.example/#/questions', true, 'VCTriageScreenRoute'],
  [
    'its home page ends the triage: the page pops back to home',
    'https://triage.example/#/',
    false,
    undefined,
  ],
])('%s', async (_case, url, allowed, top) => {
  const navigation = await openTriage();
  let decision: boolean | undefined;
  await act(async () => {
    decision = mockWebView.onShouldStartLoad!(url);
  });
  expect(decision).toBe(allowed);
  // A top of undefined adds no name: the triage has gone and home alone is left.
  expect(routeNames(navigation)).toEqual(['HomeScreenRoute', ...(top ? [top] : [])]);
  expect(mockRepository.getVCPostTriageAction).not.toHaveBeenCalled();
});
