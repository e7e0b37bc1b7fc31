import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/**
 * Masked text entry: in a mask text "#" takes one digit and every other character is inserted
 * by itself, so users type only digits.
 */
const DIGIT_SLOT = '#';

/**
 * The text as the mask shapes it: extra or non-digit characters are dropped. A separator is
 * placed once a character follows it, and one the user typed there counts as the mask's own.
 */
export function applyMask(text: string, mask: string): string {
  let masked = '';
  let at = 0;
  for (let slot = 0; slot < mask.length && at < text.length;) {
    const char = text[at];
    if (mask[slot] === DIGIT_SLOT) {
      at += 1;
      if (char >= '0' && char <= '9') {
        masked += char;
        slot += 1;
      }
    } else {
      if (char === mask[slot]) at += 1;
      masked += mask[slot];
      slot += 1;
    }
  }
  return masked;
}

type MaskedTextInputProps = Omit<TextInputProps, 'onChangeText'> & {
  mask: string;
  onChangeText?: (masked: string) => void;
};

export const MaskedTextInput = forwardRef<TextInput, MaskedTextInputProps>(function MaskedTextInput(
  { mask, value, onChangeText, ...props },
  ref,
) {
  return (
    <TextInput
      placeholder={mask.replaceAll(DIGIT_SLOT, '_')}
      {...props}
      ref={ref}
      value={applyMask(value ?? '', mask)}
      onChangeText={(text) => onChangeText?.(applyMask(text, mask))}
    />
  );
});
