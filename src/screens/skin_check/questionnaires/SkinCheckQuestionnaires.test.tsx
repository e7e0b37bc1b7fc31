/**
 * The questionnaire as its hosts show it: inside a stack navigator that carries the booking
 * router's id, so the ineligible page opens where it does in the app.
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
import {
  SkinCheckAnswerType,
  SkinCheckMCQAnswer,
  SkinCheckSCQAnswer,
} from '@/models/skin_check/SkinCheckAnswerType';
import type { SkinCheckQuestionnaireForm } from '@/models/skin_check/SkinCheckForm';
import {
  SkinCheckQuestion,
  SkinCheckQuestionAttributes,
  SkinCheckQuestions,
  type SkinCheckQuestionType,
} from '@/models/skin_check/SkinCheckQuestions';
import { Language } from '@/models/Language';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { RouteTablesContext } from '@/routes/screenTable';
import { sessionRouteTables } from '@/routes/sessionRouter';
import { TestScopes } from '@/session/testing/TestScopes';

import {
  SkinCheckQuestionnaires,
  type SkinCheckQuestionnairesProps,
} from './SkinCheckQuestionnaires';

// Jest moves this call above the imports, so the factory can't use an imported binding and has to
// `require` the fake itself.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);

/**
 * Builds a question whose texts derive from its id, so tests can find a page by its heading, such
 * as "Question where?". For free text the `answers` argument is ignored and the single free-text
 * option is used instead.
 */
const q = (
  id: string,
  position: number,
  questionType: SkinCheckQuestionType,
  answers: SkinCheckAnswerType[],
) =>
  SkinCheckQuestion({
    id,
    attributes: SkinCheckQuestionAttributes({
      question: `Question ${id}?`,
      description: `About ${id}`,
      position,
      questionType,
      answers: questionType === 'freeText' ? [SkinCheckAnswerType.freeText()] : answers,
    }),
  });

/**
 * One question of each type, in positions 1 to 3. Arm's two children count separately, so the
 * second question has three entries: Leg, Arm (left) and Arm (right).
 */
const three = SkinCheckQuestions({
  requiredQuestions: [
    q('reason', 1, 'singleChoice', [
      SkinCheckAnswerType.singleChoice(SkinCheckSCQAnswer({ value: 'Birthmark' })),
      SkinCheckAnswerType.singleChoice(
        SkinCheckSCQAnswer({
          value: 'Something else',
          hasAdditionalQuestion: true,
          additionalQuestion: 'What is it?',
        }),
      ),
    ]),
    q('where', 2, 'multipleChoice', [
      SkinCheckAnswerType.multipleChoice(SkinCheckMCQAnswer({ value: 'Leg' })),
      SkinCheckAnswerType.multipleChoice(
        SkinCheckMCQAnswer({ value: 'Arm', children: ['left', 'right'] }),
      ),
    ]),
    q('since', 3, 'freeText', []),
  ],
  conditionalQuestions: [],
});

const Stack = createNativeStackNavigator();
/**
 * Carries the screen's `goBack` out of the navigator, so that a test can go back without a button
 * on the page.
 */
const mockBack: { goBack?: () => void } = {};

/**
 * Wraps the questionnaire inside its screen, because `useNavigation` must run there to get that
 * screen's navigation. The effect stores `goBack` after render and refreshes it when the
 * navigation object changes.
 */
function Probe(props: SkinCheckQuestionnairesProps) {
  const navigation = useNavigation();
  useEffect(() => {
    mockBack.goBack = navigation.goBack;
  }, [navigation]);
  return <SkinCheckQuestionnaires {...props} />;
}

/**
 * A screen below the questionnaire in the stack. Without it, the questionnaire would be the first
 * route and going back would have nowhere to lead.
 */
function Before() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('SkinCheckQuestionnairesScreenRoute' as never)}
    >
      <Text>Open</Text>
    </Pressable>
  );
}

/**
 * Renders the questionnaire with the providers around it and opens it. Overrides are spread last,
 * so they replace the defaults, including the recording callbacks. By default the limit check
 * answers false, which lets the pages go on.
 */
function show(
  overrides: Partial<SkinCheckQuestionnairesProps> = {},
  limit = { birthMarkEligibility: jest.fn(async () => false) },
) {
  // Filled in by the callbacks below. Read `cancel` through the object: it is a number, so a
  // destructured copy would stay at 0.
  const calls = {
    finish: [] as SkinCheckQuestionnaireForm[],
    back: [] as SkinCheckQuestionnaireForm[],
    cancel: 0,
  };
  const props: SkinCheckQuestionnairesProps = {
    questions: three,
    onCancel: () => (calls.cancel += 1),
    onFinish: (form) => calls.finish.push(form),
    onBack: (form) => calls.back.push(form),
    ...overrides,
  };
  const appInfo = new AppInfoBloc({ elvarinUrls: {} } as never, Language.english);
  render(
    <TestScopes repositories={{ skinCheck: limit }}>
      <VDOverlayHost>
        <BlockingLoader>
          <BlocProvider bloc={appInfo}>
            <RouteTablesContext.Provider value={sessionRouteTables}>
              <NavigationContainer>
                <Stack.Navigator id="skinCheckBooking" screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Before" component={Before} />
                  <Stack.Screen name="SkinCheckQuestionnairesScreenRoute">
                    {() => <Probe {...props} />}
                  </Stack.Screen>
                  <Stack.Screen name="SkinCheckIneligibleScreenRoute">
                    {() => <Text accessibilityRole="header">Ineligible</Text>}
                  </Stack.Screen>
                </Stack.Navigator>
              </NavigationContainer>
            </RouteTablesContext.Provider>
          </BlocProvider>
        </BlockingLoader>
      </VDOverlayHost>
    </TestScopes>,
  );
  // The stack starts on `Before`, so the questionnaire has to be pushed before a test can query
  // it.
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  return { calls, limit };
}

const pageButton = (name: string) => screen.getByRole('button', { name });
/**
 * A button without a disabled state counts as enabled, but a missing button throws in `getByRole`
 * and so can't pass for an enabled one.
 */
const isDisabled = (name: string) => pageButton(name).props.accessibilityState?.disabled === true;
// A page change slides the next page in; the press waits until it stands.
const settle = () => new Promise((resolve) => setTimeout(resolve, 250));
/**
 * For presses that change the page. The wait of 250 ms in real time happens inside `act`, so
 * updates made during the slide are applied before the test goes on. Presses that stay on the page
 * use `fireEvent` directly.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(pageButton(name));
    await settle();
  });
};
/**
 * Goes back through the navigation rather than a button, then waits just like `press`, since this
 * may also slide to another page.
 */
const back = async () => {
  await act(async () => {
    mockBack.goBack?.();
    await settle();
  });
};

// The fake reader is shared by the tests, and one of them switches it on; without the reset, later
// tests would get the flat rows.
beforeEach(() => fakeScreenReader.reset());

test('one page per question: Next waits for an answer, the last page reads the host text', async () => {
  // With this host text the button is called "Next" on the last page too, so the same helper
  // presses it three times.
  const { calls } = show({ finishButtonText: 'Next' });
  expect(screen.getByRole('header', { name: 'Question reason?' })).toBeTruthy();
  expect(isDisabled('Next')).toBe(true);
  fireEvent.press(screen.getByRole('radio', { name: /Birthmark/ }));
  expect(isDisabled('Next')).toBe(false);
  await press('Next');
  expect(screen.getByRole('header', { name: 'Question where?' })).toBeTruthy();
  fireEvent.press(screen.getByRole('checkbox', { name: /Leg/ }));
  await press('Next');
  // The brackets and the outer spaces are there to be cleaned: the field keeps them, while the
  // finished form holds "left knee".
  fireEvent.changeText(screen.getByLabelText('Your specifications*'), ' [left] knee ');
  // The field shows what was typed; the form keeps the cleaned text.
  expect(screen.getByLabelText('Your specifications*').props.value).toBe(' [left] knee ');
  await press('Next');
  expect(calls.finish).toHaveLength(1);
  // One list per question, in page order, even where a question has a single answer.
  expect(calls.finish[0].answers.map((a) => a.answers)).toEqual([
    ['Birthmark'],
    ['Leg'],
    ['left knee'],
  ]);
  // The page still stands after finishing, because this host's `onFinish` only records the form.
  fireEvent.press(pageButton('Cancel'));
  expect(calls.cancel).toBe(1);
});

// Only the free-text question is used, so the first page is also the last and shows the default
// label at once.
test('without a host text the last page sends', async () => {
  show({
    questions: SkinCheckQuestions({
      requiredQuestions: [three.requiredQuestions[2]],
      conditionalQuestions: [],
    }),
  });
  expect(pageButton('Send')).toBeTruthy();
});

test('an option that asks more keeps the page closed until its text is typed', () => {
  show();
  fireEvent.press(screen.getByRole('radio', { name: /Something else/ }));
  expect(isDisabled('Next')).toBe(true);
  // Two spaces count as no text, so the page stays closed until real characters arrive.
  fireEvent.changeText(screen.getByLabelText('What is it?'), '  ');
  expect(isDisabled('Next')).toBe(true);
  fireEvent.changeText(screen.getByLabelText('What is it?'), 'a scar');
  expect(isDisabled('Next')).toBe(false);
  // Birthmark asks nothing more, so switching to it leaves the page open whatever was typed for
  // the other option.
  fireEvent.press(screen.getByRole('radio', { name: /Birthmark/ }));
  expect(isDisabled('Next')).toBe(false);
});

test('multiple choice: unchecking the only entry closes the page again; nested rows by reader', async () => {
  show();
  fireEvent.press(screen.getByRole('radio', { name: /Birthmark/ }));
  await press('Next');
  // Screen reader off: the option with children is a section with the children's rows.
  fireEvent.press(screen.getByRole('button', { name: /^Arm/ }));
  // The section's row is named by the child alone, hence `^left`; the flat row further down starts
  // with the parent.
  fireEvent.press(screen.getByRole('checkbox', { name: /^left/ }));
  expect(isDisabled('Next')).toBe(false);
  // The second press removes the only entry, which leaves the answer empty and disables Next
  // again.
  fireEvent.press(screen.getByRole('checkbox', { name: /^left/ }));
  expect(isDisabled('Next')).toBe(true);
  // The reader is switched on while the page is showing, so this also checks that the layout
  // follows the change without reopening.
  await act(async () => fakeScreenReader.set(true));
  // Leg takes the first place, so Arm's children are second and third of three.
  expect(screen.getByRole('checkbox', { name: /Arm \(left\).*2 of 3/ })).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: /Arm \(right\).*3 of 3/ })).toBeTruthy();
});

test('back steps through the pages; on the first page the host gets the form', async () => {
  const { calls } = show();
  fireEvent.press(screen.getByRole('radio', { name: /Birthmark/ }));
  await press('Next');
  await back();
  expect(screen.getByRole('header', { name: 'Question reason?' })).toBeTruthy();
  // The first step back is used up by the page change, so the host hears nothing yet. Only the
  // second, made on the first page, reaches `onBack`.
  expect(calls.back).toHaveLength(0);
  await back();
  expect(calls.back).toHaveLength(1);
  // The answer given before stepping back is still in the form the host receives.
  expect(calls.back[0].answers[0].answers).toEqual(['Birthmark']);
  // The page is still there: only the host decides to leave.
  expect(screen.getByRole('header', { name: 'Question reason?' })).toBeTruthy();
});

test('the birth-mark limit reached opens the ineligible page once and goes no further', async () => {
  // True stands for the limit being reached, the opposite of the default in `show`.
  const limit = { birthMarkEligibility: jest.fn(async () => true) };
  const { calls } = show({}, limit);
  fireEvent.press(screen.getByRole('radio', { name: /Birthmark/ }));
  await press('Next');
  // The check is asynchronous, so the heading is awaited instead of being expected right after the
  // press.
  await waitFor(() => expect(screen.getByRole('header', { name: 'Ineligible' })).toBeTruthy());
  expect(limit.birthMarkEligibility).toHaveBeenCalledWith(undefined);
  expect(calls.finish).toHaveLength(0);
});

test('a questionnaire without questions shows only its finish button, which hands the form on', async () => {
  // With no question to answer, Next is enabled from the start.
  const { calls } = show({ questions: SkinCheckQuestions.empty, finishButtonText: 'Next' });
  expect(isDisabled('Next')).toBe(false);
  // `queryByRole` returns null for a missing button, where `getByRole` would throw.
  expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  await press('Next');
  // Exactly one form is expected; `objectContaining` compares just the two empty lists and ignores
  // its other fields.
  expect(calls.finish).toEqual([expect.objectContaining({ answers: [], requiredQuestions: [] })]);
});
