/**
 * The case pages inside the skin check's real host and routers: the loader, the result page and
 * the photo reply page over an in-memory stand-in of the skin-check calls. The home page, the
 * booking flow and the attachment viewer stand in as pages of their names.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/bloc';
import { DateFormatsProvider } from '@/components/ui/documents/DateFormatsContext';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { UserProvider } from '@/components/ui/providers/UserProvider';
import { S } from '@/generated/l10n';
import type { Attachment } from '@/models/Attachment';
import { Language } from '@/models/Language';
import { VDDateFormat } from '@/models/date_string/VDDateFormat';
import { ServerErrorLog, ServerMessageError } from '@/errors';
import { SkinCheck, type SkinCheckStatus } from '@/models/skin_check/SkinCheck';
import type { SkinCheckQuestionnaireForm } from '@/models/skin_check/SkinCheckForm';
import { SkinCheckQuestions } from '@/models/skin_check/SkinCheckQuestions';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { VDDateFormats } from '@/repositories/app_info/models/VDDateFormats';
import { NavigatorView } from '@/routes/RootNavigator';
import { RouteTablesContext, SessionScreensContext } from '@/routes/screenTable';
import { sessionRouteTables } from '@/routes/sessionRouter';
import { sessionScreens, preloadSessionScreens } from '@/routes/sessionScreens';
import { SkinCheckScreenRouteArgs } from '@/routes/routeArgs';
import { SkinCheckScreenRoute } from '@/routes/routes';
import { fixtures } from '@/routes/testing/routeFixtures';
import { preloadScreens } from '@/routes/screens';
import { pushOverHome } from '@/routes/testing/sessionRouter';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { HomeBloc } from '@/session/HomeBloc';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { sessionDependencies } from '@/session/testing/sessionDependencies';
import { TestScopes } from '@/session/testing/TestScopes';
import { AttachmentPicker } from '@/components/ui/files/AttachmentPicker';
import type { PickerDevice } from '@/services/attachmentPicking';

// Jest moves these mock calls above the imports, and a factory may not use the imported names of
// the module. Each one therefore fetches what it needs with requireActual.
jest.mock('@/screens/home/HomeScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    HomeScreen: function HomeScreen() {
      return <Text accessibilityRole="header">HomeScreen</Text>;
    },
  };
});
// The viewer as a page that names its file and offers its delete action, as the real one does.
jest.mock('@/screens/attachment/AttachmentScreen', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const { useAppNavigation } = jest.requireActual('@/routes/navigation');
  return {
    AttachmentScreen: function AttachmentScreen({
      attachmentViewerType,
    }: {
      attachmentViewerType: {
        attachment: Attachment;
        onTapDelete?: () => void;
        canDownload: boolean;
      };
    }) {
      // Uses the real navigation hook, so closing this page pops the real stack and the tests see
      // the page beneath it again.
      const navigation = useAppNavigation();
      const { attachment, onTapDelete, canDownload } = attachmentViewerType;
      return (
        <View>
          <Text accessibilityRole="header">{`Viewer: ${attachment.metadata.name}`}</Text>
          {canDownload && <Text>Download offered</Text>}
          {onTapDelete !== undefined && (
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // The viewer leaves first and the delete callback runs after it, so the photo list
                // changes when its own page is on the way back to the top.
                navigation.popIfPossible();
                onTapDelete();
              }}
            >
              <Text>Delete</Text>
            </Pressable>
          )}
          <Pressable accessibilityRole="button" onPress={() => navigation.popIfPossible()}>
            <Text>Close the viewer</Text>
          </Pressable>
        </View>
      );
    },
  };
});
// A new request's page sends through the host, as the booking flow does.
jest.mock('@/screens/skin_check/booking/SkinCheckBookingScreen', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  const { useBloc } = jest.requireActual('@/bloc');
  const { SkinCheckBloc } = jest.requireActual('@/screens/skin_check/SkinCheckBloc');
  const { SkinCheckQuestionnaireForm } = jest.requireActual('@/models/skin_check/SkinCheckForm');
  return {
    SkinCheckBookingScreen: function SkinCheckBookingScreen() {
      const bloc = useBloc(SkinCheckBloc);
      // An empty form and no photos are enough, because the in-memory sendRequest ignores its
      // input.
      const form = SkinCheckQuestionnaireForm({ answers: [], requiredQuestions: [] });
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            void bloc.submitNewRequest({ photos: [], kvnr: undefined, note: '', form })
          }
        >
          <Text>Send the new request</Text>
        </Pressable>
      );
    },
  };
});

// The skin-check calls over cases in memory, the way the stand-in answers them.
const mockBackend = {
  cases: new Map<string, Partial<SkinCheck> & { status: SkinCheckStatus }>(),
  sentPhotos: [] as { id: string; names: string[] }[],
  sentAnswers: [] as {
    id: string;
    answers: { id: string; answers: string[]; additional: string }[];
  }[],
  marks: [] as string[],
  birthMarkLimitReached: false,
};
/**
 * Builds a full case from the few fields a test cares about. The fields are spread last, so they
 * replace the defaults: 'sc-closed' brings its own diagnosis, while 'sc-closed-empty' keeps the
 * empty one. Status has no default and must be given.
 */
const toCase = (id: string | undefined, fields: Partial<SkinCheck> & { status: SkinCheckStatus }) =>
  SkinCheck({
    questions: SkinCheckQuestions.empty,
    notificationType: 'info',
    notification: 'Status notice',
    reports: [],
    diagnosis: '',
    therapy: '',
    userName: 'Anna Weber',
    medicalCaseId: id,
    ...fields,
  });
/**
 * These functions read mockBackend at each call, so a test can change a flag or the cases after
 * the page has been opened. The sending calls record what they got and answer with a new case, but
 * leave the stored cases untouched: loading 'sc-images' again would still give 'waitingForImages'.
 */
const skinCheckCalls = {
  getMedicalCaseByID: async (id: string) => {
    const found = mockBackend.cases.get(id);
    // An id that is not in the map fails as a server error would. Its message is the text the test
    // with 'sc-none' expects to find on the page.
    if (found === undefined) {
      throw new ServerMessageError(
        new ServerErrorLog({
          request: { method: 'GET', uri: 'https://api.example/x', headers: {} },
        }),
        `Unknown medical case "${id}"`,
        1,
      );
    }
    return toCase(id, found);
  },
  // Keeps the case id and the file names, which is enough to tell which photos were sent and in
  // what order. The notification in the answer is how the test recognises that the result page
  // shows the returned case.
  updateImages: async (photos: readonly Attachment[], id: string) => {
    mockBackend.sentPhotos.push({ id, names: photos.map((p) => p.metadata.name) });
    return toCase(id, { status: 'pending', notification: 'Your new photos have arrived.' });
  },
  // Copies the answers into plain objects with three fields. The record then compares by value
  // with toEqual and cannot change when the form does.
  updateSymptoms: async (id: string, form: SkinCheckQuestionnaireForm) => {
    mockBackend.sentAnswers.push({
      id,
      answers: form.answers.map(({ id: q, answers, additional }) => ({
        id: q,
        answers: [...answers],
        additional,
      })),
    });
    return toCase(id, { status: 'closed', notification: 'Your report is ready.' });
  },
  // True means that the limit has been reached and the request may not go on, despite the name of
  // the call.
  birthMarkEligibility: async () => mockBackend.birthMarkLimitReached,
  // A new request comes back without a case id, unlike the replies, which return the id they were
  // sent under.
  sendRequest: async () => toCase(undefined, { status: 'pending' }),
  // Records the id and nothing else. The stored report stays new, so when the mark disappears from
  // the row, the page has done that itself and not a reload.
  markDocumentAsOld: async (id: string) => {
    mockBackend.marks.push(id);
  },
};

const f = (name: string, pattern: string) => VDDateFormat(name, pattern);
/**
 * The result page test depends on dateNumeric: with dd.MM.yyyy the placeholder for 2026-11-16 has
 * to read 16.11.2026.
 */
const datesFormats = VDDateFormats({
  dateShort: f('dateShort', 'dd.MM.'),
  dateMedium: f('dateMedium', 'EEEE, d. MMMM'),
  dateNumeric: f('dateNumeric', 'dd.MM.yyyy'),
  dateWeekday: f('dateWeekday', 'EEEE'),
  time0: f('time0', 'HH:mm'),
  time0WithUnit: f('time0WithUnit', "HH:mm 'Uhr'"),
  time24: f('time24', 'H'),
  time24WithUnit: f('time24WithUnit', "H 'Uhr'"),
});

/**
 * Counts the picks of one test. It is raised in pickImage, and the other device functions read it
 * afterwards, so the first photo has the name photo-1.jpg and the id photo-id-1.
 */
let picks = 0;
const pickerDevice: PickerDevice = {
  pickImage: async () => {
    picks += 1;
    return {
      uri: `file:///photo-${picks}.jpg`,
      fileName: `photo-${picks}.jpg`,
      mimeType: 'image/jpeg',
    };
  },
  pickDocument: async () => undefined,
  compressToJpeg: async (uri) => uri,
  // The last byte is the pick count, so two photos never have equal content within a test. The
  // size reported below matches these four bytes.
  readBytes: async () => new Uint8Array([0xff, 0xd8, 0xff, picks]),
  fileSize: async () => 4,
  deleteCachedFile: () => undefined,
  newId: () => `photo-id-${picks}`,
  openSettings: async () => undefined,
  logError: () => undefined,
};

/**
 * The document and its file share the id 'r-1', which differs from the case id on purpose of the
 * check: the test can tell under which of the two the report is marked as old. Months count from
 * zero in Date, so the 2 stands for March.
 */
function report(isNew: boolean) {
  const { Attachment: File, AttachmentMetadata: Meta } = jest.requireActual('@/models/Attachment');
  const { UserDocument: Doc, UserDocumentType: Kind } = jest.requireActual('@/models/UserDocument');
  return Doc({
    id: 'r-1',
    type: Kind.telemedicineDocument(
      File({
        metadata: Meta({ id: 'r-1', name: 'report-17.pdf', type: 'pdf' }),
        fullData: new Uint8Array([37, 80, 68, 70]),
      }),
    ),
    title: 'Skin-check report',
    subtitle: "You can download your doctor's report here",
    dateTime: new Date(2026, 2, 5, 14, 30),
    hasAttachment: true,
    isNew,
  });
}

/**
 * Two questions whose ids run against their positions: '202' comes first and '201' second, and the
 * answers are expected in that order. The options of the second lead to different paths: "Yes"
 * opens an extra text field, "No" does not, and the birthmark option is the one used to reach the
 * limit check.
 */
function openQuestions() {
  const {
    SkinCheckQuestion: Question,
    SkinCheckQuestionAttributes: Attributes,
    SkinCheckQuestions: Questions,
  } = jest.requireActual('@/models/skin_check/SkinCheckQuestions');
  const { SkinCheckAnswerType: Answer, SkinCheckSCQAnswer: Option } = jest.requireActual(
    '@/models/skin_check/SkinCheckAnswerType',
  );
  // Fills in what both questions have in common. The answers are typed as unknown because their
  // classes come from requireActual, which carries no types here.
  const question = (id: string, position: number, text: string, type: string, answers: unknown[]) =>
    Question({
      id,
      attributes: Attributes({
        question: text,
        description: '',
        position,
        questionType: type,
        answers,
      }),
    });
  return Questions({
    requiredQuestions: [
      question('202', 1, 'How large is it, in millimetres?', 'freeText', [Answer.freeText()]),
      question('201', 2, 'Does it itch?', 'singleChoice', [
        Answer.singleChoice(
          Option({
            value: 'Yes',
            hasAdditionalQuestion: true,
            additionalQuestion: 'Where does it itch most?',
          }),
        ),
        Answer.singleChoice(Option({ value: 'No' })),
        Answer.singleChoice(Option({ value: 'It is a birthmark' })),
      ]),
    ],
    conditionalQuestions: [],
  });
}

// Every screen's code is compiled once before the tests, so that no test's time goes into it.
beforeAll(() => Promise.all([preloadScreens(), preloadSessionScreens()]), 120_000);

// Gives each test fresh records and cases. Resetting picks matters as much as the rest, since the
// expected file names count from photo-1.jpg. The object itself is kept and just its fields are
// replaced, because skinCheckCalls refers to it.
beforeEach(() => {
  picks = 0;
  mockBackend.sentPhotos = [];
  mockBackend.sentAnswers = [];
  mockBackend.marks = [];
  mockBackend.birthMarkLimitReached = false;
  mockBackend.cases = new Map<string, Partial<SkinCheck> & { status: SkinCheckStatus }>([
    [
      'sc-images',
      { status: 'waitingForImages', uploadImageMessage: 'Please take it in daylight.' },
    ],
    ['sc-images-plain', { status: 'waitingForImages' }],
    ['sc-answer', { status: 'waitingForAnswer', questions: openQuestions() }],
    ['sc-admin', { status: 'waitingForAdmin' }],
    [
      'sc-closed',
      {
        status: 'closed',
        notification: 'Your report has been ready since {{dateNumeric,2026-11-16}}.',
        diagnosis: 'A harmless pigment spot.',
        therapy: 'No treatment needed.',
        reports: [report(true)],
        noteAboutDocuments: { kind: 'text', plainText: 'The report is also under Messages.' },
      },
    ],
    ['sc-closed-empty', { status: 'closed' }],
    ['sc-cancelled', { status: 'cancelled' }],
  ]);
});

/**
 * Renders the whole host and opens the skin check above the home page. With a case id the loader
 * fetches that case; without one the booking page stands there. Returns the home bloc, so a test
 * can see which tab was chosen when the skin check closed.
 */
async function open(medicalCaseId?: string) {
  const navigation = createNavigationContainerRef();
  // The list of children is empty, so the session has no co-insured child to offer.
  const session = new UserSessionBloc(
    PendingAgreements({}),
    sessionDependencies({ getChildren: async () => [] }),
  );
  const home = new HomeBloc(false);
  // The cast hides that the date formats are the one field present. Code that reads any other
  // field of the app info in these tests gets undefined.
  const appInfo = { datesFormats } as unknown as AppInfo;
  render(
    <TestScopes repositories={{ skinCheck: skinCheckCalls }}>
      <VDOverlayHost>
        <BlockingLoader>
          <AttachmentPicker device={pickerDevice}>
            <BlocProvider bloc={new AppInfoBloc(appInfo, Language.english)}>
              <DateFormatsProvider>
                <BlocProvider bloc={session}>
                  <BlocProvider bloc={home}>
                    <UserProvider user={fixtures.user}>
                      <NavigationContainer ref={navigation}>
                        <RouteTablesContext.Provider value={sessionRouteTables}>
                          <SessionScreensContext.Provider value={sessionScreens}>
                            <NavigatorView id="userSession" />
                          </SessionScreensContext.Provider>
                        </RouteTablesContext.Provider>
                      </NavigationContainer>
                    </UserProvider>
                  </BlocProvider>
                </BlocProvider>
              </DateFormatsProvider>
            </BlocProvider>
          </AttachmentPicker>
        </BlockingLoader>
      </VDOverlayHost>
    </TestScopes>,
  );
  // Awaited, so the page is on the stack before a test begins to look for it. Its data may still
  // be loading, which is why the tests go on with findBy queries.
  await pushOverHome(navigation, SkinCheckScreenRoute(SkinCheckScreenRouteArgs({ medicalCaseId })));
  // Remembers the container of the latest open call for systemBack, also when a test opens two
  // cases in turn.
  lastNavigation = navigation;
  return home;
}

/** The system back action, as the device gives it to the page on top. */
let lastNavigation: { goBack(): void } | undefined;
/**
 * Goes straight to the navigation container and not through a button on the page, so it covers the
 * way out that the page does not draw itself.
 */
const systemBack = () => act(() => lastNavigation?.goBack());

/**
 * Throws when no button or more than one matches, so a press can't silently miss. The two helpers
 * below return null for no match instead, which lets a test assert that something is absent.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const header = (name: string | RegExp) => screen.queryByRole('header', { name });
const text = (value: string | RegExp) => screen.queryByText(value);

describe('the loader shows the page of the case', () => {
  test.each([
    ['sc-images', S.current.skinCheck_summary_sendImage],
    ['sc-answer', S.current.skinCheck_medicalQuestion_title],
    ['sc-admin', S.current.doctorNote_title],
    ['sc-closed', S.current.skinCheck_summary_subTitle],
    ['sc-cancelled', S.current.doctorNote_title],
  ])('%s: %s', async (id, heading) => {
    // The second column of the table is a heading from the body of each page. It tells the pages
    // apart, while the summary title checked at the end is common to all of them.
    await open(id);
    expect(await screen.findByRole('header', { name: heading })).toBeOnTheScreen();
    expect(header(S.current.skinCheck_summary_title)).toBeOnTheScreen();
  });

  test('an unknown case: the error under the loader title, and back leaves', async () => {
    await open('sc-none');
    expect(await screen.findByText('Unknown medical case "sc-none"')).toBeOnTheScreen();
    expect(header(S.current.skinCheck_summary_title)).toBeOnTheScreen();
    fireEvent.press(button(S.current.general_back));
    // An empty async act lets settled promises and the updates they cause run through before the
    // next check, which does not wait by itself.
    await act(async () => {});
    expect(header(S.current.skinCheck_summary_title)).toBeNull();
  });
});

describe('the result page', () => {
  test.each([
    [
      'waiting for the admin: the waiting subtitle and the pending note, no Messages button',
      'sc-admin',
      [S.current.skinCheck_summary_waitingSubTitle, S.current.skinCheck_summary_pendingNote],
      [S.current.telemedicine_doctorsNote, S.current.treatments_title],
    ],
    [
      "closed: the closed subtitle, the doctor's note and the text note instead of the pending one",
      'sc-closed',
      [
        S.current.skinCheck_summary_closedSubTitle,
        S.current.telemedicine_doctorsNote,
        'A harmless pigment spot.',
        'No treatment needed.',
        'The report is also under Messages.',
        // The server's date placeholder is shown as the date.
        'Your report has been ready since 16.11.2026.',
      ],
      [S.current.skinCheck_summary_pendingNote, /\{\{/],
    ],
    [
      "closed with empty texts and no note: the doctor's note heading alone, then the pending note",
      'sc-closed-empty',
      [
        S.current.telemedicine_doctorsNote,
        S.current.skinCheck_summary_subTitle,
        S.current.skinCheck_summary_pendingNote,
      ],
      [],
    ],
    [
      'cancelled: the waiting subtitle and the cancelled note',
      'sc-cancelled',
      [S.current.skinCheck_summary_waitingSubTitle, S.current.skinCheck_summary_cancelledNote],
      [S.current.telemedicine_doctorsNote, S.current.skinCheck_summary_subTitle],
    ],
  ])('%s', async (_, id, shown, absent) => {
    // The first column just names the test, so it is ignored here. The others are the case to
    // open, the texts that must be there and the texts that must not.
    await open(id);
    // Waits until the case has loaded. Without this the checks for absent texts would also pass on
    // a page that is still loading.
    await screen.findByText(S.current.skinCheck_for);
    for (const value of shown) expect(text(value)).toBeOnTheScreen();
    // The pattern for two opening braces in the closed case catches a date placeholder that was
    // left as the server sent it.
    for (const value of absent) expect(text(value)).toBeNull();
    expect(screen.getByText('Anna Weber')).toBeOnTheScreen();
  });

  test('a new report: one mark under the case id, the mark gone at once, opened for download', async () => {
    await open('sc-closed');
    // The word "New!" is part of the row's accessible name, so finding the row by it also proves
    // that the mark is there.
    const row = await screen.findByRole('button', { name: /New! Skin-check report/ });
    fireEvent.press(row);
    await act(async () => {});
    // The mark carries the id of the case and not the report's 'r-1'.
    expect(mockBackend.marks).toEqual(['sc-closed']);
    expect(await screen.findByRole('header', { name: 'Viewer: report-17.pdf' })).toBeOnTheScreen();
    expect(text('Download offered')).toBeOnTheScreen();
    fireEvent.press(button('Close the viewer'));
    await act(async () => {});
    expect(screen.queryByRole('button', { name: /New! / })).toBeNull();
    // Opens the same report a second time. The list of marks must still hold a single entry, so a
    // report that is no longer new is not reported again.
    fireEvent.press(button(/Skin-check report/));
    await act(async () => {});
    expect(mockBackend.marks).toEqual(['sc-closed']);
  });

  test('after a new request: the Messages button closes the skin check on the Messages tab', async () => {
    // Without an id the booking page opens, where the mocked button sends the request through the
    // bloc of the skin check's host.
    const home = await open();
    fireEvent.press(button('Send the new request'));
    expect(
      await screen.findByText(S.current.skinCheck_summary_pendingWithTreatmentButton),
    ).toBeOnTheScreen();
    fireEvent.press(button(S.current.treatments_title));
    await act(async () => {});
    // Both halves are needed: the home bloc has switched to the treatments tab, and the skin check
    // no longer covers it.
    expect(home.state.state.component).toBe('treatments');
    expect(header(S.current.skinCheck_summary_title)).toBeNull();
  });
});

describe('the photo reply page', () => {
  // Adds one photo from the gallery. The upload button must be enabled, so this works up to the
  // limit. The act at the end gives the picker time to read the file and hand it to the page.
  async function pickPhoto() {
    fireEvent.press(button(S.current.skinCheck_summary_uploadImage));
    fireEvent.press(
      await screen.findByRole('button', { name: S.current.attachmentPicker_gallery }),
    );
    await act(async () => {});
  }
  const upload = () => button(S.current.skinCheck_summary_uploadImage);
  const send = () => button(S.current.send);

  test('with and without the upload message', async () => {
    await open('sc-images');
    expect(await screen.findByText('Please take it in daylight.')).toBeOnTheScreen();
    // The first tree has to go before the second is rendered, so that the check for the missing
    // message looks at the second case alone.
    screen.unmount();
    await open('sc-images-plain');
    await screen.findByText(S.current.skinCheck_summary_sendImage);
    expect(text('Please take it in daylight.')).toBeNull();
  });

  test('up to five photos; one removed through the viewer; Send sends the rest', async () => {
    await open('sc-images');
    await screen.findByText(S.current.skinCheck_summary_sendImage);
    // With no photo there is nothing to send, and the heading for the user's photos is not shown
    // either.
    expect(send()).toBeDisabled();
    expect(text(S.current.skinCheck_summary_yourImage)).toBeNull();
    for (let i = 0; i < 5; i++) await pickPhoto();
    // Five is the limit on this page: the fifth photo closes the upload button and leaves Send
    // open.
    expect(upload()).toBeDisabled();
    expect(send()).toBeEnabled();
    expect(text(S.current.skinCheck_summary_yourImage)).toBeOnTheScreen();

    // Photos are labelled by position from one, so this opens photo-2.jpg, the name missing from
    // the list expected below.
    fireEvent.press(button('Sent file (jpg) 2'));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await act(async () => {});
    // One removal brings the count down to four, which opens the upload button again.
    expect(upload()).toBeEnabled();
    // The labels are given anew after a removal: the former fifth photo is now the fourth, so
    // number 5 must be gone.
    expect(screen.queryByRole('button', { name: 'Sent file (jpg) 5' })).toBeNull();

    fireEvent.press(send());
    expect(await screen.findByText('Your new photos have arrived.')).toBeOnTheScreen();
    expect(mockBackend.sentPhotos).toEqual([
      { id: 'sc-images', names: ['photo-1.jpg', 'photo-3.jpg', 'photo-4.jpg', 'photo-5.jpg'] },
    ]);
    // A re-submission shows its result without the way to the Messages tab.
    expect(screen.queryByRole('button', { name: S.current.treatments_title })).toBeNull();
  });

  test('back and the system back ask each time: no keeps the photos, yes leaves the case', async () => {
    await open('sc-images');
    await screen.findByText(S.current.skinCheck_summary_sendImage);
    await pickPhoto();
    // Runs the same check for the button on the page and for the system back. The second round
    // also shows that a no does not use up the question.
    for (const leave of [() => fireEvent.press(button(S.current.general_back)), systemBack]) {
      leave();
      const dialog = await screen.findByText(S.current.skinCheck_exitMessage);
      expect(dialog).toBeOnTheScreen();
      fireEvent.press(button(S.current.skinCheck_cancelDialog_noButton));
      await act(async () => {});
      expect(text(S.current.skinCheck_exitMessage)).toBeNull();
      expect(button('Sent file (jpg) 1')).toBeOnTheScreen();
    }
    // The third attempt must ask as well, and this time yes is chosen. The home page is then on
    // top and no photo has been sent.
    fireEvent.press(button(S.current.general_back));
    fireEvent.press(
      await screen.findByRole('button', { name: S.current.skinCheck_cancelDialog_yesButton }),
    );
    await act(async () => {});
    expect(header(S.current.skinCheck_summary_title)).toBeNull();
    expect(header('HomeScreen')).toBeOnTheScreen();
    expect(mockBackend.sentPhotos).toEqual([]);
  });
});

describe('the answers reply page', () => {
  const radio = (name: RegExp) => screen.getByRole('radio', { name });

  // Brings a test to the second question with "4" as the answer to the first. That value turns up
  // again in the expected record for question '202'.
  async function toSecondQuestion() {
    await open('sc-answer');
    expect(
      await screen.findByRole('header', { name: 'How large is it, in millimetres?' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Anna Weber')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText(S.current.skinCheck_descriptionLabel), '4');
    fireEvent.press(button(S.current.next));
    expect(await screen.findByRole('header', { name: 'Does it itch?' })).toBeOnTheScreen();
  }

  test('answered with the extra text, sent under the case id; the case shows closed', async () => {
    await toSecondQuestion();
    // Matched by its beginning, so the test does not depend on what else the option's accessible
    // name may contain.
    fireEvent.press(radio(/^Yes/));
    // The text is entered with spaces around it and expected without them, so the trimming on the
    // way to the server is covered too.
    fireEvent.changeText(screen.getByLabelText('Where does it itch most?'), '  On the elbow ');
    fireEvent.press(button(S.current.send));
    expect(await screen.findByText('Your report is ready.')).toBeOnTheScreen();
    expect(text(S.current.skinCheck_summary_closedSubTitle)).toBeOnTheScreen();
    expect(mockBackend.sentAnswers).toEqual([
      {
        id: 'sc-answer',
        answers: [
          { id: '202', answers: ['4'], additional: '' },
          { id: '201', answers: ['Yes'], additional: 'On the elbow' },
        ],
      },
    ]);
  });

  test('"Cancel" asks each time: no keeps the answers, yes leaves the case', async () => {
    await toSecondQuestion();
    fireEvent.press(radio(/^No/));
    // Two rounds, because the question must come back after it has been answered with no. The
    // option chosen before has to be still checked each time.
    for (let round = 0; round < 2; round++) {
      fireEvent.press(button(S.current.cancel));
      expect(await screen.findByText(S.current.skinCheck_exitMessage)).toBeOnTheScreen();
      fireEvent.press(button(S.current.skinCheck_cancelDialog_noButton));
      await act(async () => {});
      expect(text(S.current.skinCheck_exitMessage)).toBeNull();
      expect(radio(/^No/)).toBeChecked();
    }
    fireEvent.press(button(S.current.cancel));
    fireEvent.press(
      await screen.findByRole('button', { name: S.current.skinCheck_cancelDialog_yesButton }),
    );
    await act(async () => {});
    // Leaving must take the questions and the dialog away as well, so the home page alone is not
    // enough proof.
    expect(header('HomeScreen')).toBeOnTheScreen();
    expect(header('Does it itch?')).toBeNull();
    expect(text(S.current.skinCheck_exitMessage)).toBeNull();
    expect(mockBackend.sentAnswers).toEqual([]);
  });

  test('closing on the first question asks once; yes leaves without asking again', async () => {
    await open('sc-answer');
    await screen.findByRole('header', { name: 'How large is it, in millimetres?' });
    // Uses the close button, where the test above uses Cancel. The first question is still
    // unanswered, and the question about leaving appears all the same.
    fireEvent.press(button('Close'));
    fireEvent.press(
      await screen.findByRole('button', { name: S.current.skinCheck_cancelDialog_yesButton }),
    );
    await act(async () => {});
    expect(header('HomeScreen')).toBeOnTheScreen();
    // The dialog must not open a second time when the page itself is popped after the yes.
    expect(text(S.current.skinCheck_exitMessage)).toBeNull();
  });

  test('the birth-mark limit met: the ineligible page above the case, nothing sent', async () => {
    // Set before the page opens, but read when Send triggers the check. The next beforeEach sets
    // it back to false.
    mockBackend.birthMarkLimitReached = true;
    await toSecondQuestion();
    fireEvent.press(radio(/^It is a birthmark/));
    fireEvent.press(button(S.current.send));
    expect(await screen.findByRole('header', { name: 'Note for you' })).toBeOnTheScreen();
    // The check comes before the sending: with the limit met, updateSymptoms must not have been
    // called.
    expect(mockBackend.sentAnswers).toEqual([]);
    // Goes to the home page and not back to the case beneath, so the whole skin check is closed
    // from here.
    fireEvent.press(button('Back to overview'));
    await act(async () => {});
    expect(header('HomeScreen')).toBeOnTheScreen();
    expect(header('Note for you')).toBeNull();
  });
});
