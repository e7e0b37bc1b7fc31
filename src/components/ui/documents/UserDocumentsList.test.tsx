/*
 * Exercises the documents list through its rendered rows: the route a press pushes, the delayed
 * marking as seen, what a row shows and speaks, and whether the virtualised form reads like the
 * plain one. Most tests build documents with `doc`, render them with `renderList` and press or
 * read the button found by `row`. Navigation, icon glyphs and the accessibility module are mocked.
 * The push and marker mocks are shared by the whole file and reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithDateFormats as render } from '@/components/ui/testing/dateFormats';
import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import { Message } from '@/models/Correspondence';
import { MessageEditorType } from '@/models/MessageEditorType';
import { UserDocument, UserDocumentType } from '@/models/UserDocument';
import { VDNotification } from '@/models/VDNotification';
import type { AppRoute } from '@/routes/routes';
import { TestScopes } from '@/session/testing/TestScopes';

import { DocumentSeenMarkerContext } from './DocumentSeenMarker';
import { edgeOfKey, UserDocumentsList, type UserDocumentsListProps } from './UserDocumentsList';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. The variable is read when the hook runs, by which time it is
 * initialised.
 */
const mockPush = jest.fn();
jest.mock('@/routes/navigation', () => ({
  useAppNavigation: () => ({ push: mockPush }),
}));
// The icon font loads itself after the first frame; the glyphs carry no words anyway.
jest.mock('@/platform/fonts', () => ({ IconGlyph: () => null }));
// The fake is required inside the factory because the lifted call runs before the imports are
// available.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);

const attachment = Attachment({
  metadata: AttachmentMetadata({ id: 'f1', name: 'report.pdf', type: 'pdf' }),
  fullData: new Uint8Array([1, 2]),
});
const draft = Message.user({
  id: 'm1',
  subject: 'Question',
  body: 'Hello',
  date: new Date(2026, 0, 4),
  correspondenceId: '',
  attachmentsIds: [],
});

/**
 * `changes` is spread last and so wins over the defaults. By default a document is not new, which
 * means no dot and no marking unless a test asks for them. Months count from zero, so the date is
 * 5 January 2026.
 */
const doc = (type: UserDocumentType, changes: Partial<UserDocument> = {}) =>
  UserDocument({
    id: 'd1',
    type,
    title: 'Your document',
    subtitle: 'Some details',
    dateTime: new Date(2026, 0, 5, 9, 30),
    hasAttachment: false,
    isNew: false,
    ...changes,
  });

const markDocumentAsOld = jest.fn();

/**
 * Pass a `log` of your own to assert on logged errors; otherwise each render gets a fresh mock
 * that nobody reads.
 */
function renderList(props: UserDocumentsListProps, log: jest.Mock = jest.fn()) {
  return render(
    <TestScopes signedOut={{ logger: { log } }}>
      <DocumentSeenMarkerContext.Provider value={{ markDocumentAsOld }}>
        <UserDocumentsList {...props} />
      </DocumentSeenMarkerContext.Provider>
    </TestScopes>,
  );
}

/**
 * Throws unless exactly one button matches, so it suits lists with a single row that keeps the
 * default title.
 */
const row = () => screen.getByRole('button', { name: /Your document/ });
/**
 * Reads the first push since the reset; it throws when nothing has been pushed, so press first.
 */
const pushed = (): AppRoute => mockPush.mock.calls[0][0];

beforeEach(() => {
  // A reset also removes the return value. The row calls `.catch` on what `push` returns, so
  // without a promise here the press would end in the error branch and the document would never be
  // marked.
  mockPush.mockReset().mockResolvedValue(undefined);
  markDocumentAsOld.mockReset();
});

describe('opening a document', () => {
  // Each case gives the type, whether the list is the archive, the route name, its arguments and
  // the spoken hint, where undefined means no hint. The two `vc` cases differ only in the archive
  // flag, which turns `showBookingButton` from true to false.
  test.each([
    [
      'appointment',
      UserDocumentType.appointment(),
      false,
      'AppointmentScreenRoute',
      { appointmentId: 'd1' },
      'Opens request details.',
    ],
    [
      'vc',
      UserDocumentType.vc(),
      false,
      'VCSummaryLoaderScreenRoute',
      { vcId: 'd1', continueToTreatments: false, showBookingButton: true },
      'Opens appointment details.',
    ],
    [
      'vc in the archive',
      UserDocumentType.vc(),
      true,
      'VCSummaryLoaderScreenRoute',
      { vcId: 'd1', continueToTreatments: false, showBookingButton: false },
      'Opens appointment details.',
    ],
    [
      'vcDocument',
      UserDocumentType.vcDocument(),
      false,
      'AttachmentScreenRoute',
      {
        attachmentViewerType: { kind: 'download', uuid: 'd1', title: undefined, canDownload: true },
      },
      undefined,
    ],
    [
      'telemedicineDocument',
      UserDocumentType.telemedicineDocument(attachment),
      false,
      'AttachmentScreenRoute',
      { attachmentViewerType: { kind: 'file', attachment, canDownload: true } },
      undefined,
    ],
    [
      'skinCheck',
      UserDocumentType.skinCheck(),
      false,
      'SkinCheckScreenRoute',
      { medicalCaseId: 'd1' },
      'Opens detail view.',
    ],
    [
      'correspondence',
      UserDocumentType.correspondence(),
      false,
      'CorrespondenceScreenRoute',
      { correspondenceId: 'd1' },
      'Opens message thread.',
    ],
    [
      'draftMessage',
      UserDocumentType.draftMessage(draft),
      false,
      'MessageEditorScreenRoute',
      { messageEditorType: MessageEditorType.draft(draft) },
      'Opens message thread.',
    ],
    ['chat', UserDocumentType.chat(), false, 'ChatViewerScreenRoute', { chatId: 'd1' }, undefined],
  ] as const)(
    '%s opens with its route, arguments and hint',
    (_case, type, archive, name, args, hint) => {
      renderList({ documents: [doc(type)], archive });
      expect(row().props.accessibilityHint).toBe(hint);

      fireEvent.press(row());

      expect(mockPush).toHaveBeenCalledTimes(1);
      expect(pushed().name).toBe(name);
      // `toEqual` ignores undefined properties, so the `title: undefined` of the download case
      // also matches a missing title.
      expect(pushed().args).toEqual(args);
    },
  );

  test('a telemedicine document opens without a delete action', () => {
    renderList({ documents: [doc(UserDocumentType.telemedicineDocument(attachment))] });
    fireEvent.press(row());
    // `expect.anything()` matches all but null and undefined, so the property may exist as long as
    // it holds no callback.
    expect(pushed().args).not.toHaveProperty('attachmentViewerType.onTapDelete', expect.anything());
  });

  test('the tap callback hears of the document first', () => {
    // The order is checked inside the callback, because after the press both calls have happened
    // and look the same.
    const onTap = jest.fn(() => expect(mockPush).not.toHaveBeenCalled());
    renderList({ documents: [doc(UserDocumentType.chat(), { id: 'c9' })], onTap });
    fireEvent.press(row());
    expect(onTap).toHaveBeenCalledWith('c9');
    expect(mockPush).toHaveBeenCalledTimes(1);
  });
});

describe('marking a new document as seen', () => {
  // The fake clock must be in place before the press, which is when the marking timer is set.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The marker is called from a promise callback that the timer starts. Advancing the clock does
  // not run that callback; awaiting an async `act` does.
  const flush = () => act(async () => {});

  // The last column is the number of expected markings. Being new is not enough: a consultation
  // document expects 0 although its flag is true.
  test.each([
    ['a new appointment', UserDocumentType.appointment(), true, 1],
    ['a new chat', UserDocumentType.chat(), true, 1],
    ['a new draft', UserDocumentType.draftMessage(draft), true, 1],
    ['a new consultation document', UserDocumentType.vcDocument(), true, 0],
    ['an old appointment', UserDocumentType.appointment(), false, 0],
  ] as const)(
    '%s: opened, then marked 200 ms later as often as expected',
    async (_case, type, isNew, calls) => {
      const document = doc(type, { isNew });
      renderList({ documents: [document] });
      fireEvent.press(row());

      // Stops one millisecond short of the delay, then takes the last one: 199 + 1 = 200. The
      // flush before the negative check matters, since a marking that came too early would
      // otherwise still be waiting in a promise.
      act(() => jest.advanceTimersByTime(199));
      await flush();
      expect(markDocumentAsOld).not.toHaveBeenCalled();

      act(() => jest.advanceTimersByTime(1));
      await flush();
      expect(markDocumentAsOld).toHaveBeenCalledTimes(calls);
      if (calls > 0) expect(markDocumentAsOld).toHaveBeenCalledWith(document);
    },
  );

  test('a document that could not be opened stays new', async () => {
    const log = jest.fn();
    // This throws synchronously, which makes the row return before it sets the timer. A rejected
    // promise would only be logged, and the marking would still follow.
    mockPush.mockImplementation(() => {
      throw new Error('no navigator knows the route');
    });
    renderList({ documents: [doc(UserDocumentType.chat(), { isNew: true })] }, log);
    fireEvent.press(row());
    // Goes well past the 200 ms delay, so a timer set by mistake would have fired.
    act(() => jest.advanceTimersByTime(500));
    await flush();
    expect(markDocumentAsOld).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
  });

  test('without a marker the opening is logged, not broken', async () => {
    const log = jest.fn();
    // Rendered without `renderList`, which always supplies a marker. The push succeeds here, so
    // the single log entry comes from the timer finding no marker.
    render(
      <TestScopes signedOut={{ logger: { log } }}>
        <UserDocumentsList documents={[doc(UserDocumentType.chat(), { isNew: true })]} />
      </TestScopes>,
    );
    fireEvent.press(row());
    act(() => jest.advanceTimersByTime(200));
    await flush();
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('a row', () => {
  // The `query` form returns null for a missing element instead of throwing, so absence can be
  // asserted.
  const noticeRow = () => screen.queryByTestId('document-notice-row');
  const notice = VDNotification({ alertType: 'warning', text: 'Answer by tomorrow' });

  test.each([
    ['neither notice nor attachment', {}, false],
    ['an attachment only', { hasAttachment: true }, true],
    ['a notice only', { notification: notice }, true],
  ])('with %s: notice row shown as expected', (_case, changes, shown) => {
    renderList({ documents: [doc(UserDocumentType.chat(), changes)] });
    expect(noticeRow() !== null).toBe(shown);
  });

  test('the notice is read with the row', () => {
    renderList({ documents: [doc(UserDocumentType.chat(), { notification: notice })] });
    // The `$` pins the notice to the end of the label, after title and subtitle.
    expect(row().props.accessibilityLabel).toMatch(
      /Your document, Some details, Answer by tomorrow$/,
    );
  });

  // Without positions all five marks share one label, so the exact search finds 5. With positions
  // each label is unique, and "2 of 5" is found once.
  test.each([
    [false, 'Message contains attachment, '],
    [true, 'Message contains attachment, 2 of 5'],
  ])('with positions %s the second of five attachment marks reads "%s"', (positions, label) => {
    const documents = [1, 2, 3, 4, 5].map((i) =>
      doc(UserDocumentType.chat(), { id: `d${i}`, title: `Doc ${i}`, hasAttachment: true }),
    );
    renderList({ documents, positions });
    expect(screen.getAllByLabelText(label, { exact: true })).toHaveLength(positions ? 1 : 5);
    expect(screen.getByRole('button', { name: /Doc 2/ }).props.accessibilityLabel).toMatch(
      new RegExp(`${label}$`),
    );
  });

  // The dot follows `isNew` alone, while the "New!" prefix needs both `isNew` and `newPrefix`: the
  // old document has the prefix switched on and still shows the bare title.
  test.each([
    ['an old document', false, true, false, 'Your document'],
    ['a new document, prefix on', true, true, true, 'New! Your document'],
    ['a new document, prefix off', true, false, true, 'Your document'],
  ])('%s: dot and title prefix as expected', (_case, isNew, newPrefix, dot, title) => {
    renderList({ documents: [doc(UserDocumentType.chat(), { isNew })], newPrefix });
    expect(screen.queryByTestId('new-document-indicator') !== null).toBe(dot);
    expect(screen.getByText(title, { exact: true })).toBeTruthy();
  });

  test('the date is shown in the numeric format and read in words', () => {
    renderList({ documents: [doc(UserDocumentType.chat())] });
    expect(screen.getByText('05.01.2026')).toBeTruthy();
    expect(row().props.accessibilityLabel).toMatch(/^5 January 2026, Your document/);
  });

  test('a cut correspondence subtitle is read up to the cut', () => {
    const subtitle = 'The first line of the answer and the second line and a third one';
    renderList({ documents: [doc(UserDocumentType.correspondence(), { subtitle })] });
    // No real text layout happens in the test, so the measured lines are sent by hand. Of the
    // three, the first two are expected in the spoken text, followed by "...".
    fireEvent(screen.getByText(subtitle), 'textLayout', {
      nativeEvent: {
        lines: [
          { text: 'The first line of the ' },
          { text: 'answer and the second ' },
          { text: 'line and a third one' },
        ],
      },
    });
    expect(screen.getByLabelText('The first line of the answer and the second ...')).toBeTruthy();
    expect(row().props.accessibilityLabel).toMatch(/answer and the second \.\.\.$/);
  });

  // The chat reports three lines and is still read whole, because only a correspondence subtitle
  // gets a shortened label. The correspondence reports one line, so nothing is cut off.
  test.each([
    ['a correspondence subtitle that fits', UserDocumentType.correspondence(), 1],
    ['a chat subtitle, never cut', UserDocumentType.chat(), 3],
  ])('%s is read whole', (_case, type, lineCount) => {
    renderList({ documents: [doc(type, { subtitle: 'Short' })] });
    fireEvent(screen.getByText('Short'), 'textLayout', {
      nativeEvent: { lines: Array.from({ length: lineCount }, () => ({ text: 'Short' })) },
    });
    expect(row().props.accessibilityLabel).toMatch(/, Short$/);
  });

  test('the list carries its label and length', () => {
    renderList({
      documents: [
        doc(UserDocumentType.chat(), { id: 'a' }),
        doc(UserDocumentType.chat(), { id: 'b' }),
      ],
      listLabel: 'List of attachments',
    });
    expect(screen.getByLabelText('List of attachments, 2 items')).toBeTruthy();
  });
});

describe('the virtualised form', () => {
  // Ids and titles count from 1 to match the spoken positions. Every document has an attachment,
  // because the attachment mark is what carries "1 of 1000".
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      doc(UserDocumentType.chat(), {
        id: `d${i + 1}`,
        title: `Document ${i + 1}`,
        hasAttachment: true,
      }),
    );
  const rowLabels = () =>
    screen.getAllByRole('button', { name: /Document \d+/ }).map((b) => b.props.accessibilityLabel);

  test.each([
    ['three documents', 3],
    ['one document, with no list around it', 1],
  ])('reads as the unscrollable form: %s', (_case, n) => {
    const props = { documents: many(n), listLabel: 'List of documents', positions: true };
    // The plain form is the reference. Its labels and list count must be read before it is
    // unmounted, as `screen` then moves on to the second render.
    const plain = renderList(props);
    const expected = rowLabels();
    const plainLists = screen.queryAllByRole('list').length;
    plain.unmount();
    renderList({ ...props, virtualized: true });
    expect(rowLabels()).toEqual(expected);
    expect(screen.queryAllByRole('list')).toHaveLength(plainLists);
    // A single document gets no labelled list in either form, hence 0 for one document and 1 for
    // three.
    expect(screen.queryAllByLabelText(`List of documents, ${n} items`)).toHaveLength(
      n === 1 ? 0 : 1,
    );
  });

  test('a thousand documents draw a screenful, first in order, each placed in the thousand', () => {
    renderList({
      documents: many(1000),
      listLabel: 'List of documents',
      positions: true,
      virtualized: true,
    });
    const labels = rowLabels();
    // The bound is deliberately loose: it only has to show that far fewer than the 1000 rows are
    // drawn. The labels must still name the full length, not the number drawn.
    expect(labels.length).toBeLessThan(50);
    expect(labels[0]).toMatch(/^.*Document 1, .*1 of 1000/);
    expect(labels[1]).toMatch(/Document 2, .*2 of 1000/);
    expect(screen.getByLabelText('List of documents, 1000 items')).toBeTruthy();
    // The search also visits component instances, whose props can repeat the role. Keeping only
    // nodes with a string type counts each host element once, which should give one list item per
    // drawn row.
    const items = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && n.props.role === 'listitem',
    );
    expect(items).toHaveLength(labels.length);
  });
});

describe('the keys to the ends of a list', () => {
  // Control is accepted along with the plain key, while shift, alt or meta gives undefined,
  // meaning the list leaves the key alone. Modifiers missing from the object count as not pressed.
  test.each([
    ['End', {}, 'last'],
    ['Home', {}, 'first'],
    ['End', { ctrlKey: true }, 'last'],
    ['Home', { ctrlKey: true }, 'first'],
    // with these the browser selects text or moves by its own means
    ['End', { shiftKey: true }, undefined],
    ['Home', { altKey: true }, undefined],
    ['End', { metaKey: true }, undefined],
    ['PageDown', {}, undefined],
    ['e', {}, undefined],
  ] as const)('%s %j → the %s row', (key, modifiers, edge) => {
    expect(edgeOfKey({ key, ...modifiers })).toBe(edge);
  });
});
