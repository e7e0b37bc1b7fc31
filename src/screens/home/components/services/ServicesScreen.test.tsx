/*
 * Checks which service cards the tab shows and where a press on them leads. A real app info bloc
 * and a user provider feed the screen, while the agreements gate and the navigation are two
 * separate mocks. That separation lets a test tell both which route was opened and which way it
 * went.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BlocMaster, UserProvider } from '@/components/ui/providers';
import { S } from '@/generated/l10n';
import { Language } from '@/models/Language';
import { User } from '@/models/User';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import type { AvailableServices } from '@/repositories/app_info/models/AvailableServices';
import { fixtures } from '@/routes/testing/routeFixtures';
import { AppInfoBloc } from '@/session/AppInfoBloc';

import { AvailableServicesExtension } from './availableServicesTexts';
import { ServicesScreen } from './ServicesScreen';

jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
/**
 * Stands for the function the gate hook returns. The mocked hook looks it up only when called, so
 * hoisting the `jest.mock` call above this line does no harm.
 */
const mockGate = jest.fn();
jest.mock('@/components/context/agreementsGate', () => ({
  usePushDependingOnAgreementsConfirmation: () => mockGate,
}));
const mockNavigation = { replace: jest.fn(), popIfPossible: jest.fn(), push: jest.fn() };
jest.mock('@/routes/navigation', () => ({ useAppNavigation: () => mockNavigation }));

/**
 * The mental-health check has to stay last, because the tests write the list without it as
 * `ALL.slice(0, 5)`.
 */
const ALL: AvailableServices[] = [
  'videoConsultation',
  'skinCheck',
  'appointment',
  'medicalAdvice',
  'secondOpinion',
  'mentalHealthCheck',
];

/**
 * The eligibility flag is the one field changed in the fixture user; together with the configured
 * services it decides which cards appear.
 */
function renderServices(available: readonly AvailableServices[], eligible: boolean) {
  const appInfo = { availableServices: available } as unknown as AppInfo;
  const user = User({ ...fixtures.user, isEligibleForMentalHealthCheck: eligible });
  render(
    <BlocMaster<AppInfoBloc>
      create={() => new AppInfoBloc(appInfo, Language.english)}
      builder={() => (
        <UserProvider user={user}>
          <ServicesScreen />
        </UserProvider>
      )}
    />,
  );
}

/**
 * `queryByText` gives null for an absent title instead of throwing, so the filter keeps the titles
 * on screen. They come out in the order of `ALL`, whatever their order on the page.
 */
const cardTitles = () =>
  ALL.map(AvailableServicesExtension.titleText).filter((title) => screen.queryByText(title));

beforeEach(() => jest.clearAllMocks());

// The columns are the configured services, the eligibility and the expected cards. Eligibility can
// only remove a card: with the first five configured and an eligible user, five cards remain.
test.each<[string, AvailableServices[], boolean, AvailableServices[]]>([
  ['all, for an eligible user', ALL, true, ALL],
  ['all, for a user not eligible', ALL, false, ALL.slice(0, 5)],
  ['without the mental-health check', ALL.slice(0, 5), true, ALL.slice(0, 5)],
  ['none configured', [], true, []],
])('cards for %s', (_name, available, eligible, shown) => {
  renderServices(available, eligible);
  expect(cardTitles()).toEqual(shown.map(AvailableServicesExtension.titleText));
  expect(screen.getByRole('header', { name: S.current.home_navBar_services })).toBeOnTheScreen();
});

test.each<[AvailableServices, 'gate' | 'push', string]>([
  ['videoConsultation', 'gate', 'VideoConsultationScreenRoute'],
  ['skinCheck', 'gate', 'SkinCheckScreenRoute'],
  ['appointment', 'push', 'AppointmentScreenRoute'],
  ['medicalAdvice', 'push', 'MedicalConsultingScreenRoute'],
  ['secondOpinion', 'push', 'SecondOpinionScreenRoute'],
  ['mentalHealthCheck', 'push', 'MentalHealthCheckScreenRoute'],
])('%s opens through the %s', (service, way, route) => {
  // An eligible user and the full configuration put all six cards on screen, so any service in the
  // table can be pressed.
  renderServices(ALL, true);
  fireEvent.press(screen.getByText(AvailableServicesExtension.titleText(service)));
  const calls = way === 'gate' ? mockGate.mock.calls : mockNavigation.push.mock.calls;
  expect(calls.map(([r]) => r.name)).toEqual([route]);
  // The other way must stay unused, so a service that went through the gate and also pushed
  // directly would fail here.
  expect((way === 'gate' ? mockNavigation.push : mockGate).mock.calls).toEqual([]);
  if (service === 'videoConsultation') {
    expect({ ...calls[0][0].args }).toEqual({
      canChooseChildAndSickNote: true,
      sickNoteNeeded: false,
    });
  }
});
