/** A text field's value and its selection, as a formatter sees them. */
type TextEditingValue = Readonly<{
  text: string;
  selection?: Readonly<{ start: number; end: number }>;
}>;

export type TextInputFormatter = (
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
) => TextEditingValue;

/** The new text in upper case; the new selection is kept. */
export const ToUppercaseTextInputFormatter: TextInputFormatter = (_old, value) => ({
  ...value,
  text: value.text.toUpperCase(),
});

/** Keeps only the characters that match `allowed` (one character at a time). */
function allowCharactersFormatter(allowed: RegExp): TextInputFormatter {
  return (_old, value) => {
    const kept = [...value.text].filter((c) => allowed.test(c)).join('');
    if (kept === value.text) return value;
    // Dropped characters shift the caret; where it was becomes the end of what is kept.
    const end = Math.min(kept.length, value.selection?.end ?? kept.length);
    return { text: kept, selection: { start: end, end } };
  };
}

/** The insurance number field: upper case first, then only A to Z and 0 to 9. */
export const insuranceNumberFormatters: readonly TextInputFormatter[] = [
  ToUppercaseTextInputFormatter,
  allowCharactersFormatter(/[a-zA-Z0-9]/),
];

/** Runs `formatters` in order over a change of the field. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, format) => format(oldValue, value), newValue);
}
