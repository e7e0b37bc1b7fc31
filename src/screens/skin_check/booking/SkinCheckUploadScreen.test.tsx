/**
 * The photo page over the real booking bloc, inside a stack navigator with the booking router's
 * id: the slots as a screen reader hears them, picking and removing with the focus coming back,
 * and the page's own back question.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { BlocProvider } from '@/bloc';
import { fakeScreenReader } from '@/components/semantics/testing/fakeAccessibility';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { Language } from '@/models/Language';
import { SkinCheckImage } from '@/models/skin_check/SkinCheckImage';
import { SkinCheckQuestions } from '@/models/skin_check/SkinCheckQuestions';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { RouteTablesContext } from '@/routes/screenTable';
import { sessionRouteTables } from '@/routes/sessionRouter';
import { AttachmentPicker } from '@/components/ui/files/AttachmentPicker';
import { devicePicking, type PickerDevice } from '@/services/attachmentPicking';
import { TestScopes } from '@/session/testing/TestScopes';

import { SkinCheckBookingBloc } from './SkinCheckBookingBloc';
import { slotSemanticsLabel, SkinCheckUploadScreen } from './SkinCheckUploadScreen';

// Jest hoists this call above the imports, so the factory has to require the fake itself rather
// than use an imported name. The page and the tests then share one fake, which is how
// `fakeScreenReader` sees the page's focus moves.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);

// Each pick gives the next name; none once `picks` runs out, as a closed picker does.
const picks: string[] = [];
/**
 * Starts from the real picking functions and overrides the ones listed here; any member not listed
 * keeps its real behaviour.
 */
const device: PickerDevice = {
  ...devicePicking,
  pickImage: jest.fn(async () => {
    // Names leave the queue in the order they were pushed, so each pick consumes exactly one.
    const name = picks.shift();
    return name === undefined
      ? undefined
      : { uri: `file:///cache/${name}`, fileName: name, mimeType: 'image/jpeg' };
  }),
  readBytes: async () => new Uint8Array([0xff, 0xd8, 0xff, 1]),
  // Agrees with the four bytes `readBytes` returns; change the two together.
  fileSize: async () => 4,
  deleteCachedFile: () => {},
  newId: () => `id-${Math.random()}`,
  logError: () => {},
};

const Stack = createNativeStackNavigator();
/**
 * Carries the page's `goBack` out of the React tree so a test can call it directly. It is shared
 * by the whole file, and each mounted upload page overwrites it.
 */
const mockNavigation: { goBack?: () => void } = {};

/**
 * The page beneath the upload page. It gives going back somewhere to land and lets a test
 * recognise by its button that the upload page has closed.
 */
function Preparation() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('SkinCheckUploadScreenRoute' as never)}
    >
      <Text>Preparation</Text>
    </Pressable>
  );
}

function Upload() {
  const navigation = useNavigation();
  useEffect(() => {
    mockNavigation.goBack = navigation.goBack;
  }, [navigation]);
  return <SkinCheckUploadScreen />;
}

/**
 * Builds a fresh bloc and the providers around the page, then walks from the first page to the
 * upload page. The bloc is returned so that a test can read its state or spy on it.
 */
async function show() {
  const bloc = new SkinCheckBookingBloc({
    repository: {
      getQuestionnaires: async () => SkinCheckQuestions.empty,
      checkIfUserInPortavia: async () => undefined,
    },
    isUserBlocked: async () => false,
  });
  // A new bloc starts with no slots at all; this call creates the four empty ones. Awaiting it
  // also lets the loading flag go back to false before the page is rendered.
  await bloc.getQuestions();
  const appInfo = new AppInfoBloc({ elvarinUrls: {} } as never, Language.english);
  render(
    <TestScopes>
      <VDOverlayHost>
        <BlockingLoader>
          <BlocProvider bloc={appInfo}>
            <AttachmentPicker device={device}>
              <BlocProvider bloc={bloc}>
                <RouteTablesContext.Provider value={sessionRouteTables}>
                  <NavigationContainer>
                    <Stack.Navigator id="skinCheckBooking" screenOptions={{ headerShown: false }}>
                      <Stack.Screen name="Preparation" component={Preparation} />
                      <Stack.Screen name="SkinCheckUploadScreenRoute" component={Upload} />
                    </Stack.Navigator>
                  </NavigationContainer>
                </RouteTablesContext.Provider>
              </BlocProvider>
            </AttachmentPicker>
          </BlocProvider>
        </BlockingLoader>
      </VDOverlayHost>
    </TestScopes>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Preparation' }));
  return bloc;
}

/**
 * Finds a slot by the start of its label and its position. Brackets and asterisks in the title are
 * escaped, so "(*required)" is matched literally. The position is needed because optional slots
 * share one title: "4 of 5" and "5 of 5" differ only there.
 */
const tile = (title: string, position: string) =>
  screen.getByRole('button', {
    name: new RegExp(`^${title.replace(/[()*]/g, '\\$&')}\\. .*${position}\\. `),
  });
// A press that closes a sheet or a dialog waits out its fade, so the closing lands in the test.
/** Where the page moved the reader to, past the title it starts on. */
const slotFocuses = () =>
  fakeScreenReader.focused.filter(
    (node) =>
      (node as { props: { accessibilityRole?: string } }).props.accessibilityRole !== 'header',
  );

/**
 * The wait runs inside `act`, so state changes made by timers during those 350 ms are applied
 * before the test goes on. It uses a real timer and would hang under fake ones that nobody
 * advances.
 */
const pressAsync = async (element: ReturnType<typeof screen.getByRole>) => {
  await act(async () => {
    fireEvent.press(element);
    await new Promise((resolve) => setTimeout(resolve, 350));
  });
};

/**
 * The name is queued before the sheet opens because the device takes it as soon as "Select photo"
 * is pressed. The tile must be empty: pressing a filled one asks about removal instead.
 */
async function pick(title: string, position: string, name: string) {
  picks.push(name);
  await pressAsync(tile(title, position));
  await pressAsync(screen.getByRole('button', { name: 'Select photo' }));
}

// Both the reader's record and the queue outlive a test. Setting the length to zero empties the
// very array the device reads from.
beforeEach(() => {
  fakeScreenReader.reset();
  picks.length = 0;
});

// The index counts from zero and the spoken position from one, so index 2 of 5 reads "3 of 5". The
// comparison is exact, including the doubled full stop after the description and the trailing
// space.
test.each([
  [
    SkinCheckImage({ type: 'other' }),
    2,
    5,
    'Other angle (*required). Please take a detail photo from a different angle.. Button. 3 of 5. No photo selected. ',
  ],
  [
    SkinCheckImage({ type: 'overview' }),
    0,
    4,
    'Overview photo (*required). Please take a photo at a distance of about 30 cm.. Button. 1 of 4. No photo selected. ',
  ],
])('slot %p at %p of %p is read as one sentence', (slot, index, count, label) => {
  expect(slotSemanticsLabel(slot, index, count)).toBe(label);
});

test('a picked photo fills its slot, the hint changes and the focus comes back to the slot', async () => {
  await show();
  expect(tile('Overview photo (*required)', '1 of 4').props.accessibilityHint).toBe(
    'Double tap to select a photo',
  );
  await pick('Overview photo (*required)', '1 of 4', 'a.jpg');
  // Looked up again so that the label and hint come from the render after the pick.
  const filled = tile('Overview photo (*required)', '1 of 4');
  expect(filled.props.accessibilityLabel).toMatch(/Photo selected\. $/);
  expect(filled.props.accessibilityHint).toBe('Double tap to remove the selected photo');
  // Focus may return after the press has settled, hence the polling. The header's own focus is
  // filtered out, which leaves one entry for the slot.
  await waitFor(() => expect(slotFocuses()).toHaveLength(1));
});

test('"Add more photos" opens the picker for a fifth slot, which stays empty when dismissed', async () => {
  const bloc = await show();
  for (const [title, at] of [
    ['Overview photo (*required)', '1 of 4'],
    ['Detail photo (*required)', '2 of 4'],
    ['Other angle (*required)', '3 of 4'],
  ]) {
    // After the three required photos the upload button is enabled, but the fourth slot is last
    // and still empty, so adding more stays disabled until it is filled too.
    await pick(title, at, `${at}.jpg`);
  }
  const upload = screen.getByRole('button', { name: 'Upload photos' });
  expect(upload.props.accessibilityState?.disabled).not.toBe(true);
  const addMore = () => screen.getByRole('button', { name: 'Add more photos' });
  expect(addMore().props.accessibilityState?.disabled).toBe(true);
  await pick('Additional picture (optional)', '4 of 4', 'more.jpg');
  expect(addMore().props.accessibilityState?.disabled).not.toBe(true);

  // The bloc appends the slot first and then asks for the picker at index 4, so the list already
  // has five entries while the sheet is open.
  await pressAsync(addMore());
  // The sheet is open for the new slot; closing it picks nothing.
  await pressAsync(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
  expect(tile('Additional picture (optional)', '5 of 5').props.accessibilityLabel).toMatch(
    /No photo selected/,
  );
  // The new last slot is empty, which disables the button again. Dismissing the sheet does not
  // take the slot back out.
  expect(addMore().props.accessibilityState?.disabled).toBe(true);
  expect(bloc.booking.skinCheckForm.attachments).toHaveLength(5);
});

// The second slot is required, so Yes empties it in place and the tile is still found at "2 of 4";
// No leaves the photo there.
test.each([
  ['Yes', 'No photo selected'],
  ['No', 'Photo selected'],
])('removing a photo asks first: %s', async (answer, after) => {
  await show();
  await pick('Detail photo (*required)', '2 of 4', 'd.jpg');
  // Waits for the focus move caused by the pick, so that the count of two further down can only be
  // reached by another move after the removal.
  await waitFor(() => expect(slotFocuses()).toHaveLength(1));
  await pressAsync(tile('Detail photo (*required)', '2 of 4'));
  expect(screen.getByText('Do you really want to remove this document?')).toBeTruthy();
  await pressAsync(screen.getByRole('button', { name: answer }));
  expect(tile('Detail photo (*required)', '2 of 4').props.accessibilityLabel).toMatch(
    new RegExp(`\\. ${after}\\. $`),
  );
  if (answer === 'Yes') {
    await waitFor(() => expect(slotFocuses()).toHaveLength(2));
  }
});

// Each way out is a function because `goBack` and the close button exist only once the page is
// shown. Both must lead to the same question.
describe.each<[string, () => Promise<void>]>([
  ['back', async () => act(async () => mockNavigation.goBack?.())],
  [
    'the close in the header',
    () => pressAsync(screen.getAllByRole('button', { name: 'Close' })[0]),
  ],
])('%s asks whether to cancel', (_, leave) => {
  test.each([
    ["No, don't cancel", true],
    ['Yes, cancel', false],
  ])('%s', async (answer, stays) => {
    const bloc = await show();
    const finish = jest.spyOn(bloc, 'finish');
    await leave();
    expect(
      screen.getByText('Do you really want to cancel? Your data will not be saved.'),
    ).toBeTruthy();
    await pressAsync(screen.getByRole('button', { name: answer }));
    // The upload page's heading text stands for the page itself: present after No, gone after Yes.
    expect(screen.queryByText('Please upload at least three photos') !== null).toBe(stays);
    // Yes returns only to the preparation page; the skin check itself goes on.
    if (!stays) expect(screen.getByRole('button', { name: 'Preparation' })).toBeTruthy();
    // `finish` would set the flag on which the booking host asks about closing the whole skin
    // check, so neither answer here may call it.
    expect(finish).not.toHaveBeenCalled();
  });
});
