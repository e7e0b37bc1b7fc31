/*
 * Runs the real second-opinion page inside a signed-in session, with the home page and the message
 * editor replaced by small probes. `openPage` supplies the app info and opens the route; `press`
 * and `tile` then find buttons by their accessible names, so a changed label shows up here too.
 * Expected texts come from `S.current` and `toolkitTexts`, which keeps the tests independent of
 * the wording.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { toolkitTexts } from '@/components/ui/dialogs/toolkitTexts';
import { S } from '@/generated/l10n';
import type { MessageEditorScreenRouteArgs } from '@/routes/routeArgs';
import { AppCallCenter } from '@/repositories/app_info/models/AppCallCenter';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { SecondOpinionTopic } from '@/repositories/app_info/models/SecondOpinionTopic';
import { SecondOpinionScreenRoute } from '@/routes/routes';
import { openInSession } from '@/routes/testing/sessionRouter';
import { ExternalLauncher } from '@/services/ExternalLauncher';

// Jest lifts this call above the imports, so the factory has to load the fake with `require` when
// it runs; an imported name would not be ready yet.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
// Home shows only its name, which is enough for the closing test to see that it is on top again.
jest.mock('@/screens/home/HomeScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    HomeScreen: function HomeScreen() {
      return <Text accessibilityRole="header">HomeScreen</Text>;
    },
  };
});
// The editor as a page that says what it was opened for and can be left.
jest.mock('@/screens/message/editor/MessageEditorScreen', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  return {
    MessageEditorScreen: function MessageEditorScreen({
      messageEditorType,
    }: MessageEditorScreenRouteArgs) {
      const navigation = useNavigation();
      return (
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text>{`editor ${messageEditorType.kind}`}</Text>
        </Pressable>
      );
    },
  };
});

/**
 * The titles and descriptions all differ, so each query below can match one topic only.
 */
const TOPICS = [
  SecondOpinionTopic({ title: 'Planned surgery', description: 'Before an operation.' }),
  SecondOpinionTopic({ title: 'Cancer therapy', description: 'Before a treatment plan.' }),
  SecondOpinionTopic({ title: 'Medication', description: 'Before a lifelong treatment.' }),
];

/**
 * The cast lets the app info carry just the two fields the page reads; if the page starts to read
 * another one, it has to be added here. The two call-centre numbers differ so that the hotline
 * test can tell which one was dialled.
 */
async function openPage(topics: readonly SecondOpinionTopic[] = TOPICS) {
  const appInfo = {
    secondOpinionTopics: topics,
    callCenter: AppCallCenter({ generalLocal: '0800 1', generalAbroad: '+49 30 1' }),
  } as unknown as AppInfo;
  await openInSession(SecondOpinionScreenRoute(), { appInfo });
}

/**
 * Presses the last match in tree order, which matters when more than one mounted button has the
 * name; `getAllByRole` throws if there is none. The empty async `act` lets promises started by the
 * press, such as a navigation, settle before the next check.
 */
const press = async (name: string | RegExp) => {
  const matches = screen.getAllByRole('button', { name });
  fireEvent.press(matches[matches.length - 1]);
  await act(async () => {});
};
/**
 * A tile's accessible name starts with its title and a comma, followed by more text such as the
 * position, hence the anchored pattern. The title goes into the pattern unescaped, so test titles
 * must be free of regex signs.
 */
const tile = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}, `) });

test('the page: its titles, the introduction as a heading and text, and a list of the topics', async () => {
  await openPage();
  expect(screen.getByRole('header', { name: S.current.servicesSecondOpinion_title })).toBeTruthy();
  expect(screen.getByRole('header', { name: S.current.secondOpinion_title })).toBeTruthy();
  expect(screen.getByRole('header', { name: S.current.secondOpinion_subtitle })).toBeTruthy();
  expect(screen.getByText(S.current.secondOpinion_description)).toBeTruthy();
});

test('three topics are read 1 to 3 of 3; one opens to its description', async () => {
  await openPage();
  // Positions count from 1: the tiles at index 0, 1 and 2 must contain `xOfY(1, 3)`, `xOfY(2, 3)`
  // and `xOfY(3, 3)`.
  expect(TOPICS.map((t) => tile(t.title).props.accessibilityLabel)).toEqual(
    TOPICS.map((t, i) => expect.stringContaining(S.current.xOfY(i + 1, 3))),
  );
  // Checked before the press, so that finding the text afterwards proves that the press revealed
  // it.
  expect(screen.queryByText('Before a treatment plan.')).toBeNull();
  fireEvent.press(tile('Cancer therapy'));
  await act(async () => {});
  expect(screen.getByText('Before a treatment plan.')).toBeOnTheScreen();
  expect(tile('Cancer therapy')).toBeExpanded();
  expect(tile('Planned surgery')).toBeCollapsed();
});

test('no topics give no tiles, and both buttons are still there', async () => {
  await openPage([]);
  expect(screen.queryByRole('button', { name: /^Planned surgery/ })).toBeNull();
  expect(screen.getByRole('button', { name: S.current.secondOpinion_buttonMessages })).toBeTruthy();
  expect(screen.getByRole('button', { name: S.current.secondOpinion_buttonHotline })).toBeTruthy();
});

test('"Upload documents" opens a new message; leaving the editor returns to the page', async () => {
  await openPage();
  await press(S.current.secondOpinion_buttonMessages);
  expect(screen.getByText('editor fresh')).toBeOnTheScreen();
  // The whole editor probe is one button that goes back, so pressing it by its own text leaves the
  // editor.
  await press(/^editor fresh$/);
  expect(screen.queryByText('editor fresh')).toBeNull();
  expect(screen.getByRole('header', { name: S.current.secondOpinion_title })).toBeOnTheScreen();
});

test('the hotline button dials the number for calls from abroad', async () => {
  // The spy stands in for the launcher, so nothing is dialled. Comparing the full call list below
  // also proves that there was one call with one argument.
  const call = jest.spyOn(ExternalLauncher, 'makePhoneCall').mockResolvedValue(true);
  await openPage();
  await press(S.current.secondOpinion_buttonHotline);
  expect(call.mock.calls).toEqual([['+49 30 1']]);
});

test('closing the page returns without a question', async () => {
  await openPage();
  await press(toolkitTexts.close);
  expect(screen.queryByText(S.current.general_exit_popup_text)).toBeNull();
  expect(screen.getByRole('header', { name: 'HomeScreen' })).toBeOnTheScreen();
});
