/*
 * Renders the referral's attachment card and the person picker, then checks what a screen reader
 * is told and what a tap hands to navigation. The accessibility platform is replaced by a fake and
 * navigation by one shared push mock; both are reset before each test, so a case reads only its
 * own calls. The picker is rendered inside an overlay host, a user provider and a session bloc
 * built from test dependencies.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/bloc';
import { fakeScreenReader } from '@/components/semantics/testing/fakeAccessibility';
import { TextDropdownFormField } from '@/components/ui/fields/TextDropdownFormField';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { UserProvider } from '@/components/ui/providers/UserProvider';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { pdfReferral, testUser } from '@/repositories/appointment/testing/appointmentFixtures';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { sessionDependencies } from '@/session/testing/sessionDependencies';

import { AttachmentCard } from './AttachmentCard';
import { UserSelectionSection } from './UserSelectionSection';

// Jest lifts this call above the imports, so the factory loads the fake with require instead of
// using an imported name.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
/**
 * The mock prefix is what lets the lifted factory below refer to this variable.
 */
const mockPush = jest.fn(async () => undefined);
jest.mock('@/routes/navigation', () => ({
  ...jest.requireActual('@/routes/navigation'),
  // The arrow reads mockPush only when a component calls the hook, by which time the constant is
  // set.
  useAppNavigation: () => ({ push: mockPush }),
}));

beforeEach(() => {
  fakeScreenReader.reset();
  mockPush.mockClear();
});

describe('AttachmentCard', () => {
  test.each([
    ['with a subtitle', 'File successfully selected', 'Referral, File successfully selected'],
    ['without one, the file name', undefined, 'Referral, referral.pdf'],
  ])('%s is one button read as title and subtitle', (_name, subtitle, label) => {
    render(<AttachmentCard title="Referral" attachment={pdfReferral} subtitle={subtitle} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([label]);
    // Cutting the label at the comma turns "Referral, referral.pdf" into "referral.pdf"; that text
    // must be drawn, even if it is hidden from the accessibility tree.
    expect(screen.getByText(label.split(', ')[1], { includeHiddenElements: true })).toBeTruthy();
  });

  test.each([
    ['with a delete action the viewer offers it', true],
    ['without one it offers none', false],
  ])('a tap opens the file in the viewer, never to download; %s', (_name, withDelete) => {
    const onDelete = jest.fn();
    render(
      <AttachmentCard
        title="Referral"
        attachment={pdfReferral}
        onDelete={withDelete ? onDelete : undefined}
      />,
    );
    fireEvent.press(screen.getByRole('button'));
    // The mock is declared without parameters, so its recorded arguments need this cast before the
    // pushed route can be read.
    const route = (mockPush.mock.calls[0] as unknown[])[0] as {
      name: string;
      args: { attachmentViewerType: Record<string, unknown> };
    };
    expect(route.name).toBe('AttachmentScreenRoute');
    expect(route.args.attachmentViewerType).toMatchObject({
      kind: 'file',
      attachment: pdfReferral,
      canDownload: false,
    });
    expect(route.args.attachmentViewerType.title).toBeUndefined();
    // Compared by identity: the viewer must get the very callback the card was given, not a
    // wrapper around it.
    expect(route.args.attachmentViewerType.onTapDelete).toBe(withDelete ? onDelete : undefined);
  });
});

test('with no children loaded the person picker lists only the user', () => {
  const session = new UserSessionBloc(PendingAgreements({}), sessionDependencies());
  render(
    <VDOverlayHost>
      <UserProvider user={testUser}>
        <BlocProvider bloc={session}>
          <UserSelectionSection onChanged={() => {}} />
        </BlocProvider>
      </UserProvider>
    </VDOverlayHost>,
  );
  expect(screen.getByRole('header', { name: 'Who is the appointment for?' })).toBeTruthy();
  expect(screen.getByRole('button', { name: /Choose patient, Selected Anna Weber/ })).toBeTruthy();
  // What the menu would list: the user alone, standing for no child.
  expect(screen.UNSAFE_getByType(TextDropdownFormField).props.items).toEqual([
    { value: undefined, text: 'Anna Weber' },
  ]);
});
