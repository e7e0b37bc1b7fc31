/*
 * Exercises the questionnaire bloc against a small fixed set of questions, without rendering a
 * screen or reaching a server. The helpers build questions and blocs, and a step runner feeds
 * answers through the bloc's public methods; the assertions then read the resulting form, page
 * index, loading flag and stored failure from its state. The limit call is replaced by a stub, so
 * a test can let it succeed, stay pending or fail. The questions are shared by the tests, while a
 * new bloc is made for each case, so answers do not carry over from one to the next.
 */
import { ServerErrorLog, ServerNoConnectionError } from '@/errors';
import {
  SkinCheckAnswerType,
  SkinCheckMCQAnswer,
  SkinCheckSCQAnswer,
} from '@/models/skin_check/SkinCheckAnswerType';
import { SkinCheckAnswer, SkinCheckQuestionnaireForm } from '@/models/skin_check/SkinCheckForm';
import {
  SkinCheckQuestion,
  SkinCheckQuestionAttributes,
  SkinCheckQuestions,
  type SkinCheckQuestionType,
} from '@/models/skin_check/SkinCheckQuestions';
import { Child } from '@/repositories/children/models/Child';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';

import {
  mentionsBirthMark,
  SkinCheckQuestionnairesBloc,
  type BirthMarkLimitChecker,
} from './SkinCheckQuestionnairesBloc';

const scq = (value: string) => SkinCheckAnswerType.singleChoice(SkinCheckSCQAnswer({ value }));
const mcq = (value: string, children?: string[]) =>
  SkinCheckAnswerType.multipleChoice(SkinCheckMCQAnswer({ value, children }));

/**
 * Without `condition`, both `condition` and `conditionID` end up undefined, and
 * conditionalHandling skips such a question. For a free text the `answers` argument is ignored in
 * favour of a single free-text entry, which is why the callers pass an empty list.
 */
function question(
  id: string,
  position: number,
  questionType: SkinCheckQuestionType,
  answers: SkinCheckAnswerType[],
  condition?: { on: string; values: string[] },
): SkinCheckQuestion {
  return SkinCheckQuestion({
    id,
    attributes: SkinCheckQuestionAttributes({
      question: `Question ${id}`,
      description: '',
      position,
      questionType,
      answers: questionType === 'freeText' ? [SkinCheckAnswerType.freeText()] : answers,
      condition: condition?.values,
      conditionID: condition?.on,
    }),
  });
}

// r1 decides cA and cB; cA decides cX; r2 (multiple choice) decides cLeg.
const questions = SkinCheckQuestions({
  requiredQuestions: [
    question('r1', 1, 'singleChoice', [scq('A'), scq('B'), scq('C')]),
    question('r2', 3, 'multipleChoice', [mcq('Arm', ['left', 'right']), mcq('Leg')]),
    question('r3', 5, 'freeText', []),
  ],
  conditionalQuestions: [
    question('cA', 2, 'singleChoice', [scq('X'), scq('Y')], { on: 'r1', values: ['A'] }),
    question('cB', 4, 'freeText', [], { on: 'r1', values: ['B'] }),
    question('cLeg', 4.5, 'freeText', [], { on: 'r2', values: ['Leg', 'Arm (left)'] }),
    question('cX', 6, 'freeText', [], { on: 'cA', values: ['X'] }),
  ],
});

/**
 * Her insurance number is what the bloc hands to the limit call, so the test of the pending call
 * expects exactly this string as the argument.
 */
const mia = Child({
  insuranceNumber: 'K987654321',
  name: 'Mia',
  birthDate: '2016-04-03T00:00:00',
  pendingAgreements: PendingAgreements.none,
});

/**
 * The default stub answers false, meaning the limit is not reached. It is created anew on each
 * call, so recorded calls are not shared between blocs, and passing undefined for `limit` selects
 * it too, which lets a test give only `options`.
 */
function makeBloc(
  limit: BirthMarkLimitChecker = { birthMarkEligibility: jest.fn(async () => false) },
  options: { child?: Child; form?: SkinCheckQuestionnaireForm } = {},
) {
  return new SkinCheckQuestionnairesBloc(options.child, options.form, questions, limit);
}

const shownIds = (bloc: SkinCheckQuestionnairesBloc) =>
  bloc.state.data.skinCheckQuestionnaireForm.requiredQuestions.map((q) => q.id);
/**
 * The order differs from shownIds on purpose: shown questions are sorted by position, while the
 * answer of a newly shown conditional question is appended at the end. After choosing A for r1 the
 * shown ids are r1, cA, r2, r3, but the answer ids are r1, r2, r3, cA.
 */
const answerIds = (bloc: SkinCheckQuestionnairesBloc) =>
  bloc.state.data.skinCheckQuestionnaireForm.answers.map((a) => a.id);
const answerOf = (bloc: SkinCheckQuestionnairesBloc, id: string) =>
  bloc.state.data.skinCheckQuestionnaireForm.answers.find((a) => a.id === id);

type Step = readonly ['choose', string, string] | readonly ['check' | 'uncheck', string, string];

/**
 * Plays the steps in order, since the outcome depends on the sequence: a conditional question is
 * only re-evaluated when the question deciding it is answered. Single choices are made with
 * `canContinue` true.
 */
function run(bloc: SkinCheckQuestionnairesBloc, steps: readonly Step[]) {
  for (const [kind, id, value] of steps) {
    if (kind === 'choose') bloc.updateSingleChoiceAnswer(id, value, true);
    else bloc.updateMultipleChoiceAnswer(id, value, kind === 'check');
  }
}

describe('a fresh questionnaire', () => {
  test('shows the required questions with one empty answer each, on page 0', () => {
    const bloc = makeBloc();
    expect(shownIds(bloc)).toEqual(['r1', 'r2', 'r3']);
    expect(bloc.state.data.skinCheckQuestionnaireForm.answers).toEqual(
      ['r1', 'r2', 'r3'].map((id) => SkinCheckAnswer.empty(id)),
    );
    expect(bloc.state.data.currentPageIndex).toBe(0);
    expect(bloc.state.isLoading).toBe(false);
  });

  test('a resumed form is taken as it stands, and the page starts at 0 again', () => {
    // The answer B would normally bring up cB, but only r1 is in this form. Expecting the form
    // back unchanged shows that conditions are not evaluated and other required questions are not
    // added on resuming.
    const form = SkinCheckQuestionnaireForm({
      requiredQuestions: [questions.requiredQuestions[0]],
      answers: [SkinCheckAnswer({ id: 'r1', answers: ['B'], additional: '', canContinue: true })],
    });
    const bloc = makeBloc(undefined, { form });
    expect(bloc.state.data.skinCheckQuestionnaireForm).toEqual(form);
    expect(bloc.state.data.currentPageIndex).toBe(0);
  });
});

describe('conditional questions', () => {
  // Each row holds the steps, then the expected shown ids, then the expected answer ids. Choosing
  // C for r1 after X for cA removes cA, but cX stays, because the handling runs for r1 only and cX
  // depends on cA. For r2, unchecking Leg keeps cLeg while "Arm (left)" is still checked, since
  // one listed value is enough; "Arm (right)" is not listed, so there cLeg goes.
  test.each<[string, Step[], string[], string[]]>([
    ['nothing answered', [], ['r1', 'r2', 'r3'], ['r1', 'r2', 'r3']],
    [
      'a trigger value',
      [['choose', 'r1', 'A']],
      ['r1', 'cA', 'r2', 'r3'],
      ['r1', 'r2', 'r3', 'cA'],
    ],
    [
      'a value that triggers nothing',
      [['choose', 'r1', 'C']],
      ['r1', 'r2', 'r3'],
      ['r1', 'r2', 'r3'],
    ],
    [
      'the parent switched from one trigger to another',
      [
        ['choose', 'r1', 'A'],
        ['choose', 'r1', 'B'],
      ],
      ['r1', 'r2', 'cB', 'r3'],
      ['r1', 'r2', 'r3', 'cB'],
    ],
    [
      'a conditional question deciding another',
      [
        ['choose', 'r1', 'A'],
        ['choose', 'cA', 'X'],
      ],
      ['r1', 'cA', 'r2', 'r3', 'cX'],
      ['r1', 'r2', 'r3', 'cA', 'cX'],
    ],
    [
      'hiding a parent keeps its own conditional',
      [
        ['choose', 'r1', 'A'],
        ['choose', 'cA', 'X'],
        ['choose', 'r1', 'C'],
      ],
      ['r1', 'r2', 'r3', 'cX'],
      ['r1', 'r2', 'r3', 'cX'],
    ],
    [
      'a multiple-choice trigger',
      [['check', 'r2', 'Leg']],
      ['r1', 'r2', 'cLeg', 'r3'],
      ['r1', 'r2', 'r3', 'cLeg'],
    ],
    [
      'a multiple-choice parent while any checked value is listed',
      [
        ['check', 'r2', 'Leg'],
        ['check', 'r2', 'Arm (left)'],
        ['uncheck', 'r2', 'Leg'],
      ],
      ['r1', 'r2', 'cLeg', 'r3'],
      ['r1', 'r2', 'r3', 'cLeg'],
    ],
    [
      'a multiple-choice parent with its last listed value unchecked',
      [
        ['check', 'r2', 'Leg'],
        ['check', 'r2', 'Arm (right)'],
        ['uncheck', 'r2', 'Leg'],
      ],
      ['r1', 'r2', 'r3'],
      ['r1', 'r2', 'r3'],
    ],
  ])('%s', (_name, steps, shown, answers) => {
    const bloc = makeBloc();
    run(bloc, steps);
    expect(shownIds(bloc)).toEqual(shown);
    expect(answerIds(bloc)).toEqual(answers);
  });

  // Hiding cA drops its answer Y, so showing it again appends an empty one. The page index is kept
  // as a number, not tied to a question: index 1 is r2 at first and cA once r1 is answered with A.
  test('a question shown again starts with an empty answer, and the page stays put', () => {
    const bloc = makeBloc();
    bloc.updatePageIndex(1);
    bloc.updateSingleChoiceAnswer('r1', 'A', true);
    bloc.updateSingleChoiceAnswer('cA', 'Y', true);
    bloc.updateSingleChoiceAnswer('r1', 'C', true);
    bloc.updateSingleChoiceAnswer('r1', 'A', true);
    expect(answerOf(bloc, 'cA')).toEqual(SkinCheckAnswer.empty('cA'));
    expect(bloc.state.data.currentPageIndex).toBe(1);
  });
});

describe('answers', () => {
  test('a single choice keeps the extra text and takes the continue flag it is given', () => {
    const bloc = makeBloc();
    // The text is trimmed when stored and sets `canContinue` to true. The choice that follows must
    // keep the text but overwrite the flag with its own false.
    bloc.addAdditionalText('r1', ' what it is ', false);
    bloc.updateSingleChoiceAnswer('r1', 'B', false);
    expect(answerOf(bloc, 'r1')).toEqual(
      SkinCheckAnswer({ id: 'r1', answers: ['B'], additional: 'what it is', canContinue: false }),
    );
  });

  test('multiple choice: appended in order, removed wherever it stands, continue while any', () => {
    const bloc = makeBloc();
    bloc.updateMultipleChoiceAnswer('r2', 'Leg', true);
    bloc.updateMultipleChoiceAnswer('r2', 'Arm (left)', true);
    expect(answerOf(bloc, 'r2')?.answers).toEqual(['Leg', 'Arm (left)']);
    bloc.updateMultipleChoiceAnswer('r2', 'Leg', false);
    expect(answerOf(bloc, 'r2')).toMatchObject({ answers: ['Arm (left)'], canContinue: true });
    bloc.updateMultipleChoiceAnswer('r2', 'Arm (left)', false);
    expect(answerOf(bloc, 'r2')).toMatchObject({ answers: [], canContinue: false });
  });

  test.each([
    ['[mole] on the arm', true, ['mole on the arm'], '', true],
    ['  two weeks  ', true, ['two weeks'], '', true],
    ['   ', true, [''], '', false],
    // Continuing is judged before the brackets go.
    ['[]', true, [''], '', true],
    ['  [see photo]  ', false, ['A'], '[see photo]', true],
    ['  ', false, ['A'], '', false],
  ])('typed %p (free text: %p)', (text, freeText, answers, additional, canContinue) => {
    const bloc = makeBloc();
    // Gives r1 an answer so the extra-text rows can show that A survives. In the last row the
    // blank extra text turns `canContinue` back to false although an option is chosen.
    bloc.updateSingleChoiceAnswer('r1', 'A', true);
    const id = freeText ? 'r3' : 'r1';
    bloc.addAdditionalText(id, text, freeText);
    expect(answerOf(bloc, id)).toEqual(SkinCheckAnswer({ id, answers, additional, canContinue }));
  });

  test('typing changes no conditional question', () => {
    const bloc = makeBloc();
    // The text equals the value that triggers cA and is written as r1's answer, yet cA stays
    // hidden, because addAdditionalText does not run the conditional handling.
    bloc.addAdditionalText('r1', 'A', true);
    expect(shownIds(bloc)).toEqual(['r1', 'r2', 'r3']);
  });
});

// Page 1 is r2, where Arm expands into one entry per nested option and Leg stays a plain value.
// Pages 0 and 2 hold other kinds of question, and 3 and -1 lie outside the three shown pages, so
// they give an empty list.
test.each([
  [0, []],
  [1, ['Arm (left)', 'Arm (right)', 'Leg']],
  [2, []],
  [3, []],
  [-1, []],
])('getNestedMCQList of page %p', (page, entries) => {
  expect(makeBloc().getNestedMCQList(page)).toEqual(entries);
});

describe('the birth-mark limit', () => {
  // The shown questions can stay empty because mentionsBirthMark reads the answers alone.
  const form = (answers: [string, string[], string?][]) =>
    SkinCheckQuestionnaireForm({
      requiredQuestions: [],
      answers: answers.map(([id, values, additional = '']) =>
        SkinCheckAnswer({ id, answers: values, additional, canContinue: true }),
      ),
    });

  // Matching looks for a word inside the lower-cased value, so a longer sentence or mixed case
  // counts. "birth mark" with a space does not, as it contains neither search word.
  test.each([
    [[['r1', ['Birthmark (Muttermal)']]], true],
    [[['r1', ['MUTTERMAL']]], true],
    [[['r3', ['a birthMark on my back']]], true],
    [[['r2', ['Leg', 'Arm (left)']]], false],
    // The extra texts are not read.
    [[['r1', ['Rash'], 'birthmark']], false],
    [[['r1', ['birth mark']]], false],
  ] as [[string, string[], string?][], boolean][])(
    '%j mentions a birth mark: %p',
    (answers, expected) => {
      expect(mentionsBirthMark(form(answers))).toBe(expected);
    },
  );

  test('no birth mark in the answers: no call, and the page may move on', async () => {
    // This stub would report the limit as reached, so a result of true can only come from skipping
    // the call.
    const limit = { birthMarkEligibility: jest.fn(async () => true) };
    const bloc = makeBloc(limit);
    bloc.updateSingleChoiceAnswer('r1', 'A', true);
    await expect(bloc.checkBirthMarkCheckEligibility()).resolves.toBe(true);
    expect(limit.birthMarkEligibility).not.toHaveBeenCalled();
    expect(bloc.state.isLoading).toBe(false);
  });

  test.each([
    [undefined, undefined],
    [mia, 'K987654321'],
  ])(
    'asked for the person (child %p) on every press, loading while it runs',
    async (child, kvnr) => {
      // Assigned inside the promise executor, which runs as soon as the stub is called. The limit
      // call must therefore have started by the time checkBirthMarkCheckEligibility returns its
      // promise, or `answer(false)` would call undefined. A second press replaces the resolver
      // with that of its own promise.
      let answer!: (reached: boolean) => void;
      const limit = {
        birthMarkEligibility: jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve))),
      };
      const bloc = makeBloc(limit, { child });
      bloc.addAdditionalText('r3', 'birthmark', true);
      const first = bloc.checkBirthMarkCheckEligibility();
      expect(bloc.state.isLoading).toBe(true);
      answer(false);
      await expect(first).resolves.toBe(true);
      expect(bloc.state.isLoading).toBe(false);
      const second = bloc.checkBirthMarkCheckEligibility();
      answer(false);
      await second;
      expect(limit.birthMarkEligibility.mock.calls).toEqual([[kvnr], [kvnr]]);
      expect(bloc.state.data.isNotEligibleForBirthMarkCheck).toBe(false);
    },
  );

  test('the limit reached sets the flag for good and stops the page', async () => {
    const bloc = makeBloc({ birthMarkEligibility: jest.fn(async () => true) });
    bloc.updateSingleChoiceAnswer('r1', 'Birthmark', true);
    await expect(bloc.checkBirthMarkCheckEligibility()).resolves.toBe(false);
    expect(bloc.state.data.isNotEligibleForBirthMarkCheck).toBe(true);
    expect(bloc.state.isLoading).toBe(false);
    // The new answer no longer mentions a birth mark, yet the flag remains, since updating the
    // form copies the rest of the data unchanged.
    bloc.updateSingleChoiceAnswer('r1', 'A', true);
    expect(bloc.state.data.isNotEligibleForBirthMarkCheck).toBe(true);
  });

  test('a failing call ends the loading, keeps the failure for the alert and asks again next time', async () => {
    const failure = new ServerNoConnectionError(
      new ServerErrorLog({
        request: { method: 'POST', uri: 'https://api.example/x', headers: {} },
      }),
    );
    // The stub fails on the first press and reports an unreached limit on the second, so one bloc
    // goes through both the failure and the retry.
    const limit = {
      birthMarkEligibility: jest
        .fn<Promise<boolean>, [string?]>()
        .mockRejectedValueOnce(failure)
        .mockResolvedValueOnce(false),
    };
    const bloc = makeBloc(limit);
    bloc.updateSingleChoiceAnswer('r1', 'Birthmark', true);
    // A failed call must resolve to false rather than reject, because the screen awaits this
    // result without a catch of its own. The bloc moves on only when the call returned exactly
    // false.
    await expect(bloc.checkBirthMarkCheckEligibility()).resolves.toBe(false);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.error).toBe(failure);
    expect(bloc.state.data.isNotEligibleForBirthMarkCheck).toBe(false);
    await expect(bloc.checkBirthMarkCheckEligibility()).resolves.toBe(true);
    // Starting the second check copies the state, which clears the stored failure before the call
    // is made again.
    expect(bloc.state.error).toBeUndefined();
    expect(limit.birthMarkEligibility).toHaveBeenCalledTimes(2);
  });
});
