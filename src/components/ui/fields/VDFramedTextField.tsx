import { useState, type RefObject } from 'react';
import { TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { setSemanticsFocus } from '@/components/semantics/screenReader';
import { useInputTextStyle, VDInputFrame } from '@/components/ui/fields/VDInputDecoration';
import { VDInputBorders, useVDTheme } from '@/themes';

/** What a caller may set of the input itself; the frame, label and focus are the field's. */
type InputOptions = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'textContentType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'inputAccessoryViewID'
  | 'returnKeyType'
  | 'multiline'
  | 'numberOfLines'
  | 'textAlignVertical'
  | 'submitBehavior'
  | 'onContentSizeChange'
>;

export type VDFramedTextFieldProps = Readonly<
  {
    /** Shown above the outline and read by the screen reader as the field's name. */
    label: string;
    /** Taken when the field is made; later the typed text is the field's own. */
    initialText?: string;
    /** When given, the field shows this text (its owner sets it). */
    text?: string;
    onChanged: (text: string) => void;
    inputRef?: RefObject<TextInput | null>;
    /** Laid over the kit's input text style: a line height, a height of several lines. */
    inputStyle?: StyleProp<TextStyle>;
  } & InputOptions
>;

/**
 * The app's text field with the grey outline, in a container of its own. The outline turns to
 * the focus colour while typing; submitting from the keyboard brings the screen reader back to
 * the field, so that a blind user is not left on the next element without knowing.
 */
export function VDFramedTextField({
  label,
  initialText,
  text,
  onChanged,
  inputRef,
  inputStyle,
  ...input
}: VDFramedTextFieldProps) {
  const theme = useVDTheme();
  const textStyle = useInputTextStyle();
  const [ownText, setOwnText] = useState(initialText ?? '');
  const [focused, setFocused] = useState(false);
  const [ownRef] = useState<RefObject<TextInput | null>>(() => ({ current: null }));
  const ref = inputRef ?? ownRef;
  return (
    <View>
      <VDInputFrame
        decoration={{ label, enabledBorder: VDInputBorders.mainGray(theme) }}
        focused={focused}
      >
        <TextInput
          {...input}
          ref={ref}
          accessibilityLabel={label}
          value={text ?? ownText}
          onChangeText={(value) => {
            setOwnText(value);
            onChanged(value);
          }}
          onSubmitEditing={() => setSemanticsFocus(ref)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[textStyle.text, inputStyle]}
        />
      </VDInputFrame>
    </View>
  );
}
