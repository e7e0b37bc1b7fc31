/*
 * Renders the saved chat page with its real bloc, dialogs and blocking loader, and replaces only
 * the edges: navigation, repositories, fonts and accessibility. Each test first decides how
 * `getChat` answers, then calls `show` and `settle`, and from there works through the screen as a
 * user would. The results are read from the mocks: which requests went out, whether the documents
 * were refreshed and whether the page was popped.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/bloc';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { renderWithDateFormats as render } from '@/components/ui/testing/dateFormats';
import { VDUnexpectedNullError } from '@/errors';
import { S } from '@/generated/l10n';
import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import { Chat } from '@/models/Chat';
import { ChatMessage } from '@/models/ChatMessage';
import { ChatViewerScreenRouteArgs } from '@/routes/routeArgs';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { sessionDependencies } from '@/session/testing/sessionDependencies';
import { TestScopes } from '@/session/testing/TestScopes';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';

import { ChatViewerScreen } from './ChatViewerScreen';

jest.mock('@/platform/fonts', () => ({ IconGlyph: () => null }));
// Jest lifts this call above the imports, so the factory has to load the fake itself with
// `require`.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
/**
 * The `mock` prefix is what lets a lifted `jest.mock` factory refer to a variable of this module.
 */
const mockNavigation = {
  popIfPossible: jest.fn(() => true),
  push: jest.fn(async (_route: { name: string; args?: any }) => undefined),
};
jest.mock('@/routes/navigation', () => ({
  ...jest.requireActual('@/routes/navigation'),
  // The arrow reads `mockNavigation` only when a component renders. Naming the object directly in
  // the factory would touch it before it is initialised.
  useAppNavigation: () => mockNavigation,
}));
const mockChats = { getChat: jest.fn(), delete: jest.fn() };
const mockDownload = jest.fn();

/**
 * Lets a query also find elements that are hidden from the screen reader.
 */
const hidden = { includeHiddenElements: true };
/**
 * Months count from zero, so 9 is October: `at(3, 9, 5)` is 3 October 2026, 09:05.
 */
const at = (day: number, hour: number, minute: number) => new Date(2026, 9, day, hour, minute);
/**
 * Holds one message from each kind of sender, plus a file that falls on the following day, so
 * labels with differing dates are covered.
 */
const chat = Chat({
  id: '12',
  agentName: 'Dr. Lena Hoffmann',
  date: at(2, 18, 45),
  messages: [
    ChatMessage.text({ date: at(2, 18, 30), sender: 'system', text: 'Welcome' }),
    ChatMessage.text({ date: at(2, 18, 31), sender: 'user', text: 'It itches' }),
    ChatMessage.text({ date: at(2, 18, 33), sender: 'agent', text: 'Send a photo' }),
    ChatMessage.attachmentMetadata({
      date: at(3, 9, 5),
      sender: 'user',
      attachmentMetadata: AttachmentMetadata({ id: 'img-1002', name: 'spot.png', type: 'image' }),
    }),
  ],
});
/**
 * Carries the same id as the file message in `chat`, as the download's answer to it.
 */
const photo = Attachment({
  metadata: AttachmentMetadata({ id: 'img-1002', name: 'spot.png', type: 'image' }),
  fullData: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
});

/**
 * The dialog host, the loader and the session bloc are wrapped around the page because it looks
 * them up through context.
 */
function show() {
  const session = new UserSessionBloc(
    PendingAgreements({}),
    sessionDependencies({
      getChildren: async () => [],
    }),
  );
  // Replaced so that no documents are really requested and the tests can count the refreshes.
  const refreshDocs = jest.spyOn(session, 'refreshDocs').mockResolvedValue(undefined);
  render(
    <TestScopes repositories={{ chats: mockChats, attachments: { download: mockDownload } }}>
      <VDOverlayHost>
        <BlockingLoader>
          <BlocProvider bloc={session}>
            <ChatViewerScreen {...ChatViewerScreenRouteArgs({ chatId: '12' })} />
          </BlocProvider>
        </BlockingLoader>
      </VDOverlayHost>
    </TestScopes>,
  );
  return { refreshDocs };
}

/**
 * Moves the fake clock on by 500 ms and lets pending promises and state updates finish inside
 * `act`. Without it, animations and frame callbacks would stand still under fake timers.
 */
const settle = () => act(async () => jest.advanceTimersByTime(500));
const deleteButton = () =>
  screen.getByRole('button', { name: S.current.chatViewer_deleteButton_semanticsLabel });

beforeEach(() => {
  // Clears the recorded calls but not the implementations, which is why each test sets `getChat`
  // again.
  jest.clearAllMocks();
  jest.useFakeTimers();
  mockChats.delete.mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

test('the messages in the server order, each with its date over its time; a file by its number', async () => {
  mockChats.getChat.mockResolvedValue(chat);
  show();
  await settle();
  expect(mockChats.getChat.mock.calls).toEqual([['12']]);
  expect(screen.getByRole('header', { name: S.current.chatViewer_title })).toBeOnTheScreen();
  // The whole list is compared, so a changed order or an extra message fails as well.
  expect(screen.getAllByTestId('chat-message').map((m) => m.props.accessibilityLabel)).toEqual([
    'Welcome, 2 October 2026\neighteen thirty, Sent by the Vardana',
    'It itches, 2 October 2026\neighteen thirty-one, Sent by yourself',
    'Send a photo, 2 October 2026\neighteen thirty-three, Sent by the Vardana',
    // A file is read on its button, which the reader can open.
    undefined,
  ]);
  // The number counts files, not messages: this is the fourth message but file 1.
  expect(
    screen.getByRole('button', {
      name: 'Sent file (png) 1, 3 October 2026\nzero nine zero five, Sent by yourself',
    }),
  ).toBeOnTheScreen();
  expect(screen.getByText('03.10.2026\n09:05', { ...hidden, exact: true })).toBeTruthy();
  // The saved chat is read-only, so the composer's button must be missing.
  expect(screen.queryByRole('button', { name: 'Send message' })).toBeNull();
});

test('a file is downloaded only when tapped, then opens in the viewer', async () => {
  mockChats.getChat.mockResolvedValue(chat);
  mockDownload.mockResolvedValue(photo);
  show();
  await settle();
  // Drawing the message must not fetch its file.
  expect(mockDownload).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByTestId('attachment-download', hidden)));
  await settle();
  expect(mockDownload.mock.calls).toEqual([['img-1002']]);
  expect(mockNavigation.push.mock.calls.map(([route]) => route.name)).toEqual([
    'AttachmentScreenRoute',
  ]);
  // The viewer receives the downloaded attachment itself.
  expect(mockNavigation.push.mock.calls[0][0].args.attachmentViewerType).toMatchObject({
    kind: 'file',
    attachment: photo,
    canDownload: false,
  });
});

test('"No" at the delete question changes nothing and sends nothing', async () => {
  mockChats.getChat.mockResolvedValue(chat);
  const { refreshDocs } = show();
  await settle();
  await act(async () => fireEvent.press(deleteButton()));
  await settle();
  expect(screen.getByText(S.current.deleteDialog_title)).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: S.current.no })));
  await settle();
  // Checked after the dialog has closed, so a request sent on "No" would be seen here.
  expect(mockChats.delete).not.toHaveBeenCalled();
  expect(refreshDocs).not.toHaveBeenCalled();
  expect(mockNavigation.popIfPossible).not.toHaveBeenCalled();
});

// The second load never settles, which keeps the page in its loading case for the whole test.
test.each<[string, () => Promise<Chat>]>([
  ['the chat shown', async () => chat],
  ['the chat still loading', () => new Promise<Chat>(() => undefined)],
  ['after a failed load', () => Promise.reject(new VDUnexpectedNullError())],
])('a confirmed delete with %s deletes, refreshes and closes the page', async (_name, load) => {
  mockChats.getChat.mockImplementation(load);
  const { refreshDocs } = show();
  await settle();
  // A failed load's alert stands over the page until closed.
  const alertClose = screen.queryByRole('button', { name: 'Close' });
  // Only the failed load raises this alert; the other two rows skip the step. Left open, it would
  // stand between the test and the delete button.
  if (screen.queryByText(S.current.error_general) !== null && alertClose !== null) {
    await act(async () => fireEvent.press(alertClose));
    await settle();
  }
  await act(async () => fireEvent.press(deleteButton()));
  await settle();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: S.current.yes })));
  await settle();
  expect(mockChats.delete.mock.calls).toEqual([['12']]);
  expect(refreshDocs).toHaveBeenCalledTimes(1);
  // Once, whichever way the page closes: through the `done` event when the chat is loaded, or
  // through the button's callback when it is not. Both firing together would give 2.
  expect(mockNavigation.popIfPossible).toHaveBeenCalledTimes(1);
});

test('after a failed load the page shows the error view, not a loader', async () => {
  mockChats.getChat.mockRejectedValue(new VDUnexpectedNullError());
  show();
  await settle();
  // The alert and the error view show the same text, so a single match could be the alert alone
  // over an endless loader.
  expect(screen.getAllByText(S.current.error_general, hidden).length).toBeGreaterThanOrEqual(2);
  expect(screen.queryAllByTestId('chat-message', hidden)).toEqual([]);
});
