import { forwardRef } from 'react';
import type { TextInput, TextInputProps } from 'react-native';
import MaskInput, { formatWithMask } from 'react-native-mask-input';

/**
 * Masked text entry: in a mask text "#" takes one digit and every other character is inserted
 * by itself, so users type only digits. The rest of the app reaches the library through here.
 */
function toMaskArray(mask: string): (string | RegExp)[] {
  return [...mask].map((char) => (char === '#' ? /\d/ : char));
}

/** The text as the mask shapes it: extra or non-digit characters are dropped. */
export function applyMask(text: string, mask: string): string {
  return formatWithMask({ text, mask: toMaskArray(mask) }).masked;
}

export type MaskedTextInputProps = Omit<TextInputProps, 'onChangeText'> & {
  mask: string;
  onChangeText?: (masked: string) => void;
};

export const MaskedTextInput = forwardRef<TextInput, MaskedTextInputProps>(function MaskedTextInput(
  { mask, onChangeText, ...props },
  ref,
) {
  return (
    <MaskInput
      {...props}
      ref={ref}
      mask={toMaskArray(mask)}
      onChangeText={(masked) => onChangeText?.(masked)}
    />
  );
});
