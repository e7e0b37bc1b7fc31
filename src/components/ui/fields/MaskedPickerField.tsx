/*
 * Keeps a masked text and the date or time parsed from it in step, whichever way the value comes
 * in. Typing parses the text into a value, while picking turns the value into text; both paths end
 * by telling the caller through `onChanged`. The text drives validation and the picker's start,
 * and the parsed value supplies the words for the screen reader.
 */
import { useId, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import {
  DateTimeFieldSemantics,
  webFieldSemantics,
} from '@/components/ui/fields/DateTimeFieldSemantics';
import { toolkitTexts } from '@/components/ui/dialogs/toolkitTexts';
import { formatWith, parseStrict } from '@/components/ui/fields/fieldFormats';
import { PickerButton } from '@/components/ui/fields/PickerButton';
import {
  useInputTextStyle,
  VDInputFrame,
  type VDInputDecoration,
} from '@/components/ui/fields/VDInputDecoration';
import { IOSKeyboardActions, VDKeyboardDoneAction } from '@/components/ui/IOSKeyboardActions';
import type { VDIconName } from '@/components/ui/VDIcon';
import { requestFocus, resetFocus, type FocusNode } from '@/components/context/VDBuildContext';
import { DateStringItem } from '@/models/date_string/DateStringItem';
import type { VDDateFormat } from '@/models/date_string/VDDateFormat';
import { PlatformPicker } from '@/platform/dateTimePicker';
import { applyMask, MaskedTextInput } from '@/platform/maskInput';
import { DarkModeMaterialColor, VDColors, toCss, useVDTheme } from '@/themes';

type MaskedPickerFieldProps = Readonly<{
  mode: 'date' | 'time';
  /** The configuration's format the field reads, writes and speaks. */
  format: VDDateFormat;
  mask: string;
  /**
   * Read on the first render only; a later change of this prop does not alter the field.
   */
  initialValue?: Date;
  /**
   * Called on each edit, with undefined whenever the text does not parse, so the caller drops a
   * value that no longer matches the text.
   */
  onChanged: (value: Date | undefined) => void;
  decoration: VDInputDecoration;
  /** The form's message for the typed text, shown once the user has typed. */
  validator?: (text: string, pattern: string) => string | undefined;
  /** Where the typing focus goes after a value is picked; without it the keyboard closes. */
  nextField?: FocusNode;
  /** The picker's start for the text as it stands (typed or not). */
  pickerStart: (typed: Date | undefined) => Date;
  /** What a picked value stands for (a day, or a time of today). */
  fromPicked: (picked: Date) => Date;
  /**
   * The limits go to the picker alone; a typed value outside them is still reported.
   */
  minimumDate?: Date;
  maximumDate?: Date;
  icon: VDIconName;
  accentShade: 500 | 700;
}>;

/** A date or time typed through a mask, or picked from the platform's picker. */
export function MaskedPickerField({
  mode,
  format,
  mask,
  initialValue,
  onChanged,
  decoration,
  validator,
  nextField,
  pickerStart,
  fromPicked,
  minimumDate,
  maximumDate,
  icon,
  accentShade,
}: MaskedPickerFieldProps) {
  const pattern = format.format;
  const [text, setText] = useState(() =>
    initialValue === undefined ? '' : formatWith(initialValue, pattern),
  );
  const [current, setCurrent] = useState<Date | undefined>(initialValue);
  // Set by typing, not by picking, so a field that was never typed in shows no validator message.
  const [edited, setEdited] = useState(false);
  // Holds the picker's starting value while it is open; undefined means closed.
  const [picker, setPicker] = useState<Date | undefined>();
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  // Ties the input to its own keyboard bar; `useId` keeps two fields of the same mode on one
  // screen apart.
  const toolbarId = `${mode}-${useId()}`;
  const theme = useVDTheme();
  const textStyle = useInputTextStyle();

  // With the pattern dd-MM-yyyy, "05-03-2024" reports 5 March 2024, while "31-04-2026" stays
  // visible as typed but reports undefined.
  const onChangeText = (masked: string) => {
    setText(masked);
    setEdited(true);
    const value = parseStrict(masked, pattern);
    setCurrent(value);
    onChanged(value);
  };

  // The picker closes first, for a cancel as well; an undefined result then leaves text, value and
  // focus as they were.
  const onPicked = (picked: Date | undefined) => {
    setPicker(undefined);
    if (picked === undefined) return;
    // Normalized before it is stored, so text, spoken words and caller share one value: a date
    // field turns 5 March 14:30 into 5 March 00:00.
    const value = fromPicked(picked);
    // This text does not come from typing, so the mask is applied here to give it the same shape
    // as typed input.
    setText(applyMask(formatWith(value, pattern), mask));
    setCurrent(value);
    onChanged(value);
    if (nextField) requestFocus(nextField);
    else resetFocus();
  };

  // An error given by the caller wins over the validator. The message is worked out anew on each
  // render, so picking a valid value after a typing mistake clears it.
  const errorText =
    decoration.errorText ?? (validator && edited ? validator(text, pattern) : undefined);
  // Built from the parsed value, not the text: while the text does not parse, the reader's label
  // leaves the value out.
  const item = current === undefined ? undefined : DateStringItem(format, current);
  return (
    <>
      <DateTimeFieldSemantics
        decoration={decoration}
        item={item}
        onActivate={() => input.current?.focus()}
      >
        <IOSKeyboardActions actions={[VDKeyboardDoneAction(toolbarId)]}>
          <VDInputFrame
            decoration={{ ...decoration, errorText }}
            focused={focused}
            suffix={
              <PickerButton
                icon={icon}
                onPress={() => setPicker(pickerStart(parseStrict(text, pattern)))}
                testID={`${mode}-picker-button`}
              />
            }
          >
            <MaskedTextInput
              ref={input}
              mask={mask}
              value={text}
              onChangeText={onChangeText}
              keyboardType="number-pad"
              placeholder={decoration.hint}
              placeholderTextColor={textStyle.placeholderColor}
              inputAccessoryViewID={toolbarId}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={textStyle.text}
              {...webFieldSemantics(decoration, item)}
            />
          </VDInputFrame>
        </IOSKeyboardActions>
      </DateTimeFieldSemantics>
      {/* Beside the field's one reader node, not inside it: the picker's days, wheels and
          buttons must stay reachable for the reader. */}
      {picker !== undefined && (
        <PlatformPicker
          mode={mode}
          value={picker}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          isLight={theme.isLight}
          accentColor={toCss(
            DarkModeMaterialColor.maybeDark(VDColors.green, theme.isLight)[accentShade],
          )}
          confirmText={toolkitTexts.ok}
          cancelText={toolkitTexts.cancel}
          onDone={onPicked}
        />
      )}
    </>
  );
}
