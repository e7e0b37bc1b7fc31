/*
 * Renders the session screen inside its real providers and drives it from outside: by app
 * lifecycle changes, back presses, states emitted on the session bloc and the signal that the home
 * page is shown. The platform modules are replaced by fakes that hand their callbacks to the
 * tests. `renderShell` builds the session, puts spies on its backend calls and returns them, so a
 * test emits a state or fires a callback and then counts the calls or looks for the text on
 * screen. The shell index and the back listeners are shared by the tests and set anew for each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { BlocMaster } from '@/components/ui/providers';
import { S } from '@/generated/l10n';
import { tryLaunchUrlString } from '@/globals/tryLaunchUrlString';
import { Language } from '@/models/Language';
import { VDNotification } from '@/models/VDNotification';
import { VDPushNotification } from '@/models/VDPushNotification';
import type { AppLifecycleState } from '@/platform/appLifecycle';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { UserSessionScreenRouteArgs } from '@/routes/routeArgs';
import {
  homeIsShown,
  ScreenPreloadingContext,
  type ScreenPreloading,
} from '@/routes/screenPreloading';
import { fixtures } from '@/routes/testing/routeFixtures';
import { AppInfoBloc } from '@/session/AppInfoBloc';

import { UserSessionBloc } from '@/session/UserSessionBloc';
import { sessionDependencies } from '@/session/testing/sessionDependencies';
import { TestScopes } from '@/session/testing/TestScopes';
import { UserSessionScreen } from './UserSessionScreen';

jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
jest.mock('@/globals/tryLaunchUrlString', () => ({
  tryLaunchUrlString: jest.fn(() => Promise.resolve(true)),
}));
/**
 * Jest moves its mock factories above the imports and lets them use outer variables whose names
 * start with `mock`. The object is filled in when the screen starts listening.
 */
const mockLifecycle: { change?: (previous: AppLifecycleState, next: AppLifecycleState) => void } =
  {};
jest.mock('@/platform/appLifecycle', () => ({
  appLifecycle: {
    listen: (onChange: typeof mockLifecycle.change) => {
      mockLifecycle.change = onChange;
      return { cancel: () => undefined };
    },
  },
}));
// The auth navigator's state: the shell's own router at `mockShellIndex`.
let mockShellIndex = 0;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The index is read at each `getState` call, so a test can still change it after the render.
  useNavigation: () => ({
    getState: () => ({
      routes: [{ name: 'UserSessionScreenRoute', state: { index: mockShellIndex } }],
    }),
  }),
}));

const SURVEY = 'https://survey.elvarin.example/app';
const appInfo = { elvarinUrls: { netPromoterCTA: SURVEY } } as unknown as AppInfo;

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backListeners: BackListener[] = [];
const backPress = { type: 'hardwareBackPress', timeStamp: 0 };
/**
 * The newest listener is asked first and the first `true` ends the round, as on a device. With no
 * taker the result is `false`.
 */
const pressBack = () =>
  [...backListeners].reverse().some((listener) => listener(backPress) === true);

function renderShell(preloading: ScreenPreloading = { inTurn: async () => undefined }) {
  const session = new UserSessionBloc(
    PendingAgreements.none,
    sessionDependencies({
      getPendingAgreements: async () => PendingAgreements.none,
    }),
  );
  const refreshDocs = jest.spyOn(session, 'refreshDocs').mockResolvedValue();
  const confirmNPSShown = jest.spyOn(session, 'confirmNPSShown').mockResolvedValue();
  // Must be set before the render, so that `create` hands out the very session the test emits on.
  jest.spyOn(UserSessionBloc, 'create').mockReturnValue(session);
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    // Removal is by identity, so a closed overlay's handler gets no further presses.
    return { remove: () => void (backListeners = backListeners.filter((h) => h !== handler)) };
  });
  const props = UserSessionScreenRouteArgs({
    user: fixtures.user,
    pendingAgreements: PendingAgreements.none,
  });
  const view = render(
    <TestScopes>
      <ScreenPreloadingContext.Provider value={preloading}>
        <VDOverlayHost>
          <BlockingLoader>
            <BlocMaster<AppInfoBloc>
              create={() => new AppInfoBloc(appInfo, Language.english)}
              builder={() => <UserSessionScreen {...props} />}
            />
          </BlockingLoader>
        </VDOverlayHost>
      </ScreenPreloadingContext.Provider>
    </TestScopes>,
  );
  return { session, refreshDocs, confirmNPSShown, view };
}

beforeEach(() => {
  // This clears the recorded calls but keeps the implementations, so the faked launcher still
  // resolves to `true`.
  jest.clearAllMocks();
  mockShellIndex = 0;
});

test.each<[AppLifecycleState, AppLifecycleState, number]>([
  ['background', 'active', 1],
  ['inactive', 'active', 1],
  ['inactive', 'background', 0],
  ['background', 'inactive', 0],
  ['active', 'inactive', 0],
])('the app going from %s to %s reloads the documents %i times', (previous, next, reloads) => {
  const { refreshDocs } = renderShell();
  // Only a change that ends in `active` reloads: from `inactive` to `active` gives 1, from
  // `inactive` to `background` gives 0.
  act(() => mockLifecycle.change?.(previous, next));
  expect(refreshDocs).toHaveBeenCalledTimes(reloads);
});

test.each([
  [0, true],
  [1, false],
])('with the session router at page %i the back action is refused: %p', (index, refused) => {
  renderShell();
  mockShellIndex = index;
  expect(pressBack()).toBe(refused);
});

test('at the first page, the back action still closes an open prompt', async () => {
  const { session, confirmNPSShown } = renderShell();
  await act(async () => session.emit({ ...session.state, lastNPSShowDate: new Date() }));
  expect(await screen.findByText(S.current.nps_dialog_title)).toBeOnTheScreen();
  // At index 0 the shell refuses the press as well, so `true` alone does not show who took it. The
  // confirmation below shows that the prompt did.
  await act(async () => expect(pressBack()).toBe(true));
  // The prompt closed without its action: the backend is told, nothing opens.
  expect(confirmNPSShown).toHaveBeenCalledTimes(1);
  expect(tryLaunchUrlString).not.toHaveBeenCalled();
});

test('every push notice shows as an alert, also a second one with the same title', async () => {
  const { session } = renderShell();
  // Two notices differ only in their creation minute, so an alert keyed by its text alone would
  // show once and fail the count of two.
  const notice = (minute: number) =>
    VDPushNotification({
      notification: VDNotification({ alertType: 'info', text: 'Your report is ready' }),
      creationDate: new Date(2026, 0, 1, 9, minute),
    });
  await act(async () => session.emit({ ...session.state, pushNotification: notice(0) }));
  await act(async () => session.emit({ ...session.state, pushNotification: notice(1) }));
  // Hidden elements are included because an alert beneath another overlay may be hidden from
  // accessibility queries.
  expect(screen.getAllByText('Your report is ready', { includeHiddenElements: true })).toHaveLength(
    2,
  );
});

describe('the survey prompt', () => {
  test.each([
    ['dismissed', false],
    ['the action', true],
  ])('%s: the backend is told; the survey opens only for the action', async (_name, action) => {
    const { session, confirmNPSShown } = renderShell();
    await act(async () => session.emit({ ...session.state, lastNPSShowDate: new Date() }));
    expect(await screen.findByText(S.current.nps_dialog_title)).toBeOnTheScreen();
    await act(async () => {
      if (action) {
        fireEvent.press(screen.getByRole('button', { name: S.current.nps_dialog_action }));
      } else {
        const barriers = screen.getAllByTestId('overlay-barrier', { includeHiddenElements: true });
        // The last barrier in the tree belongs to the overlay on top, here the prompt.
        fireEvent.press(barriers[barriers.length - 1]);
      }
    });
    expect(confirmNPSShown).toHaveBeenCalledTimes(1);
    // Comparing the whole call list checks the address and the launch mode, and for a dismissal
    // that nothing was opened.
    expect(jest.mocked(tryLaunchUrlString).mock.calls).toEqual(
      action ? [[SURVEY, 'platformDefault']] : [],
    );
  });
});

test('the screens are fetched ahead once the home page is shown, and stop with the session', async () => {
  const inTurn = jest.fn<Promise<void>, [() => boolean]>(async () => undefined);
  const { view } = renderShell({ inTurn });
  // An empty `act` lets pending effects and promises finish, so the check below does not pass
  // merely by coming too early.
  await act(async () => undefined);
  expect(inTurn).not.toHaveBeenCalled();
  await act(async () => homeIsShown());
  expect(inTurn).toHaveBeenCalledTimes(1);
  // The screen passes `inTurn` a function that tells whether to stop. The same function is asked
  // twice: `false` while the screen is mounted, `true` after the unmount.
  const stopped = inTurn.mock.calls[0][0];
  expect(stopped()).toBe(false);
  view.unmount();
  expect(stopped()).toBe(true);
});
