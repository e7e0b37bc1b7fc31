import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/bloc';
import { fakeScreenReader } from '@/components/semantics/testing/fakeAccessibility';
import { toolkitTexts } from '@/components/ui/dialogs/toolkitTexts';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { S } from '@/generated/l10n';
import type { Attachment } from '@/models/Attachment';
import { Message } from '@/models/Correspondence';
import { MessageEditorType } from '@/models/MessageEditorType';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { UnsettledSends } from '@/repositories/unsettledSends';
import { MessageEditorScreenRouteArgs } from '@/routes/routeArgs';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { sessionDependencies } from '@/session/testing/sessionDependencies';
import { TestScopes } from '@/session/testing/TestScopes';
import { AttachmentPicker } from '@/components/ui/files/AttachmentPicker';
import { devicePicking, type PickerDevice } from '@/services/attachmentPicking';

import { ATTACHMENT_FOCUS_DELAY_MS, MessageEditorScreen } from './MessageEditorScreen';

// Jest hoists this call above the imports, so the factory has to load the fake itself. It gets the
// same module instance that `fakeScreenReader` is imported from, which lets the tests see the
// focus moves the screen makes.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
/**
 * The `mock` prefix is what allows a hoisted factory to refer to this object.
 */
const mockNavigation = { popIfPossible: jest.fn(() => true), push: jest.fn() };
jest.mock('@/routes/navigation', () => ({
  ...jest.requireActual('@/routes/navigation'),
  // Read on call, not when the factory runs: at that moment the constant would not be initialised
  // yet.
  useAppNavigation: () => mockNavigation,
}));
// The system back action is the router's; the header's close button takes the same way.
jest.mock('@/routes/usePopGuard', () => ({
  usePopGuardHandle: () => ({ released: { current: false }, release: () => {} }),
  usePopGuard: () => {},
}));
/**
 * Kept outside `repositories` so that a test can set its answer before rendering and check its
 * calls afterwards.
 */
const mockSend = jest.fn();
/**
 * A function, so no unsettled send of one test is still there in the next.
 */
const repositories = () => ({
  messages: { send: mockSend, saveDraft: jest.fn(), deleteDraft: jest.fn(), delete: jest.fn() },
  // The documents list the editor reads back after a new thread: nothing else stands there.
  docs: { getDocuments: jest.fn(async () => ({ current: [], archive: [] })) },
  attachments: { upload: jest.fn(async (a: Attachment) => a) },
  unsettledMessages: new UnsettledSends<Date>(),
});

const device: PickerDevice = {
  ...devicePicking,
  pickImage: async () => ({ uri: 'file:///p.jpg', fileName: 'p.jpg', mimeType: 'image/jpeg' }),
  readBytes: async () => new Uint8Array([0xff, 0xd8, 0xff]),
  // Agrees with the three bytes `readBytes` returns.
  fileSize: async () => 3,
  deleteCachedFile: () => {},
  newId: (() => {
    let count = 0;
    // The count runs on through the whole file: `local-1`, `local-2` and so on, so repeated picks
    // of the same picture still get different ids.
    return () => `local-${++count}`;
  })(),
  logError: () => {},
};

/**
 * `refreshDocs` is stubbed before rendering, so a send starts no real reload; the session is
 * returned for checking that call.
 */
function show() {
  const session = new UserSessionBloc(PendingAgreements({}), sessionDependencies());
  jest.spyOn(session, 'refreshDocs').mockResolvedValue();
  render(
    <TestScopes repositories={repositories()}>
      <VDOverlayHost>
        <BlockingLoader>
          <AttachmentPicker device={device}>
            <BlocProvider bloc={session}>
              <MessageEditorScreen
                {...MessageEditorScreenRouteArgs({ messageEditorType: MessageEditorType.fresh() })}
              />
            </BlocProvider>
          </AttachmentPicker>
        </BlockingLoader>
      </VDOverlayHost>
    </TestScopes>,
  );
  return session;
}

/**
 * Throws unless exactly one button matches, so finding it is already a check.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async `act` lets the promises started by the press settle before the next expectation.
 */
const press = (name: string) => act(async () => fireEvent.press(button(name)));
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

beforeEach(() => {
  // Clears recorded calls but keeps implementations: `popIfPossible` goes on returning true.
  jest.clearAllMocks();
  fakeScreenReader.reset();
});

// Nothing changed, so `exitQuestions` asks nothing and the page leaves with no result, hence
// `undefined`.
test('an untouched editor closes at once, without a question or a result', async () => {
  show();
  await press(toolkitTexts.close);
  expect(screen.queryByText(S.current.messageEditor_shouldExitDialog_body)).toBeNull();
  expect(mockNavigation.popIfPossible).toHaveBeenCalledWith(undefined);
});

test('sent once subject and body hold text: the notice, then the page closes with true', async () => {
  mockSend.mockResolvedValue(
    Message.user({
      id: 'm-1',
      subject: 'S',
      body: 'B',
      date: new Date(),
      correspondenceId: '7',
      attachmentsIds: [],
    }),
  );
  const session = show();
  expect(button(S.current.send)).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText(S.current.messageEditor_subject_suffix), 'S');
  // Subject alone is not enough: `canSend` needs both texts to be non-empty.
  expect(button(S.current.send)).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText(S.current.messageEditor_body_hint), 'B');
  await press(S.current.send);
  expect(mockSend).toHaveBeenCalledWith(
    undefined,
    expect.objectContaining({ subject: 'S' }),
    expect.any(Date),
  );
  expect(session.refreshDocs).toHaveBeenCalled();
  expect(screen.getByText(S.current.messageEditor_sentAlert_body)).toBeTruthy();
  // The page waits for the alert: leaving comes only after the awaited notice has been closed.
  expect(mockNavigation.popIfPossible).not.toHaveBeenCalled();
  // The header and the alert use the same close label, so the alert's button is told apart by its
  // hint.
  const [alertClose] = screen
    .getAllByRole('button', { name: toolkitTexts.close })
    .filter((b) => b.props.accessibilityHint === S.current.closeAlert_semantics);
  await act(async () => fireEvent.press(alertClose));
  expect(mockNavigation.popIfPossible).toHaveBeenCalledWith(true);
});

test("the reader's focus goes to a picked file, and after its removal to the picker", async () => {
  show();
  await press(S.current.attachmentPicker_semantics);
  await press(S.current.attachmentPicker_gallery);
  const label = `${S.current.pickedFile_semanticLabel} (jpg) 1`;
  expect(button(label)).toBeTruthy();
  // The extra 50 ms leave room for the timer to fire after its nominal delay.
  await wait(ATTACHMENT_FOCUS_DELAY_MS + 50);
  expect(fakeScreenReader.focused.at(-1)).toMatchObject({ props: { accessibilityLabel: label } });

  // The viewer is given the way to remove the file.
  await press(label);
  // Navigation is a mock, so no viewer is mounted; the test takes the removal callback out of the
  // pushed route and calls it itself.
  const [route] = mockNavigation.push.mock.calls[0] as [
    { args: { attachmentViewerType: { onTapDelete: () => void } } },
  ];
  await act(async () => route.args.attachmentViewerType.onTapDelete());
  expect(screen.queryByRole('button', { name: label })).toBeNull();
  await wait(ATTACHMENT_FOCUS_DELAY_MS + 50);
  expect(fakeScreenReader.focused.at(-1)).toMatchObject({
    props: { accessibilityLabel: S.current.attachmentPicker_semantics },
  });
});

test('with five files the picker is read as unavailable, says why, and a tap tells it', async () => {
  show();
  // Each round waits for its delayed focus move, so none is pending when the next pick starts.
  // After the fifth file the picker's condition reads 5 < 5 and turns false.
  for (let i = 0; i < 5; i++) {
    await press(S.current.attachmentPicker_semantics);
    await press(S.current.attachmentPicker_gallery);
    await wait(ATTACHMENT_FOCUS_DELAY_MS + 50);
  }
  expect(screen.getAllByRole('button', { name: /^Sent file/ })).toHaveLength(5);
  const picker = button(S.current.attachmentPicker_semantics);
  expect(picker.props.accessibilityState).toMatchObject({ disabled: true });
  expect(picker.props.accessibilityHint).toBe(S.current.messageEditor_attachmentLimit);

  // A finger on the button lands on the frame over it, which readers and Tab do not reach.
  const frame = screen.getByTestId('attachment-picker-unavailable', {
    includeHiddenElements: true,
  });
  expect(frame.props).toMatchObject({
    accessible: false,
    importantForAccessibility: 'no-hide-descendants',
    tabIndex: -1,
  });
  // The press on the frame reaches `onTapUnavailable`, which shows the limit as an alert.
  await act(async () => fireEvent.press(frame));
  expect(screen.getByText(S.current.messageEditor_attachmentLimit)).toBeTruthy();
  // No picker opens, and no sixth file comes; the alert hides the page from readers meanwhile.
  expect(screen.queryByRole('button', { name: S.current.attachmentPicker_gallery })).toBeNull();
  expect(screen.getAllByLabelText(/^Sent file/, { includeHiddenElements: true })).toHaveLength(5);
});
