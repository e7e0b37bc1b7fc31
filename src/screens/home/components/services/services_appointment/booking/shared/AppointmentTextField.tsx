import { useRef, useState } from 'react';
import { TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { useInputTextStyle, VDInputFrame } from '@/components/ui/fields/VDInputDecoration';
import { setSemanticsFocus } from '@/components/context/VDBuildContext';
import { VDInputBorders, useVDTheme } from '@/themes';

export type AppointmentTextFieldProps = Readonly<{
  label: string;
  /** Taken when the field is made; later the typed text is the field's own. */
  initialText?: string;
  /** When given, the field shows this text (its owner sets it). */
  text?: string;
  onChanged: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  textContentType?: TextInputProps['textContentType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  inputRef?: { current: TextInput | null };
  /** The iOS keyboard bar this field shows. */
  inputAccessoryViewID?: string;
}>;

/**
 * A single-line field of the request forms with the grey outline, in a container of its own.
 * Submitting it from the keyboard brings the screen reader back to it.
 */
export function AppointmentTextField({
  label,
  initialText,
  text,
  onChanged,
  keyboardType = 'default',
  textContentType,
  autoCapitalize = 'sentences',
  inputRef,
  inputAccessoryViewID,
}: AppointmentTextFieldProps) {
  const theme = useVDTheme();
  const textStyle = useInputTextStyle();
  const [ownText, setOwnText] = useState(initialText ?? '');
  const [focused, setFocused] = useState(false);
  const own = useRef<TextInput>(null);
  const input = inputRef ?? own;
  return (
    <View>
      <VDInputFrame
        decoration={{ label, enabledBorder: VDInputBorders.mainGray(theme) }}
        focused={focused}
      >
        <TextInput
          ref={input}
          accessibilityLabel={label}
          value={text ?? ownText}
          keyboardType={keyboardType}
          textContentType={textContentType}
          autoCapitalize={autoCapitalize}
          inputAccessoryViewID={inputAccessoryViewID}
          onChangeText={(value) => {
            setOwnText(value);
            onChanged(value);
          }}
          onSubmitEditing={() => setSemanticsFocus(input)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={textStyle.text}
        />
      </VDInputFrame>
    </View>
  );
}
