import { Cubit, executeSafely, VDGroupState } from '@/bloc';
import { SkinCheckAnswer, SkinCheckQuestionnaireForm } from '@/models/skin_check/SkinCheckForm';
import {
  SkinCheckQuestion,
  SkinCheckSortByPosition,
  type SkinCheckQuestions,
} from '@/models/skin_check/SkinCheckQuestions';
import type { Child } from '@/repositories/children/models/Child';
import type { SkinCheckRepository } from '@/repositories/skin_check/SkinCheckRepository';

import {
  initialQuestionnairesState,
  SkinCheckQuestionnairesState,
} from './SkinCheckQuestionnairesState';

/** The one call the questionnaire makes itself: is the half-year's birth-mark limit reached? */
export type BirthMarkLimitChecker = Pick<SkinCheckRepository, 'birthMarkEligibility'>;

export type SkinCheckQuestionnairesBlocState = VDGroupState<SkinCheckQuestionnairesState>;

/** Answers that speak of a birth mark, in either language, in any letter case. */
const BIRTH_MARK_WORDS = ['muttermal', 'birthmark'] as const;

export function mentionsBirthMark(form: SkinCheckQuestionnaireForm): boolean {
  return form.answers.some((answer) =>
    answer.answers.some((value) => {
      const lower = value.toLowerCase();
      return BIRTH_MARK_WORDS.some((word) => lower.includes(word));
    }),
  );
}

/**
 * The multiple-choice entries of a question, flattened: a plain option is its value, an option
 * with nested ones gives "value (child)" for each of them. Other kinds of option give nothing.
 */
function nestedMCQList(question: SkinCheckQuestion | undefined): string[] {
  if (question === undefined) return [];
  const entries: string[] = [];
  for (const offered of question.attributes.answers) {
    if (offered.kind !== 'multipleChoice') continue;
    const { value, children } = offered.mcqAnswer;
    if (children === undefined) entries.push(value);
    else for (const child of children) entries.push(nestedEntry(value, child));
  }
  return entries;
}

/** How a nested option is written into an answer. */
export function nestedEntry(parent: string, child: string): string {
  return `${parent} (${child})`;
}

/**
 * The paged questionnaire of the skin check: keeps the answers of the shown questions, switches
 * conditional questions on and off as their deciding answers change, and asks the server about
 * the birth-mark limit before every move on. It sends nothing else; the host gets the form.
 */
export class SkinCheckQuestionnairesBloc extends Cubit<SkinCheckQuestionnairesBlocState> {
  constructor(
    selectedChild: Child | undefined,
    initialForm: SkinCheckQuestionnaireForm | undefined,
    questions: SkinCheckQuestions,
    private readonly repository: BirthMarkLimitChecker,
  ) {
    super(new VDGroupState(initialQuestionnairesState(selectedChild, initialForm, questions)));
  }

  private get data(): SkinCheckQuestionnairesState {
    return this.state.data;
  }

  private get form(): SkinCheckQuestionnaireForm {
    return this.data.skinCheckQuestionnaireForm;
  }

  /** Keeps the loading flag; the copy clears any stored failure. */
  private update(changes: Partial<SkinCheckQuestionnairesState>): void {
    this.emit(
      this.state.copyWith({ data: SkinCheckQuestionnairesState.copyWith(this.data, changes) }),
    );
  }

  private updateForm(changes: Partial<SkinCheckQuestionnaireForm>): void {
    this.update({
      skinCheckQuestionnaireForm: SkinCheckQuestionnaireForm.copyWith(this.form, changes),
    });
  }

  /** The answer's index; every lookup takes the first answer of the question. */
  private answerIndexOf(questionId: string): number {
    return this.form.answers.findIndex((answer) => answer.id === questionId);
  }

  private answerOf(questionId: string): SkinCheckAnswer | undefined {
    return this.form.answers.find((answer) => answer.id === questionId);
  }

  /**
   * Puts `answer` in place of the question's answer. A shown question always has one; should a
   * resumed form lack it, the answer is added rather than the user's input dropped.
   */
  private replaceAnswer(answer: SkinCheckAnswer): void {
    const answers = [...this.form.answers];
    const index = this.answerIndexOf(answer.id);
    if (index < 0) answers.push(answer);
    else answers[index] = answer;
    this.updateForm({ answers });
  }

  updatePageIndex(index: number): void {
    this.update({ currentPageIndex: index });
  }

  /** The flattened multiple-choice entries of the shown question at `pageIndex`. */
  getNestedMCQList(pageIndex: number): string[] {
    return nestedMCQList(this.form.requiredQuestions[pageIndex]);
  }

  updateSingleChoiceAnswer(questionId: string, value: string, canContinue: boolean): void {
    const old = this.answerOf(questionId) ?? SkinCheckAnswer.empty(questionId);
    this.replaceAnswer(
      SkinCheckAnswer({
        id: questionId,
        answers: [value],
        additional: old.additional,
        canContinue,
      }),
    );
    this.conditionalHandling(questionId);
  }

  updateMultipleChoiceAnswer(questionId: string, value: string, selected: boolean): void {
    const old = this.answerOf(questionId) ?? SkinCheckAnswer.empty(questionId);
    const values = selected ? [...old.answers, value] : old.answers.filter((v) => v !== value);
    this.replaceAnswer(
      SkinCheckAnswer({
        id: questionId,
        answers: values,
        additional: old.additional,
        canContinue: values.length > 0,
      }),
    );
    this.conditionalHandling(questionId);
  }

  /**
   * Typed text: a free text becomes the answer, without square brackets (the provider reads them
   * as its own markup); an option's extra text goes to `additional`. Continuing needs a text that
   * is not blank, tested before the brackets go.
   */
  addAdditionalText(questionId: string, text: string, isFreeText: boolean): void {
    const trimmed = text.trim();
    const old = this.answerOf(questionId) ?? SkinCheckAnswer.empty(questionId);
    this.replaceAnswer(
      SkinCheckAnswer({
        id: questionId,
        answers: isFreeText ? [trimmed.replace(/[[\]]/g, '')] : old.answers,
        additional: isFreeText ? '' : trimmed,
        canContinue: trimmed !== '',
      }),
    );
  }

  /**
   * Shows or hides each conditional question that `questionId` decides, one after the other, each
   * from the form the previous one left. A hidden question's own dependants stay until their
   * deciding answer changes again.
   */
  private conditionalHandling(questionId: string): void {
    for (const conditional of this.data.conditionalQuestions) {
      const { condition, conditionID } = conditional.attributes;
      if (condition === undefined || conditionID !== questionId) continue;
      const values = this.answerOf(questionId)?.answers ?? [];
      const triggered = condition.some((trigger) => values.includes(trigger));
      const shown = this.form.requiredQuestions;
      if (triggered) {
        if (shown.some((q) => q.id === conditional.id)) continue;
        this.updateForm({
          requiredQuestions: SkinCheckSortByPosition.sortByAscendingPosition([
            ...shown,
            conditional,
          ]),
          answers: [...this.form.answers, SkinCheckAnswer.empty(conditional.id)],
        });
      } else {
        const at = shown.findIndex((q) => SkinCheckQuestion.equals(q, conditional));
        this.updateForm({
          requiredQuestions: at < 0 ? shown : [...shown.slice(0, at), ...shown.slice(at + 1)],
          answers: this.form.answers.filter((answer) => answer.id !== conditional.id),
        });
      }
    }
  }

  /**
   * Asks the server whether the half-year's birth-mark checks are used up, when any answer speaks
   * of a birth mark. Resolves true when the questionnaire may move on: false when the limit is
   * reached, and false when the call failed (the failure is stored, so the screen shows it, and
   * the next press asks again).
   */
  async checkBirthMarkCheckEligibility(): Promise<boolean> {
    this.emit(this.state.copyWith({ isLoading: true }));
    if (!mentionsBirthMark(this.form)) {
      this.emit(this.state.copyWith({ isLoading: false }));
      return true;
    }
    const kvnr = this.data.selectedChild?.insuranceNumber;
    const limitReached = await executeSafely(this, async () => {
      const reached = await this.repository.birthMarkEligibility(kvnr);
      if (reached) {
        this.emit(
          this.state.copyWith({
            isLoading: false,
            data: SkinCheckQuestionnairesState.copyWith(this.data, {
              isNotEligibleForBirthMarkCheck: true,
            }),
          }),
        );
      }
      this.emit(this.state.copyWith({ isLoading: false }));
      return reached;
    });
    return limitReached === false;
  }
}
