/*
 * Drives the biometric offer through its buttons, the system back action and the close button, and
 * checks what is stored, what the backend is told and where navigation goes. The screen, its bloc
 * and the overlay host are real; the biometrics manager, the silent login and the navigation are
 * mocks shared by all tests and cleared before each one. `renderOffer` must run before
 * `pressBack`, because it installs the fake back handler that collects the listeners.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { BiometricsAuthFailedError, PersistenceManagerError } from '@/errors';
import { S } from '@/generated/l10n';
import { ConsentScreenRoute, HomeScreenRoute, type AppRoute } from '@/routes/routes';
import { BiometricsScreenRouteArgs, ConsentScreenRouteArgs } from '@/routes/routeArgs';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import type { AuthRepository } from '@/repositories/auth/AuthRepository';
import type { BiometricsManager } from '@/services/BiometricsManager';
import { TestScopes } from '@/session/testing/TestScopes';

import { BiometricsScreen } from './BiometricsScreen';

jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
const mockManager = {
  authenticateIfPossible: jest.fn(),
  setBiometricsConsent: jest.fn(() => Promise.resolve()),
};
const mockSilentLogin = jest.fn((_options: unknown) => Promise.resolve({}));
/**
 * Jest allows a lifted mock factory to refer to outside variables whose names start with `mock`.
 * The object is read only when the hook is called, by which time it has been assigned.
 */
const mockNavigation = { replace: jest.fn(), popIfPossible: jest.fn(), push: jest.fn() };
jest.mock('@/routes/navigation', () => ({ useAppNavigation: () => mockNavigation }));
const mockSetOptions = jest.fn();
// Only `useNavigation` is replaced, so that the gesture option can be observed; the rest of the
// library stays real for the other modules that import it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));

const consent = ConsentScreenRoute(
  ConsentScreenRouteArgs({
    pendingAgreements: PendingAgreements({ vcDataProtectionId: 'v' }),
    allowSkip: true,
    mustAgreeToVCAgreements: false,
    nextRoute: HomeScreenRoute(),
  }),
);

// The system back action, as the platform runs it: the latest listener first, until one takes it.
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backListeners: BackListener[] = [];
const backPress = { type: 'hardwareBackPress', timeStamp: 0 };
/**
 * Copies the list before reversing, since `reverse` works in place and would upset the
 * registration order. `some` stops at the first listener that returns true, and its result tells
 * whether the press was taken.
 */
const pressBack = () =>
  [...backListeners].reverse().some((listener) => listener(backPress) === true);

/**
 * Leaving out `nextRoute` stands for opening the page from the profile; passing one stands for the
 * step after a login.
 */
function renderOffer(nextRoute?: AppRoute) {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    // Removal has to work for real: effects register again when their dependencies change, and a
    // stale listener left in the list could still take a press.
    return { remove: () => void (backListeners = backListeners.filter((h) => h !== handler)) };
  });
  const props = BiometricsScreenRouteArgs({ nextRoute });
  render(
    <TestScopes
      signedOut={{ biometrics: mockManager as unknown as BiometricsManager }}
      signIn={{
        auth: { silentLogin: mockSilentLogin as unknown as AuthRepository['silentLogin'] },
      }}
    >
      <VDOverlayHost>
        <BlockingLoader>
          <BiometricsScreen {...props} />
        </BlockingLoader>
      </VDOverlayHost>
    </TestScopes>,
  );
}

const yes = () => screen.getByRole('button', { name: S.current.biometricLogin_yes });
/**
 * Matches the start of the label only, because the button's accessible name is the text joined
 * with a hint.
 */
const no = () =>
  screen.getByRole('button', { name: new RegExp(`^${S.current.biometricLogin_no}`) });

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so a passing check has to be set
  // again below after a test that made it fail or return false.
  jest.clearAllMocks();
  mockManager.authenticateIfPossible.mockResolvedValue(true);
});

describe('the three ways out', () => {
  type Way = 'yes' | 'no' | 'back' | 'close';
  const leave = async (way: Way) => {
    await act(async () => {
      switch (way) {
        case 'yes':
          fireEvent.press(yes());
          break;
        case 'no':
          fireEvent.press(no());
          break;
        case 'back':
          // True means a listener took the press, so the system would not carry out its own back
          // action.
          expect(pressBack()).toBe(true);
          break;
        case 'close':
          fireEvent.press(screen.getByRole('button', { name: 'Close' }));
          break;
      }
    });
  };

  // `stored` is the value expected in the consent storage, and undefined means no write at all.
  // "No" and "back" both close with false, but only "no" records a refusal.
  test.each<[Way, boolean | undefined, boolean]>([
    ['yes', true, true],
    ['no', false, false],
    ['back', undefined, false],
    ['close', undefined, false],
  ])('%s: stored %p; from the profile the page closes with %p', async (way, stored, result) => {
    renderOffer();
    await leave(way);
    await waitFor(() => expect(mockNavigation.popIfPossible).toHaveBeenCalledWith(result));
    // Comparing the whole call list also catches a second write: "yes" must give exactly [[true]],
    // "back" an empty list.
    expect(mockManager.setBiometricsConsent.mock.calls).toEqual(
      stored === undefined ? [] : [[stored]],
    );
    expect(mockSilentLogin.mock.calls).toEqual(
      way === 'yes' ? [[{ isBiometricsConsentAgreed: true }]] : [],
    );
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  });

  test.each<Way>(['yes', 'no', 'back'])(
    '%s after a login: the next page takes its place',
    async (way) => {
      renderOffer(consent);
      await leave(way);
      // Waiting is needed for "yes", which navigates in a post-frame callback after the bloc has
      // reported that it is done.
      await waitFor(() => expect(mockNavigation.replace).toHaveBeenCalledWith(consent));
      expect(mockNavigation.popIfPossible).not.toHaveBeenCalled();
    },
  );
});

test('without usable biometrics "Yes" does nothing at all', async () => {
  // False means the check could not be passed without any error, so the bloc returns before it
  // starts loading or calls the backend.
  mockManager.authenticateIfPossible.mockResolvedValue(false);
  renderOffer();
  await act(async () => fireEvent.press(yes()));
  expect(mockSilentLogin).not.toHaveBeenCalled();
  expect(mockManager.setBiometricsConsent).not.toHaveBeenCalled();
  expect(mockNavigation.popIfPossible).not.toHaveBeenCalled();
});

test('a cancelled prompt shows its alert, stores nothing and the page stays', async () => {
  // Unlike a false result, a rejection is an error, and it surfaces as an alert. It occurs before
  // the login renewal and the write, so neither is reached.
  const failure = new BiometricsAuthFailedError();
  mockManager.authenticateIfPossible.mockRejectedValue(failure);
  renderOffer();
  await act(async () => fireEvent.press(yes()));
  expect(await screen.findByText(failure.userMessage!)).toBeOnTheScreen();
  expect(mockManager.setBiometricsConsent).not.toHaveBeenCalled();
  // Back closes the alert first; the page stays.
  await act(async () => expect(pressBack()).toBe(true));
  // The press was spent on the alert. Had it also reached `handleDone`, the page would have closed
  // with false.
  expect(mockNavigation.popIfPossible).not.toHaveBeenCalled();
  expect(mockNavigation.replace).not.toHaveBeenCalled();
});

test('a refusal that cannot be stored shows its alert, the page stays and can store it again', async () => {
  const failure = new PersistenceManagerError('disk full');
  // Only the first write fails; the second falls back to the default, which resolves. That is how
  // one test covers both the failure and the retry.
  mockManager.setBiometricsConsent.mockRejectedValueOnce(failure);
  renderOffer();
  await act(async () => fireEvent.press(no()));
  expect(await screen.findByText(failure.userMessage)).toBeOnTheScreen();
  expect(mockNavigation.popIfPossible).not.toHaveBeenCalled();
  await act(async () => expect(pressBack()).toBe(true));
  await act(async () => fireEvent.press(no()));
  await waitFor(() => expect(mockNavigation.popIfPossible).toHaveBeenCalledWith(false));
  // Two calls with false: the failed attempt and the one that succeeded.
  expect(mockManager.setBiometricsConsent.mock.calls).toEqual([[false], [false]]);
});

test('the back-swipe gesture cannot leave the page', () => {
  renderOffer();
  expect(mockSetOptions).toHaveBeenCalledWith({ gestureEnabled: false });
});
