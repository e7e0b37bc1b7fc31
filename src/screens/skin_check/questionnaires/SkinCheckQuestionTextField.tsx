import { useState, type RefObject } from 'react';
import { TextInput, View } from 'react-native';

import { useInputTextStyle, VDInputFrame } from '@/components/ui/fields/VDInputDecoration';
import { setSemanticsFocus } from '@/components/context/VDBuildContext';
import { VDInputBorders, useVDTheme } from '@/themes';

export type SkinCheckQuestionTextFieldProps = Readonly<{
  label: string;
  /** Taken when the field is made; later the typed text is the field's own. */
  initialText: string;
  onChanged: (text: string) => void;
  inputRef?: RefObject<TextInput | null>;
}>;

/**
 * A text field of the questionnaire, grey-outlined. It shows what was typed; the questionnaire
 * keeps its own, cleaned form. Submitting brings the screen reader back to the field.
 */
export function SkinCheckQuestionTextField({
  label,
  initialText,
  onChanged,
  inputRef,
}: SkinCheckQuestionTextFieldProps) {
  const theme = useVDTheme();
  const textStyle = useInputTextStyle();
  const [text, setText] = useState(initialText);
  const [focused, setFocused] = useState(false);
  const [own] = useState<RefObject<TextInput | null>>(() => ({ current: null }));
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
          value={text}
          returnKeyType="done"
          onChangeText={(value) => {
            setText(value);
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
