/*
 * Renders the profile tab inside the providers it reads from and checks what a screen reader is
 * told and which presses push a route. Each test starts with the same render helper, which also
 * waits until the asynchronous biometrics read has reached the switch. Navigation, biometrics and
 * the accessibility platform module are replaced by fakes declared at module level, so the
 * navigation mock is shared and has to be cleared between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/bloc';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { BlocMaster, UserProvider } from '@/components/ui/providers';
import { Language } from '@/models/Language';
import { User } from '@/models/User';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { fixtures } from '@/routes/testing/routeFixtures';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import type { BiometricsManager } from '@/services/BiometricsManager';
import { sessionDependencies } from '@/session/testing/sessionDependencies';
import { TestScopes } from '@/session/testing/TestScopes';

import { ProfileScreen } from './ProfileScreen';

// Jest lifts this call above the imports, so the factory cannot use an imported binding and
// requires the fake itself.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
/**
 * The two answers differ, so mixing them up would show: the switch would come out unchecked and
 * enabled.
 */
const mockBiometrics = { enabled: false, agreed: true };
const biometrics: Pick<
  BiometricsManager,
  'canAuthenticateWithBiometrics' | 'isBiometricsConsentAgreed' | 'setBiometricsConsent'
> = {
  canAuthenticateWithBiometrics: async () => mockBiometrics.enabled,
  isBiometricsConsentAgreed: async () => mockBiometrics.agreed,
  setBiometricsConsent: async () => undefined,
};
/**
 * Jest lets a lifted factory refer to an outer variable only when its name starts with `mock`. The
 * object is read when a component calls the hook, after this line has run.
 */
const mockNavigation = { replace: jest.fn(), popIfPossible: jest.fn(), push: jest.fn() };
jest.mock('@/routes/navigation', () => ({ useAppNavigation: () => mockNavigation }));

/**
 * With no addresses in `elvarinUrls`, the accessibility entry has no text to open, while the
 * imprint has some.
 */
const appInfo = {
  elvarinUrls: {},
  regularFaqs: [],
  imprint: '<p>Imprint</p>',
} as unknown as AppInfo;

async function renderProfile() {
  const session = new UserSessionBloc(
    PendingAgreements.none,
    sessionDependencies({
      getPendingAgreements: async () => PendingAgreements.none,
    }),
  );
  render(
    <TestScopes
      signedOut={{ biometrics: biometrics as BiometricsManager }}
      repositories={{ auth: { silentLogin: jest.fn(), logout: jest.fn() } }}
    >
      <VDOverlayHost>
        <BlockingLoader>
          <BlocMaster<AppInfoBloc>
            create={() => new AppInfoBloc(appInfo, Language.english)}
            builder={() => (
              <BlocProvider bloc={session}>
                <UserProvider user={User({ ...fixtures.user, insuranceNumber: 'A12' })}>
                  <ProfileScreen />
                </UserProvider>
              </BlocProvider>
            )}
          />
        </BlockingLoader>
      </VDOverlayHost>
    </TestScopes>,
  );
  // Lets the bloc's biometrics promises settle and their state render; before that the switch has
  // the initial unchecked state.
  await act(async () => undefined);
}

// Forgets recorded calls but keeps implementations; the check that nothing was pushed relies on
// it.
beforeEach(() => jest.clearAllMocks());

test('each entry carries its position as its hint', async () => {
  await renderProfile();
  const hints = [
    ['Languages', '1 of 2'],
    ['Help & FAQ', '1 of 7'],
    ['Legal Notice', '6 of 7'],
    ['Data privacy & documents', '7 of 7'],
  ];
  for (const [name, hint] of hints) {
    expect(screen.getByRole('button', { name }).props.accessibilityHint).toBe(hint);
  }
  // Entries that leave the app are links, not buttons, and their label carries the external-link
  // suffix.
  const link = screen.getByRole('link', { name: 'Report barrier, External Link' });
  expect(link.props.accessibilityHint).toBe('5 of 7');
});

test('without enrolled biometrics the switch shows the stored consent and cannot be used', async () => {
  await renderProfile();
  const toggle = screen.getByRole('switch', { name: /Unlock app biometrically/ });
  expect(toggle.props.accessibilityState).toMatchObject({ checked: true, disabled: true });
});

test('the card reads the name and the number apart, each with its hint, and not its title', async () => {
  await renderProfile();
  const cases: [string, string, string][] = [
    // node, label, hint
    ['insured-name', 'Ada Muster', 'Name of the insured Person'],
    ['insurance-number', 'A 1 2', 'Insurance number'],
  ];
  for (const [id, label, hint] of cases) {
    expect(screen.getByTestId(id).props).toMatchObject({
      accessible: true,
      accessibilityRole: 'text',
      accessibilityLabel: label,
      accessibilityHint: hint,
    });
  }
  // The title is drawn but hidden from assistive technology, so only the query that includes
  // hidden elements finds it.
  expect(screen.queryByText('Health Card')).toBeNull();
  expect(screen.getByText('Health Card', { includeHiddenElements: true })).toBeTruthy();
});

test('the accessibility entry without its text pushes nothing', async () => {
  await renderProfile();
  fireEvent.press(screen.getByRole('button', { name: 'Declaration of accessibility' }));
  expect(mockNavigation.push).not.toHaveBeenCalled();
  // A press that does push shows that the silence before came from the missing text, not from a
  // dead mock.
  fireEvent.press(screen.getByRole('button', { name: 'Legal Notice' }));
  expect(mockNavigation.push).toHaveBeenCalledWith(
    expect.objectContaining({ name: 'HTMLViewerRoute' }),
  );
});
