/*
 * Renders a start and an end text field side by side and turns what is typed into dates. Each edit
 * goes through `change`, which parses the text, stores the result in a ref and hands the date, or
 * undefined, to the parent. The parent owns the selection, while this component owns the raw texts
 * and the error messages. Before the parent accepts the dates it calls `validate` through the ref
 * handle, which checks the ref and fills in the errors that `DateField` draws.
 */
import { forwardRef, useId, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { setSemanticsFocus } from '@/components/semantics/screenReader';
import { pickerTexts } from '@/components/ui/date_range_picker/pickerTexts';
import {
  parseTypedDate,
  validateRange,
  type Bounds,
  type Selection,
} from '@/components/ui/date_range_picker/rangeLogic';
import { formatWith } from '@/components/ui/fields/fieldFormats';
import { HintWidget } from '@/components/ui/fields/HintWidget';
import { useInputTextStyle, VDInputFrame } from '@/components/ui/fields/VDInputDecoration';
import { IOSKeyboardActions, type VDKeyboardAction } from '@/components/ui/IOSKeyboardActions';
import { resetFocus, useDateEntryMask } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { MaskedTextInput } from '@/platform/maskInput';

/**
 * The parent asks for the verdict through this handle because the error messages live in here. The
 * call also shows or clears them, so it is more than a query.
 */
export type InputDateRangePickerHandle = Readonly<{ validate: () => boolean }>;

type InputDateRangePickerProps = Readonly<{
  /**
   * Both initial dates are read on mount only. The parent may pass its updated selection back
   * after each edit without the half-typed text being rewritten.
   */
  initialStart?: Date;
  initialEnd?: Date;
  bounds: Bounds;
  onStartChanged: (date: Date | undefined) => void;
  onEndChanged: (date: Date | undefined) => void;
  fieldHint: string;
  /**
   * While true, each edit runs `validate` again, so a message follows the typing.
   */
  autovalidate: boolean;
  /** The pattern typed dates are read with. */
  datePattern: string;
  hintLine: string;
  hintLineSpoken: string;
}>;

/**
 * The text form of the range picker: a start and an end field, each with the language's date
 * mask and a spoken hint line. It never focuses a field by itself. A submitted field brings
 * the screen reader back to it a second later, once the keyboard has gone.
 */
export const InputDateRangePicker = forwardRef<
  InputDateRangePickerHandle,
  InputDateRangePickerProps
>(function InputDateRangePicker(props, ref) {
  const { bounds, autovalidate, datePattern } = props;
  const mask = useDateEntryMask();
  const [startText, setStartText] = useState(() =>
    props.initialStart === undefined ? '' : formatWith(props.initialStart, datePattern),
  );
  const [endText, setEndText] = useState(() =>
    props.initialEnd === undefined ? '' : formatWith(props.initialEnd, datePattern),
  );
  const [errors, setErrors] = useState<{ start?: string; end?: string }>({});
  // The parsed dates, read by `validate` right after a change, before the next render.
  const parsed = useRef<Selection>({ start: props.initialStart, end: props.initialEnd });

  // Both errors are replaced on each call, so a field that has become valid loses its old message.
  // The verdict is returned directly because the new `errors` state is not readable until the next
  // render.
  const validate = (): boolean => {
    const result = validateRange(parsed.current, bounds);
    setErrors({ start: result.startError, end: result.endError });
    return result.valid;
  };
  // Without a dependency list the handle is renewed on each render, so the parent's call checks
  // against the current `bounds`.
  useImperativeHandle(ref, () => ({ validate }));

  // Changing one side leaves the other as it was: an edit of the end field replaces `end` and
  // keeps `start`. A text that yields no date passes undefined on, which withdraws the date the
  // parent held.
  const change = (which: 'start' | 'end', text: string) => {
    const date = parseTypedDate(text, datePattern);
    parsed.current = { ...parsed.current, [which]: date };
    if (which === 'start') {
      setStartText(text);
      props.onStartChanged(date);
    } else {
      setEndText(text);
      props.onEndChanged(date);
    }
    // This must follow the write to `parsed`, or the check would judge the dates from before this
    // edit.
    if (autovalidate) validate();
  };

  // The spread gives both fields the shared hints. It comes last, so a prop named `label`, `text`
  // or `error` added to the props type would override the values set here.
  return (
    <View style={styles.row}>
      <DateField
        label={pickerTexts.startDate()}
        text={startText}
        error={errors.start}
        mask={mask}
        onChange={(text) => change('start', text)}
        {...props}
      />
      <View style={styles.gap} />
      <DateField
        label={pickerTexts.endDate()}
        text={endText}
        error={errors.end}
        mask={mask}
        onChange={(text) => change('end', text)}
        {...props}
      />
    </View>
  );
});

function DateField({
  label,
  text,
  error,
  mask,
  onChange,
  fieldHint,
  hintLine,
  hintLineSpoken,
}: Readonly<{
  label: string;
  text: string;
  error?: string;
  mask: string;
  onChange: (text: string) => void;
  fieldHint: string;
  hintLine: string;
  hintLineSpoken: string;
}>) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const textStyle = useInputTextStyle();
  // The id ties the keyboard bar to its input and has to differ between the two fields, hence
  // `useId`.
  const toolbarId = `range-${useId()}`;
  // Submitting closes the keyboard and gives the reader's focus back to the field. The number
  // pad of iOS has no key for it, so its bar's Done submits there.
  const submit = () => setSemanticsFocus(input);
  const done: VDKeyboardAction = {
    title: () => S.current.done,
    fieldId: toolbarId,
    // The bar's Done does not pass through `onSubmitEditing`, so it calls `submit` itself, after
    // the input focus has been reset.
    onTap: () => {
      resetFocus();
      submit();
    },
  };
  return (
    <View style={styles.field}>
      <IOSKeyboardActions actions={[done]}>
        <HintWidget hintText={hintLine} hintSemanticsLabel={hintLineSpoken}>
          <VDInputFrame decoration={{ label, hint: fieldHint, errorText: error }} focused={focused}>
            <MaskedTextInput
              ref={input}
              mask={mask}
              value={text}
              onChangeText={onChange}
              accessibilityLabel={label}
              accessibilityHint={hintLineSpoken}
              placeholder={fieldHint}
              placeholderTextColor={textStyle.placeholderColor}
              keyboardType="number-pad"
              returnKeyType="done"
              onSubmitEditing={submit}
              inputAccessoryViewID={toolbarId}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={textStyle.text}
            />
          </VDInputFrame>
        </HintWidget>
      </IOSKeyboardActions>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  field: { flex: 1 },
  gap: { width: 8 },
});
