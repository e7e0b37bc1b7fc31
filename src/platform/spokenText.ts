import type { ViewProps } from 'react-native';

/**
 * A text node whose spoken form differs from what is shown, with a hint read after it. The
 * phones' readers take the label and hint of one text node and skip its children.
 */
export type SpokenText = Readonly<{
  /** The props of the node that is read. */
  node: ViewProps;
  /** Whether what is shown inside must be hidden, because the node's label replaces it. */
  hidesShownText: boolean;
  /** The id under which the hint must be in the page, when it is carried as an element. */
  hintElementId?: string;
}>;

export function spokenText(label: string, hint: string, _id: string): SpokenText {
  return {
    node: {
      accessible: true,
      accessibilityRole: 'text',
      accessibilityLabel: label,
      accessibilityHint: hint,
    },
    hidesShownText: false,
  };
}
