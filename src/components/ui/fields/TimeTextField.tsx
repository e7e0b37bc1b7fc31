import { useId, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import {
  DateTimeFieldSemantics,
  webFieldSemantics,
} from '@/components/ui/fields/DateTimeFieldSemantics';
import { fieldValidators, formatWith, parseStrict } from '@/components/ui/fields/fieldFormats';
import { IOSKeyboardActions, VDKeyboardDoneAction } from '@/components/ui/IOSKeyboardActions';
import { PickerButton } from '@/components/ui/fields/PickerButton';
import {
  useInputTextStyle,
  VDInputFrame,
  type VDInputDecoration,
} from '@/components/ui/fields/VDInputDecoration';
import { requestFocus, resetFocus, type FocusNode } from '@/extensions/VDBuildContext';
import { VDDateTime } from '@/extensions/date';
import { S } from '@/generated/l10n';
import { DateStringItem } from '@/models/date_string/DateStringItem';
import type { VDDateFormats } from '@/repositories/app_info/models/VDDateFormats';
import { applyMask, MaskedTextInput } from '@/platform/maskInput';
import { PlatformPicker } from '@/platform/dateTimePicker';
import { DarkModeMaterialColor, VDColors, toCss, useVDTheme } from '@/themes';

// One mask for every time field, made when the first one is used. Both languages write
// "##:##", so a later language change leaves it valid.
let sharedTimeMask: string | undefined;
const timeMask = (): string => (sharedTimeMask ??= S.current.timeInputFormatter);

export type TimeTextFieldProps = Readonly<{
  onChanged: (time: Date | undefined) => void;
  decoration: VDInputDecoration;
  /** The configuration's date formats; the field reads and writes its `time0` pattern. */
  formats: VDDateFormats;
  /** Shows the form's message ("Cannot be Empty", "Invalid time") once the user has typed. */
  validate?: boolean;
  nextField?: FocusNode;
}>;

/**
 * A time typed through the mask, or picked from the platform's time picker. A typed time lies on
 * the parser's default day; a picked one on today.
 */
export function TimeTextField({
  onChanged,
  decoration,
  formats,
  validate = false,
  nextField,
}: TimeTextFieldProps) {
  const pattern = formats.time0.format;
  const mask = timeMask();
  const [text, setText] = useState('');
  const [current, setCurrent] = useState<Date | undefined>();
  const [edited, setEdited] = useState(false);
  const [picker, setPicker] = useState<Date | undefined>();
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const toolbarId = `time-${useId()}`;
  const theme = useVDTheme();
  const textStyle = useInputTextStyle();

  const onChangeText = (masked: string) => {
    setText(masked);
    setEdited(true);
    const time = parseStrict(masked, pattern);
    setCurrent(time);
    onChanged(time);
  };

  const openPicker = () => {
    const typed = parseStrict(text, pattern);
    const now = new Date();
    setPicker(
      typed === undefined
        ? now
        : VDDateTime.withHourMinute(now, typed.getHours(), typed.getMinutes()),
    );
  };

  const onPicked = (picked: Date | undefined) => {
    setPicker(undefined);
    if (picked === undefined) return;
    const value = VDDateTime.withHourMinute(new Date(), picked.getHours(), picked.getMinutes());
    setText(applyMask(formatWith(value, pattern), mask));
    setCurrent(value);
    onChanged(value);
    if (nextField) requestFocus(nextField);
    else resetFocus();
  };

  const errorText =
    decoration.errorText ?? (validate && edited ? fieldValidators.time(text, pattern) : undefined);
  const item = current === undefined ? undefined : DateStringItem(formats.time0, current);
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
          suffix={<PickerButton icon="clock" onPress={openPicker} testID="time-picker-button" />}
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
          mode="time"
          value={picker}
          isLight={theme.isLight}
          accentColor={toCss(DarkModeMaterialColor.maybeDark(VDColors.green, theme.isLight)[500])}
          onDone={onPicked}
        />
      )}
    </DateTimeFieldSemantics>
  );
}
