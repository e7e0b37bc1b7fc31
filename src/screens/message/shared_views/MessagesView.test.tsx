/*
 * Renders `MessagesView` with hand-made doctor and user messages and checks what is shown,
 * announced, downloaded and handed to the calendar. `show` supplies what the view needs around it:
 * date formats, an attachments repository with a mocked download, and a link navigator. The
 * calendar and download mocks are shared by all tests, so their calls are cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HtmlLinkNavigatorProvider } from '@/components/ui/html';
import { renderWithDateFormats } from '@/components/ui/testing/dateFormats';
import { S } from '@/generated/l10n';
import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import { Message } from '@/models/Correspondence';
import { calendar } from '@/platform/calendar';
import { TestScopes } from '@/session/testing/TestScopes';

import { MessagesView } from './MessagesView';
import { fakeLinkNavigator } from '@/components/ui/html/testing/fakeLinkNavigator';

jest.mock('@/components/context/agreementsGate', () => ({
  usePushDependingOnAgreementsConfirmation: jest.fn(),
}));
// The imported `calendar` is this mock too, which is how a test can check `addEvent`.
jest.mock('@/platform/calendar', () => ({ calendar: { addEvent: jest.fn(async () => {}) } }));
/**
 * Answers any id with a PDF named after it, which is where the `(pdf)` in the expected labels
 * comes from.
 */
const mockDownload = jest.fn(async (id: string) =>
  Attachment({
    metadata: AttachmentMetadata({ id, name: `${id}.pdf`, type: 'pdf' }),
    fullData: new Uint8Array([0x25, 0x50]),
  }),
);
jest.mock('@/routes/navigation', () => ({
  ...jest.requireActual('@/routes/navigation'),
  useAppNavigation: () => ({ push: jest.fn(), popIfPossible: jest.fn() }),
}));

/**
 * Months count from zero, so 10 is November and the view shows `10.11.2026 - 12:00`.
 */
const DATE = new Date(2026, 10, 10, 12, 0);
const APPOINTMENT = new Date(2026, 10, 20, 14, 0);
const common = { subject: 'S', date: DATE, correspondenceId: '1' };

/**
 * Given fields come last and win over the defaults. The default id is fixed, so a thread with two
 * doctor messages has to give one of them another id.
 */
const doctor = (fields: Partial<Parameters<typeof Message.doctor>[0]> = {}) =>
  Message.doctor({ ...common, id: 'd', body: 'Doctor text', isRead: true, ...fields });
const user = (attachmentsIds: string[] = []) =>
  Message.user({ ...common, id: 'u', body: 'User text', attachmentsIds });

const html = {
  body1: '<p>First part</p>',
  body2: '<p>Second part</p>',
  appointmentDate: APPOINTMENT,
};

const links = fakeLinkNavigator();

async function show(messages: Message[]) {
  renderWithDateFormats(
    <TestScopes repositories={{ attachments: { download: mockDownload } }}>
      <HtmlLinkNavigatorProvider navigator={links}>
        <MessagesView messages={messages} scrollable={false} />
      </HtmlLinkNavigatorProvider>
    </TestScopes>,
  );
  // An empty async `act` lets work started on mounting, such as downloads, settle before the
  // checks.
  await act(async () => {});
}

const saveButton = () =>
  screen.queryByRole('button', { name: S.current.servicesAppointment_saveToCalendar });

// Only the recorded calls go; the download keeps answering.
beforeEach(() => jest.clearAllMocks());

test('a thread of three is announced with its count, each message with its position', async () => {
  await show([doctor(), user(), doctor({ id: 'd2' })]);
  expect(screen.getByLabelText('3 messages')).toBeTruthy();
  expect(screen.getByLabelText('message 2 of 3')).toBeTruthy();
  // Date and time, joined by a dash.
  expect(screen.getAllByText('10.11.2026 - 12:00')).toHaveLength(3);
});

// Each row holds a name, the message, the texts that must appear and those that must not. The
// first row has just one HTML part, and the plain body is shown instead. The second sets
// `appointmentDate` to undefined after the spread, which overrides the date from `html`.
test.each<[string, Message, string[], string[]]>([
  ['plain text', doctor({ body1: '<p>First part</p>' }), ['Doctor text'], ['First part']],
  [
    'both HTML parts without an appointment',
    doctor({ ...html, appointmentDate: undefined }),
    ['First part', 'Second part'],
    ['Doctor text', S.current.servicesAppointment_calendarTitle],
  ],
  [
    'both HTML parts around the appointment card',
    doctor({ ...html, doctorName: 'Dr. Lea Brandt' }),
    [
      'First part',
      S.current.servicesAppointment_calendarTitle,
      '20.11.2026',
      '14:00',
      'Second part',
    ],
    ['Doctor text'],
  ],
])('%s', async (_name, message, shown, absent) => {
  await show([message]);
  // `getByText` also fails on a second match, so each text has to appear exactly once.
  for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  for (const text of absent) expect(screen.queryByText(text)).toBeNull();
});

// The last column is the number of calendar buttons expected.
test.each([
  ['with a doctor name: the calendar button adds 14:00 to 15:00', 'Dr. Lea Brandt', 1],
  ['without one: no calendar button', undefined, 0],
])('the appointment card %s', async (_name, doctorName, buttons) => {
  await show([doctor({ ...html, doctorName })]);
  expect(
    screen.queryAllByRole('button', { name: S.current.servicesAppointment_saveToCalendar }),
  ).toHaveLength(buttons);
  // Without a button there is nothing to press.
  if (buttons === 0) return;
  fireEvent.press(saveButton()!);
  // The message carries only a start; the expected end is one hour later, so 14:00 gives 15:00.
  expect(calendar.addEvent).toHaveBeenCalledWith({
    title: 'Your doctor’s appointment with Dr. Lea Brandt',
    start: APPOINTMENT,
    end: new Date(2026, 10, 20, 15, 0),
    allDay: false,
  });
});

// The last column lists the ids that must be downloaded, in order; an empty list means no download
// at all. The cast in the third row forces in a field that the doctor type does not accept.
test.each<[string, Message, string[]]>([
  ["the user's files, each by its position", user(['f1', 'f2']), ['f1', 'f2']],
  ['a user message without files: nothing', user(), []],
  // The wire record may list files for a doctor's message; they are never shown.
  ["a doctor's message: never", { ...doctor(), attachmentsIds: ['f9'] } as unknown as Message, []],
])('%s', async (_name, message, downloaded) => {
  await show([message]);
  expect(mockDownload.mock.calls.map(([id]) => id)).toEqual(downloaded);
  // Positions in the labels count from 1, so `f2` at index 1 is read as file 2.
  const labels = downloaded.map((id, i) => `${S.current.pickedFile_semanticLabel} (pdf) ${i + 1}`);
  for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeTruthy();
});

test('server HTML keeps to the link rule: an https address is a link, a script address text', async () => {
  await show([
    doctor({
      body1: '<p><a href="https://example.org/info">Read more</a></p>',
      body2: '<p><a href="javascript:alert(1)">Open</a></p>',
    }),
  ]);
  // Comparing the whole list proves that there is exactly one link; the second anchor is missing
  // from it.
  expect(screen.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual([
    'Read more. External Link, ',
  ]);
  // The refused link's words stay readable as plain text.
  expect(screen.getByText('Open')).toBeTruthy();
});
