import { useId, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import {
  DateTimeFieldSemantics,
  webFieldSemantics,
} from '@/components/ui/fields/DateTimeFieldSemantics';
import { formatWith, parseStrict, fieldValidators } from '@/components/ui/fields/fieldFormats';
import { IOSKeyboardActions, VDKeyboardDoneAction } from '@/components/ui/IOSKeyboardActions';
import { PickerButton } from '@/components/ui/fields/PickerButton';
import {
  useInputTextStyle,
  VDInputFrame,
  type VDInputDecoration,
} from '@/components/ui/fields/VDInputDecoration';
import {
  requestFocus,
  resetFocus,
  useDateEntryMask,
  type FocusNode,
} from '@/extensions/VDBuildContext';
import { DateStringItem } from '@/models/date_string/DateStringItem';
import type { VDDateFormats } from '@/repositories/app_info/models/VDDateFormats';
import { applyMask, MaskedTextInput } from '@/platform/maskInput';
import { PlatformPicker } from '@/platform/dateTimePicker';
import { DarkModeMaterialColor, VDColors, toCss, useVDTheme } from '@/themes';

export type DateTextFieldProps = Readonly<{
  initialDate?: Date;
  onChanged: (date: Date | undefined) => void;
  decoration: VDInputDecoration;
  /** The picker's range. */
  firstDate: Date;
  lastDate: Date;
  /** The configuration's date formats; the field reads and writes its `dateNumeric` pattern. */
  formats: VDDateFormats;
  /** Shows the form's message ("Cannot be Empty", "Invalid date") once the user has typed. */
  validate?: boolean;
  /** Where the typing focus goes after a date is picked; without it the keyboard closes. */
  nextField?: FocusNode;
}>;

/** A date typed through the language's mask, or picked from the platform's date picker. */
export function DateTextField({
  initialDate,
  onChanged,
  decoration,
  firstDate,
  lastDate,
  formats,
  validate = false,
  nextField,
}: DateTextFieldProps) {
  const pattern = formats.dateNumeric.format;
  const mask = useDateEntryMask();
  const [text, setText] = useState(() =>
    initialDate === undefined ? '' : formatWith(initialDate, pattern),
  );
  const [current, setCurrent] = useState<Date | undefined>(initialDate);
  const [edited, setEdited] = useState(false);
  const [picker, setPicker] = useState<Date | undefined>();
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const toolbarId = `date-${useId()}`;
  const theme = useVDTheme();
  const textStyle = useInputTextStyle();

  const onChangeText = (masked: string) => {
    setText(masked);
    setEdited(true);
    const date = parseStrict(masked, pattern);
    setCurrent(date);
    onChanged(date);
  };

  const openPicker = () => {
    let initial = parseStrict(text, pattern) ?? new Date();
    if (initial < firstDate) initial = firstDate;
    // The platform pickers refuse a start after their last day.
    if (initial > lastDate) initial = lastDate;
    setPicker(initial);
  };

  const onPicked = (date: Date | undefined) => {
    setPicker(undefined);
    if (date === undefined) return;
    const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    setText(applyMask(formatWith(day, pattern), mask));
    setCurrent(day);
    onChanged(day);
    if (nextField) requestFocus(nextField);
    else resetFocus();
  };

  const errorText =
    decoration.errorText ?? (validate && edited ? fieldValidators.date(text, pattern) : undefined);
  const item = current === undefined ? undefined : DateStringItem(formats.dateNumeric, current);
  return (
    <DateTimeFieldSemantics
      decoration={decoration}
      item={item}
      onActivate={() => input.current?.focus()}
    >
      <IOSKeyboardActions actions={[VDKeyboardDoneAction(toolbarId)]}>
        <VDInputFrame
          decoration={{ ...decoration, errorText }}
          focused={focused}
          suffix={<PickerButton icon="calendar" onPress={openPicker} testID="date-picker-button" />}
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
      {picker !== undefined && (
        <PlatformPicker
          mode="date"
          value={picker}
          minimumDate={firstDate}
          maximumDate={lastDate}
          isLight={theme.isLight}
          accentColor={toCss(DarkModeMaterialColor.maybeDark(VDColors.green, theme.isLight)[700])}
          onDone={onPicked}
        />
      )}
    </DateTimeFieldSemantics>
  );
}
