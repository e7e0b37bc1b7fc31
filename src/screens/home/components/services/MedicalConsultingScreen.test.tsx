/*
 * Tests the medical advice page by pressing its buttons under their accessible names and reading
 * what the mocks recorded. Navigation and the phone launcher are mocked, while the configuration
 * comes from a real bloc filled with a small fixture. Every test renders the page itself through
 * `show`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { BlocMaster } from '@/components/ui/providers';
import { S } from '@/generated/l10n';
import { Language } from '@/models/Language';
import { MessageEditorType } from '@/models/MessageEditorType';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { TestScopes } from '@/session/testing/TestScopes';
import { ExternalLauncher } from '@/services/ExternalLauncher';

import { MedicalConsultingScreen } from './MedicalConsultingScreen';

jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
/**
 * The `mock` prefix lets the hoisted `jest.mock` factory below refer to this variable, which is
 * read only when the hook runs. `push` has to return a promise, since the page chains `catch` on
 * its result.
 */
const mockNavigation = { popIfPossible: jest.fn(), push: jest.fn(async () => undefined) };
jest.mock('@/routes/navigation', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('@/services/ExternalLauncher', () => ({
  ExternalLauncher: { makePhoneCall: jest.fn(async () => true) },
}));

/**
 * The two numbers differ so that the call test can tell which one was dialled.
 */
function show() {
  const appInfo = {
    callCenter: { general: '0800 1234567', generalAbroad: '+49 30 1234567' },
  } as unknown as AppInfo;
  render(
    <TestScopes>
      <VDOverlayHost>
        <BlocMaster<AppInfoBloc>
          create={() => new AppInfoBloc(appInfo, Language.english)}
          builder={() => <MedicalConsultingScreen />}
        />
      </VDOverlayHost>
    </TestScopes>,
  );
}

// Clears the recorded calls but keeps the implementations, so `push` still returns a promise in
// the next test.
beforeEach(() => jest.clearAllMocks());

test('the page titles its content and dials the number for calls from abroad', () => {
  show();
  // Queries for several matches because the page passes this title twice, as large title and as
  // app bar title.
  expect(screen.getAllByRole('header', { name: S.current.medicalConsulting_title })).not.toEqual(
    [],
  );
  expect(
    screen.getByRole('header', { name: S.current.medicalConsulting_description_title }),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: S.current.medicalConsulting_callButton }));
  expect(jest.mocked(ExternalLauncher.makePhoneCall).mock.calls).toEqual([['+49 30 1234567']]);
  expect(mockNavigation.push).not.toHaveBeenCalled();
});

test.each([
  [S.current.medicalConsulting_messageButton, 'MessageEditorScreenRoute'],
  [S.current.medicalConsulting_chatButton, 'ChatIntroScreenRoute'],
])('"%s" opens %s', (button, route) => {
  show();
  fireEvent.press(screen.getByRole('button', { name: button }));
  // The mock is declared without parameters, so its calls are typed as empty tuples; the cast
  // gives them the shape of a route.
  const calls = mockNavigation.push.mock.calls as unknown as [{ name: string; args?: object }][];
  expect(calls.map(([r]) => r.name)).toEqual([route]);
  if (route === 'MessageEditorScreenRoute') {
    expect(calls[0][0].args).toMatchObject({ messageEditorType: MessageEditorType.fresh() });
  }
});
