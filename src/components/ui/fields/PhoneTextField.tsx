import { useEffect, useId, useRef, useState } from 'react';
import { TextInput } from 'react-native';

import {
  AppointmentValidator,
  type PhoneStatus,
} from '@/components/ui/fields/AppointmentValidator';
import { IOSKeyboardActions, VDKeyboardDoneAction } from '@/components/ui/IOSKeyboardActions';
import { useInputTextStyle, VDInputFrame } from '@/components/ui/fields/VDInputDecoration';
import { S } from '@/generated/l10n';
import { VDInputBorders, useVDTheme } from '@/themes';

/** The text and its setter, for a caller that owns the field's content. */
type PhoneFieldController = Readonly<{ text: string; setText: (text: string) => void }>;

type PhoneTextFieldProps = Readonly<{
  initialText?: string;
  /** When given, the field shows and changes its text and `initialText` is not applied. */
  controller?: PhoneFieldController;
  onChanged?: (text: string) => void;
  /** Default: "Phone*". */
  label?: string;
  onFieldSubmitted?: (text: string) => void;
  /** Told each new standing of the number: none while empty, else valid or invalid. */
  onStatusChanged?: (status: PhoneStatus) => void;
}>;

/** A phone number on the phone keyboard; the field's own semantics speak it. */
export function PhoneTextField({
  initialText,
  controller,
  onChanged,
  label,
  onFieldSubmitted,
  onStatusChanged,
}: PhoneTextFieldProps) {
  const [ownText, setOwnText] = useState(initialText ?? '');
  const [focused, setFocused] = useState(false);
  const theme = useVDTheme();
  const textStyle = useInputTextStyle();
  const toolbarId = `phone-${useId()}`;
  const text = controller?.text ?? ownText;
  const shownLabel = label ?? S.current.phoneRequired;
  // The request forms' phone check decides the standing; the field shows no message of its own.
  const status = AppointmentValidator.phoneStatus(text);
  const reported = useRef<PhoneStatus | undefined>(undefined);
  useEffect(() => {
    if (reported.current === status) return;
    reported.current = status;
    onStatusChanged?.(status);
  });
  return (
    <>
      <IOSKeyboardActions actions={[VDKeyboardDoneAction(toolbarId)]}>
        <VDInputFrame
          decoration={{ label: shownLabel, enabledBorder: VDInputBorders.mainGray(theme) }}
          focused={focused}
        >
          <TextInput
            accessibilityLabel={shownLabel}
            value={text}
            keyboardType="phone-pad"
            onChangeText={(value) => {
              (controller?.setText ?? setOwnText)(value);
              onChanged?.(value);
            }}
            onSubmitEditing={() => onFieldSubmitted?.(text)}
            inputAccessoryViewID={toolbarId}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={textStyle.text}
          />
        </VDInputFrame>
      </IOSKeyboardActions>
    </>
  );
}
