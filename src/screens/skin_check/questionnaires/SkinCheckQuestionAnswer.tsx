/*
 * Draws one page of the questionnaire from a question and its current answer, and reports what the
 * user does through callbacks. Which options look chosen is read from the answer on each render,
 * so a tap shows up only once the caller passes an updated answer back down. Text fields differ:
 * they take the answer's text as their initial text and report later edits upward. An option's
 * kind decides which control is drawn, and for multiple choice with children the screen reader's
 * state decides the layout as well.
 */
import { useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { SemanticsInitialFocus } from '@/components/semantics/SemanticsInitialFocus';
import { VDCheckboxListTile } from '@/components/ui/accessible_native_widgets/VDCheckbox';
import { AnimatedSizeAndFade } from '@/components/ui/animations/AnimatedSizeAndFade';
import { HintWidget } from '@/components/ui/fields/HintWidget';
import { VDFramedTextField } from '@/components/ui/fields/VDFramedTextField';
import {
  ListSeparator,
  SeparatedUnscrollableList,
} from '@/components/ui/lists/SeparatedUnscrollableList';
import { headingProps } from '@/components/ui/heading';
import { VDListExpansion } from '@/components/ui/lists/VDListExpansion';
import { VDRadioListTile } from '@/components/ui/lists/VDRadioListTile';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { setKeySemanticsFocus, useIsAccessible } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import type {
  SkinCheckMCQAnswer,
  SkinCheckSCQAnswer,
} from '@/models/skin_check/SkinCheckAnswerType';
import type { SkinCheckAnswer } from '@/models/skin_check/SkinCheckForm';
import type { SkinCheckQuestion } from '@/models/skin_check/SkinCheckQuestions';
import { toCss, vdTextStyle } from '@/themes';

import { nestedEntry } from './SkinCheckQuestionnairesBloc';

/** The engine's operations a page calls; the page keeps nothing of its own. */
type SkinCheckAnswerCallbacks = Readonly<{
  /**
   * The flag tells the two callers apart: false for the extra text of a single choice, which is
   * read back from `answer.additional`, and true for a free-text question, which is read back from
   * `answer.answers[0]`.
   */
  addAdditionalText: (questionId: string, text: string, isFreeText: boolean) => void;
  /**
   * `canContinue` is worked out by the tapped option: it is false when the option asks for more
   * and no additional text is stored yet.
   */
  updateSingleChoiceAnswer: (questionId: string, value: string, canContinue: boolean) => void;
  /**
   * `value` is the option's own value, or for a child the text `nestedEntry` builds from parent
   * and child, such as "Arm (left)". The same text must come back in `answer.answers`, or the row
   * won't show as checked.
   */
  updateMultipleChoiceAnswer: (questionId: string, value: string, selected: boolean) => void;
}>;

type SkinCheckQuestionAnswerProps = SkinCheckAnswerCallbacks &
  Readonly<{
    question: SkinCheckQuestion;
    answer: SkinCheckAnswer;
    /** The page's `getNestedMCQList`: empty unless the question offers multiple choice. */
    nestedMCQList: readonly string[];
  }>;

/** After the size-and-fade has begun; the focus call adds its own second. */
const EXTRA_QUESTION_FOCUS_DELAY_MS = 200;

/** One page of the questionnaire: the question, its description and one control per option. */
export function SkinCheckQuestionAnswer(props: SkinCheckQuestionAnswerProps) {
  const { question, nestedMCQList } = props;
  const offered = question.attributes.answers;
  return (
    <View style={styles.column}>
      <QuestionPart question={question} />
      <SeparatedUnscrollableList
        listLabel={S.current.skinCheck_answer_groupLabel}
        semanticsLabel={
          nestedMCQList.length > 0
            ? S.current.list_elements_semantics(nestedMCQList.length)
            : undefined
        }
        separatorAfterLast
      >
        {offered.map((option, i) => {
          // The kind of each option picks the control, not the question's type. Only single choice
          // gets its position here, counted from the offered options: the first of two is `xOfY(1,
          // 2)`. Multiple choice counts its own, because one option can stand for several rows.
          switch (option.kind) {
            case 'singleChoice':
              return (
                <SingleChoiceOption
                  key={`scq-${i}`}
                  {...props}
                  option={option.scqAnswer}
                  position={S.current.xOfY(i + 1, offered.length)}
                />
              );
            case 'multipleChoice':
              return <MultipleChoiceOption key={`mcq-${i}`} {...props} option={option.mcqAnswer} />;
            case 'freeText':
              return <FreeTextAnswer key={`free-${i}`} {...props} />;
            default: {
              // Assigning to `never` makes type checking fail when a new kind of option is added
              // without a case here.
              const unreachable: never = option;
              return unreachable;
            }
          }
        })}
      </SeparatedUnscrollableList>
    </View>
  );
}

/**
 * The heading must take the `ref` handed to `builder`, since that is how `SemanticsInitialFocus`
 * reaches it. An empty description is left out, but both gaps stay, so 32 px remain below the
 * question in that case.
 */
function QuestionPart({ question }: { question: SkinCheckQuestion }) {
  const { general } = useThemeColors();
  return (
    <View style={styles.questionPart}>
      <SemanticsInitialFocus<Text>
        builder={(ref) => (
          <Text
            ref={ref}
            {...headingProps(2)}
            style={[styles.question, { color: toCss(general.titleText) }]}
          >
            {question.attributes.question}
          </Text>
        )}
      />
      <View style={styles.gap16} />
      {question.attributes.description !== '' && (
        <Text style={[styles.description, { color: toCss(general.text) }]}>
          {question.attributes.description}
        </Text>
      )}
      <View style={styles.gap16} />
    </View>
  );
}

/**
 * A radio row with an optional text field under it. The field is rendered whenever the option
 * carries an additional question, and `show` alone decides whether it is revealed, so it can
 * animate in both directions.
 */
function SingleChoiceOption({
  question,
  answer,
  option,
  position,
  addAdditionalText,
  updateSingleChoiceAnswer,
}: SkinCheckQuestionAnswerProps & { option: SkinCheckSCQAnswer; position: string }) {
  const { general } = useThemeColors();
  // Kept across rebuilds, so a focus request finds the field that stands there now.
  const extraField = useRef<TextInput | null>(null);
  // Holds the function returned by the latest focus request, so that the next tap can call it
  // before asking again. A ref is used because changing it needs no new render.
  const pendingFocus = useRef<(() => void) | undefined>(undefined);
  const selected = answer.answers.includes(option.value);
  // Both the flag and the question text are needed: the flag alone would reveal a field without a
  // label.
  const asksExtra =
    option.hasAdditionalQuestion === true && option.additionalQuestion !== undefined;
  const extraDue = selected && asksExtra;

  const select = () => {
    // An option without an extra question can continue at once. With one, it depends on the text
    // already stored: '' gives false, while 'a scar', typed before the option was tapped again,
    // gives true.
    const canContinue = option.hasAdditionalQuestion !== true || answer.additional !== '';
    updateSingleChoiceAnswer(question.id, option.value, canContinue);
    if (asksExtra) {
      // The earlier request is ended first, so quick repeated taps don't leave several of them
      // competing for the focus.
      pendingFocus.current?.();
      pendingFocus.current = setKeySemanticsFocus(extraField, EXTRA_QUESTION_FOCUS_DELAY_MS);
    }
  };

  return (
    <View style={{ backgroundColor: toCss(general.background) }}>
      <VDRadioListTile
        item={{ value: option.value, title: option.value }}
        groupValue={answer.answers[0]}
        onChanged={select}
        positionLabel={position}
        radioTrailing
      />
      {option.additionalQuestion !== undefined && (
        <AnimatedSizeAndFade show={extraDue}>
          <View style={styles.padded}>
            <Text
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
              aria-hidden
              style={[styles.description, { color: toCss(general.text) }]}
            >
              {option.additionalQuestion}
            </Text>
            <View style={styles.gap16} />
            <VDFramedTextField
              label={option.additionalQuestion}
              initialText={answer.additional}
              inputRef={extraField}
              returnKeyType="done"
              onChanged={(text) => addAdditionalText(question.id, text, false)}
            />
          </View>
        </AnimatedSizeAndFade>
      )}
    </View>
  );
}

/**
 * Draws one checkbox for a plain option. An option with children becomes flat rows for a screen
 * reader, or an expandable section otherwise. Both layouts look up and report the same entries, so
 * switching between them keeps what is checked.
 */
function MultipleChoiceOption({
  question,
  answer,
  option,
  nestedMCQList,
  updateMultipleChoiceAnswer,
}: SkinCheckQuestionAnswerProps & { option: SkinCheckMCQAnswer }) {
  const accessible = useIsAccessible();
  // Taps are reported only if the question itself is multiple choice; in a question of another
  // type the row is drawn but changes nothing.
  const toggle = (entry: string, checked: boolean) => {
    if (question.attributes.questionType === 'multipleChoice') {
      updateMultipleChoiceAnswer(question.id, entry, checked);
    }
  };
  // Counts over all entries of the question, not just this option's. With Leg, Arm (left) and Arm
  // (right), the last has index 2 and reads as 3 of 3. An entry absent from the list would read as
  // 0, so the list must be built with the same texts.
  const positionOf = (entry: string) =>
    S.current.xOfY(nestedMCQList.indexOf(entry) + 1, nestedMCQList.length);

  if (option.children === undefined) {
    return (
      <VDCheckboxListTile
        title={option.value}
        value={answer.answers.includes(option.value)}
        onChanged={(checked) => toggle(option.value, checked)}
        semanticPositionLabel={positionOf(option.value)}
      />
    );
  }
  // `child` is the short text for a row inside the section, while `entry` is what the answer
  // stores. The parent in the entry keeps "left" under two different options apart.
  const entries = option.children.map((child) => ({
    child,
    entry: nestedEntry(option.value, child),
  }));
  if (accessible) {
    // Read as flat rows, each with its place among all entries of the question.
    return (
      <View>
        {entries.map(({ entry }, i) => (
          <View key={entry}>
            <VDCheckboxListTile
              title={entry}
              value={answer.answers.includes(entry)}
              onChanged={(checked) => toggle(entry, checked)}
              semanticPositionLabel={positionOf(entry)}
            />
            {i < entries.length - 1 && <ListSeparator />}
          </View>
        ))}
      </View>
    );
  }
  // The rows show only the child's text, because the section's title already names the parent.
  return (
    <VDListExpansion
      title={option.value}
      content={
        <View style={styles.nested}>
          <SeparatedUnscrollableList noSemanticsContainer>
            {entries.map(({ child, entry }) => (
              <View key={entry} style={styles.indented}>
                <VDCheckboxListTile
                  title={child}
                  value={answer.answers.includes(entry)}
                  onChanged={(checked) => toggle(entry, checked)}
                />
              </View>
            ))}
          </SeparatedUnscrollableList>
        </View>
      }
    />
  );
}

/**
 * The whole answer is one text, kept as the first element of `answers`; before anything is typed
 * that element is missing and the field starts empty.
 */
function FreeTextAnswer({ question, answer, addAdditionalText }: SkinCheckQuestionAnswerProps) {
  // The initializer runs once, so the field keeps the same ref object across renders.
  const [field] = useState<RefObject<TextInput | null>>(() => ({ current: null }));
  return (
    <View style={styles.padded}>
      <HintWidget>
        <VDFramedTextField
          label={S.current.skinCheck_descriptionLabel}
          initialText={answer.answers[0] ?? ''}
          inputRef={field}
          returnKeyType="done"
          onChanged={(text) => addAdditionalText(question.id, text, true)}
        />
      </HintWidget>
    </View>
  );
}

/**
 * In `question` and `description`, `lineHeight` follows the spread so that it wins over any line
 * height `vdTextStyle` might set.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  questionPart: { padding: 24 },
  question: { ...vdTextStyle(20, 600), lineHeight: 26 },
  description: { ...vdTextStyle(16), lineHeight: 22 },
  gap16: { height: 16 },
  padded: { padding: 24 },
  nested: { alignSelf: 'stretch' },
  indented: { paddingLeft: 16 },
});
