/*
 * Renders ConsentScreen with a real UserSessionBloc and checks what Continue and Skip do to the
 * repository, the session and the navigation. Each test calls renderPage with the route arguments
 * it varies, then finds controls by role and accessible name. The confirmation, the stored opt-out
 * and the navigation are shared mocks, cleared before every test. The cases cover the user, a
 * child, a failed confirmation and the three ways out of the skip dialog.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { BlocProvider } from '@/bloc';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { BlocMaster } from '@/components/ui/providers';
import { ServerMessageError } from '@/errors';
import { S } from '@/generated/l10n';
import { Language } from '@/models/Language';
import {
  Agreement,
  AgreementType,
  AllAgreements,
  SpecialCareAgreements,
  VCAgreements,
} from '@/repositories/app_info/models/Agreement';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { ConsentScreenRouteArgs } from '@/routes/routeArgs';
import { HomeScreenRoute } from '@/routes/routes';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { sessionDependencies } from '@/session/testing/sessionDependencies';
import { TestScopes } from '@/session/testing/TestScopes';
import type { PersistenceManager } from '@/services/PersistenceManager';
import { ServerErrorLog } from '@/services/server';

import { ConsentScreen } from './ConsentScreen';

// Jest hoists these mock calls above the imports, so the factory can't use an imported binding and
// has to require the fake itself.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
// The hook does nothing here, so the navigation calls counted below don't come from it.
jest.mock('@/components/context/agreementsGate', () => ({
  usePushDependingOnAgreementsConfirmation: jest.fn(),
}));
/**
 * The "mock" prefix matters: Jest's hoisting rejects a factory that refers to other outer
 * variables. The navigation factory reads mockNavigation only when a component calls the hook, by
 * which time the constant is set.
 */
const mockConfirm = jest.fn();
const mockOptOut = jest.fn(() => Promise.resolve());
const mockNavigation = { replace: jest.fn(), popIfPossible: jest.fn(), push: jest.fn() };
jest.mock('@/routes/navigation', () => ({ useAppNavigation: () => mockNavigation }));

const html = (id: string) => Agreement({ id, agreementData: AgreementType.html('<p>x</p>') });
/**
 * Holds only allAgreements; the cast covers the rest of AppInfo, so a component under test that
 * reads another field finds undefined.
 */
const appInfo = {
  allAgreements: AllAgreements({
    appDataProtection: html('app'),
    specialCareAgreements: SpecialCareAgreements({
      termsAndConditions: html('t'),
      dataProtection: html('d'),
    }),
    vcAgreements: VCAgreements({
      termsAndConditions: html('vt'),
      dataProtection: html('vd'),
      declarationOfConsent: html('vc'),
      rightOfWithdrawal: html('vw'),
      dermanosticAGB: html('vg'),
    }),
  }),
} as unknown as AppInfo;

/**
 * The ids of each pending group. One tick stands for a whole group: ticking Special Care must send
 * both SC ids.
 */
const SC = { specialCareDataProtectionId: 'sc-dp', specialCareTermsAndConditionsId: 'sc-tc' };
const VC = { vcDataProtectionId: 'vc-dp' };
const bothPending = PendingAgreements({ ...SC, ...VC });

/**
 * Defaults to the user's own case: both groups pending, skipping allowed, home as the next page.
 * The args are spread last, so an explicit undefined also overrides; the child test removes
 * nextRoute that way.
 */
function renderPage(args: Partial<Parameters<typeof ConsentScreenRouteArgs>[0]> = {}) {
  const session = new UserSessionBloc(
    PendingAgreements.none,
    sessionDependencies({
      getPendingAgreements: async () => PendingAgreements.none,
    }),
  );
  // This spy still runs the real method, while the one on refreshChildren replaces it, so no
  // children are loaded.
  const refreshPending = jest.spyOn(session, 'refreshPendingAgreements');
  const refreshChildren = jest.spyOn(session, 'refreshChildren').mockResolvedValue();
  const props = ConsentScreenRouteArgs({
    pendingAgreements: bothPending,
    allowSkip: true,
    mustAgreeToVCAgreements: false,
    nextRoute: HomeScreenRoute(),
    ...args,
  });
  const preferences = { setDidOptOutFromConsentScreen: () => mockOptOut() };
  render(
    <TestScopes
      signedOut={{ preferences: preferences as unknown as typeof PersistenceManager }}
      signIn={{ appInfo: { confirmAgreements: mockConfirm } }}
    >
      <VDOverlayHost>
        <BlockingLoader>
          <BlocMaster<AppInfoBloc>
            create={() => new AppInfoBloc(appInfo, Language.english)}
            builder={() => (
              <BlocProvider bloc={session}>
                <ConsentScreen {...props} />
              </BlocProvider>
            )}
          />
        </BlockingLoader>
      </VDOverlayHost>
    </TestScopes>,
  );
  return { session, refreshPending, refreshChildren };
}

/**
 * Functions rather than constants, so that each call queries the current tree after a re-render.
 */
const specialBox = () =>
  screen.getByRole('checkbox', { name: /^I give my consent to the use of Special Care/ });
const vcBox = () => screen.getByRole('checkbox', { name: /the video consultation and skin check/ });
const continueButton = () => screen.getByRole('button', { name: S.current.continueText });
/**
 * A missing accessibilityState counts as enabled.
 */
const isEnabled = () => !continueButton().props.accessibilityState?.disabled;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so mockOptOut still resolves.
  jest.clearAllMocks();
  // By default the reply says that the video consultation group is still pending.
  mockConfirm.mockResolvedValue(PendingAgreements(VC));
});

describe("Continue's enabling", () => {
  // Columns: name, whether that group is mandatory, the boxes ticked, and whether Continue is
  // enabled. The first two rows tick the same box and differ only in the mandatory flag.
  test.each([
    ['at session start, Special Care alone', false, ['special'], true],
    ['from the gate, Special Care alone', true, ['special'], false],
    ['from the gate, both groups', true, ['special', 'vc'], true],
    ['nothing ticked', false, [], false],
  ])('%s', (_name, mustAgree, ticks, enabled) => {
    renderPage({ mustAgreeToVCAgreements: mustAgree, allowSkip: !mustAgree });
    for (const tick of ticks) fireEvent.press(tick === 'special' ? specialBox() : vcBox());
    expect(isEnabled()).toBe(enabled);
  });
});

test('the user confirms only the ticked group; the reply becomes the session pending; home replaces the page', async () => {
  const { refreshPending } = renderPage();
  fireEvent.press(specialBox());
  // The async act lets the confirmation's promise settle and the resulting states render before
  // the checks.
  await act(async () => fireEvent.press(continueButton()));

  // Undefined as the first argument means the user, not a child. Both groups were pending, but
  // only the ticked one is sent.
  expect(mockConfirm).toHaveBeenCalledWith(undefined, PendingAgreements(SC));
  expect(refreshPending).toHaveBeenCalledWith(PendingAgreements(VC));
  await waitFor(() => expect(mockNavigation.replace).toHaveBeenCalledWith(HomeScreenRoute()));
  expect(mockNavigation.popIfPossible).not.toHaveBeenCalled();
});

test("for a child the children reload, the user's pending stay, and the page closes", async () => {
  const { refreshPending, refreshChildren } = renderPage({
    pendingAgreements: PendingAgreements(VC),
    childInsuranceNumber: 'K1',
    allowSkip: false,
    mustAgreeToVCAgreements: true,
    nextRoute: undefined,
  });
  fireEvent.press(vcBox());
  await act(async () => fireEvent.press(continueButton()));

  expect(mockConfirm).toHaveBeenCalledWith('K1', PendingAgreements(VC));
  expect(refreshChildren).toHaveBeenCalledTimes(1);
  // The reply to a child's confirmation must not overwrite the user's own pending agreements.
  expect(refreshPending).not.toHaveBeenCalled();
  // Without a next route the page pops instead of being replaced.
  await waitFor(() => expect(mockNavigation.popIfPossible).toHaveBeenCalledTimes(1));
  // queryByRole returns null for a missing button, where getByRole would throw.
  expect(screen.queryByRole('button', { name: S.current.consentScreen_skipButton })).toBeNull();
});

test('a failed confirmation shows its alert and keeps the page; a second Continue completes', async () => {
  const failure = new ServerMessageError(
    new ServerErrorLog({ request: { uri: 'x', headers: {} } }),
    'The service is down',
    6,
  );
  // Rejects the first call only; the second Continue gets the default reply set in beforeEach.
  mockConfirm.mockRejectedValueOnce(failure);
  const { refreshPending } = renderPage();
  fireEvent.press(specialBox());
  await act(async () => fireEvent.press(continueButton()));

  expect(await screen.findByText(failure.userMessage!)).toBeOnTheScreen();
  // The rejection leaves the bloc's action before it reaches the session or sets done, so neither
  // the refresh nor the navigation happens.
  expect(refreshPending).not.toHaveBeenCalled();
  expect(mockNavigation.replace).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
  // The user's tick is still there.
  expect(isEnabled()).toBe(true);

  await act(async () => fireEvent.press(continueButton()));
  await waitFor(() => expect(mockNavigation.replace).toHaveBeenCalledWith(HomeScreenRoute()));
});

describe('Skip', () => {
  // Columns: name, the button that answers the dialog, then the expected numbers of stored
  // opt-outs and page replacements. An undefined answer means the dialog is dismissed by its
  // barrier.
  test.each([
    ['"Ask after login": home, nothing stored', S.current.consentScreen_skipDialog_yesButton, 0, 1],
    [
      '"Ask at service start": stored, then home',
      S.current.consentScreen_skipDialog_noButton,
      1,
      1,
    ],
    ['dismissed: the page stays', undefined, 0, 0],
  ])('%s', async (_name, answer, stored, replaced) => {
    renderPage();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: S.current.consentScreen_skipButton })),
    );
    expect(await screen.findByText(S.current.consentScreen_skipDialog_title)).toBeOnTheScreen();
    await act(async () => {
      if (answer === undefined) {
        // More than one barrier may match, so the last in the tree is pressed; hidden elements are
        // included because a barrier may be hidden from accessibility.
        const barriers = screen.getAllByTestId('overlay-barrier', { includeHiddenElements: true });
        fireEvent.press(barriers[barriers.length - 1]);
      } else {
        fireEvent.press(screen.getByRole('button', { name: answer }));
      }
    });
    expect(mockOptOut).toHaveBeenCalledTimes(stored);
    expect(mockNavigation.replace).toHaveBeenCalledTimes(replaced);
    // The choice is stored before the page goes.
    if (stored > 0) {
      // Jest numbers calls across all mocks in one sequence, so two different mocks can be
      // compared; call counts alone wouldn't show the order.
      expect(mockOptOut.mock.invocationCallOrder[0]).toBeLessThan(
        mockNavigation.replace.mock.invocationCallOrder[0],
      );
    }
    // Holds for all three answers: leaving through Skip, or staying, never confirms anything.
    expect(mockConfirm).not.toHaveBeenCalled();
  });
});
