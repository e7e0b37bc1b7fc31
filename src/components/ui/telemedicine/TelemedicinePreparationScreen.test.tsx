/*
 * Opens the preparation page of the skin check with made-up questions and steps and checks its two
 * tabs, the labels a screen reader gets, the choice of step pictures and the continue button.
 * openPage builds the app info, puts it into an AppInfoBloc and returns the callback to watch; the
 * small helpers then find or press things by their accessible names. The page opens on the
 * questions, so tests about the steps switch tabs first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/bloc';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { HtmlLinkNavigatorProvider } from '@/components/ui/html';
import { S } from '@/generated/l10n';
import { Language } from '@/models/Language';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { SkinCheckInfo } from '@/repositories/app_info/models/SkinCheckInfo';
import { StepInstruction } from '@/repositories/app_info/models/StepInstruction';
import { AppInfoBloc } from '@/session/AppInfoBloc';

import { stepImageOf, stepSemanticsLabel, TelemedicineItem } from './TelemedicineItem';
import { TelemedicinePreparationScreen } from './TelemedicinePreparationScreen';
import { fakeLinkNavigator } from '@/components/ui/html/testing/fakeLinkNavigator';

jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
// Replaces the logger with one that records calls and does nothing else, so rendering an answer's
// HTML has no effect outside the test.
jest.mock('@/services/ErrorLogger', () => ({ ErrorLogger: { shared: { log: jest.fn() } } }));

const FAQS = [
  { question: 'Who looks at my photos?', answer: '<p>A <b>dermatologist</b>.</p>' },
  { question: 'How soon?', answer: '<p>Within two days.</p>' },
];
/**
 * Names count from 1 while indexes count from 0: the step at index 0 is "Step 1" with the text
 * "About 1".
 */
const steps = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    StepInstruction({ name: `Step ${i + 1}`, description: `About ${i + 1}` }),
  );

const NO_LINKS = fakeLinkNavigator();

/**
 * Each setting has its own default, and the empty object lets a test call this with no argument.
 * The default of five steps is one more than there are pictures, so the last step reuses the first
 * picture.
 */
function openPage({ faqs = FAQS, stepCount = 5, isChild = false } = {}) {
  // Only the skin check's part is filled in, and the cast hides the gap: any other field of the
  // app info is undefined here.
  const appInfo = {
    skinCheckInfo: SkinCheckInfo({ skinCheckFaqs: faqs, skinCheckSteps: steps(stepCount) }),
  } as unknown as AppInfo;
  const onContinue = jest.fn();
  render(
    <VDOverlayHost>
      <BlocProvider bloc={new AppInfoBloc(appInfo, Language.english)}>
        {/* The page is not inside a router here: the answers' links lead nowhere. */}
        <HtmlLinkNavigatorProvider navigator={NO_LINKS}>
          <TelemedicinePreparationScreen
            isChild={isChild}
            item={TelemedicineItem.skinCheck}
            onContinue={onContinue}
          />
        </HtmlLinkNavigatorProvider>
      </BlocProvider>
    </VDOverlayHost>,
  );
  return { onContinue };
}

/**
 * A question's label goes on with its position, so the name is matched by its beginning up to the
 * comma. Question marks and full stops are escaped to be taken literally: "How soon?" becomes ^How
 * soon\?, and a space.
 */
const question = (text: string) =>
  screen.getByRole('button', {
    name: new RegExp(`^${text.replace(/[?.]/g, (c) => `\\${c}`)}, `),
  });
/**
 * The empty async act lets the updates set off by the press finish before the test reads the new
 * tab.
 */
const openTab = async (title: string) => {
  fireEvent.press(screen.getByRole('tab', { name: title }));
  await act(async () => {});
};
const pressContinue = () =>
  fireEvent.press(
    screen.getByRole('button', { name: S.current.skinCheck_preparationScreen_buttonContinue }),
  );

// The skin check has one list of questions for child and user, so both runs expect the same page.
test.each([false, true])(
  'child %s: opens on the questions, every one collapsed and read with its position',
  (isChild) => {
    openPage({ isChild });
    expect(screen.getByRole('header', { name: S.current.servicesSkinCheck_title })).toBeTruthy();
    expect(
      screen.getByRole('header', { name: S.current.skinCheck_preparationScreen_title }),
    ).toBeTruthy();
    expect(
      screen.getByRole('header', { name: S.current.skinCheck_preparationScreen_centerText }),
    ).toBeTruthy();
    expect(screen.getByRole('tab', { name: S.current.vcPreparation_tabFaqs })).toBeSelected();
    FAQS.forEach((faq, i) => {
      expect(question(faq.question)).toBeCollapsed();
      // Positions are read from 1: the question at index 0 is the first of 2.
      expect(question(faq.question).props.accessibilityLabel).toContain(S.current.xOfY(i + 1, 2));
    });
    expect(screen.queryByText('Within two days.')).toBeNull();
  },
);

// Opening one question must leave the other collapsed. The answer is looked up without its
// paragraph tags, which proves that the HTML was rendered and not printed.
test('a question opens to its answer, drawn from its HTML', async () => {
  openPage();
  fireEvent.press(question('How soon?'));
  await act(async () => {});
  expect(question('How soon?')).toBeExpanded();
  expect(screen.getByText('Within two days.')).toBeOnTheScreen();
  expect(question('Who looks at my photos?')).toBeCollapsed();
});

test('the steps tab shows each step as one node read with heading, text and position', async () => {
  openPage({ stepCount: 4 });
  await openTab(S.current.vcPreparation_tabSteps);
  // Switching tabs takes the questions out of reach, so the labels below can belong only to the
  // steps.
  expect(screen.queryByRole('button', { name: /^Who looks/ })).toBeNull();
  const labels = [0, 1, 2, 3].map(
    (i) => screen.getByTestId(`preparation-step-${i}`).props.accessibilityLabel,
  );
  // Written out in full to pin the wording. The comparison after it uses stepSemanticsLabel for
  // both the order and the rest, and would not notice a change in that function alone.
  expect(labels[0]).toBe('1. Step 1. About 1. 1 of 4');
  expect(labels).toEqual(steps(4).map((step, i) => stepSemanticsLabel(step, i, 4)));
  // The row speaks for itself: its own texts are hidden from the reader.
  expect(screen.queryByText('1. Step 1')).toBeNull();
});

// The picture is the index modulo 4: 4 gives 0, the first picture again, and 9 = 2 * 4 + 1 gives
// the second.
test.each([
  [0, 'skin_check_step_1.svg'],
  [1, 'vc_step_instruction_2.svg'],
  [2, 'skin_check_step_3.svg'],
  [3, 'skin_check_step_4.svg'],
  [4, 'skin_check_step_1.svg'],
  [5, 'vc_step_instruction_2.svg'],
  [9, 'vc_step_instruction_2.svg'],
])('step %i has the picture %s', (index, file) => {
  expect(stepImageOf(TelemedicineItem.skinCheck, index).fileName).toBe(file);
});

// The table is built while the module loads, so the tab names are read before any test runs.
test.each([
  ['no questions', { faqs: [] }, S.current.vcPreparation_tabFaqs],
  ['no steps', { stepCount: 0 }, S.current.vcPreparation_tabSteps],
])('with %s the tab is empty and the button still continues', async (_name, setup, tab) => {
  const { onContinue } = openPage(setup);
  await openTab(tab);
  // The first question would carry "1 of" in its label and the first step the index 0, so finding
  // neither shows that the open tab has no entries.
  expect(screen.queryAllByRole('button', { name: /, 1 of / })).toEqual([]);
  expect(screen.queryByTestId('preparation-step-0')).toBeNull();
  // Continuing does not depend on there being anything to read, and one press calls the callback
  // once.
  pressContinue();
  expect(onContinue).toHaveBeenCalledTimes(1);
});
