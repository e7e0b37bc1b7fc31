import type { TextProps } from 'react-native';

/** 1 for the page's title, 2 for its sections, 3 for their parts; server texts go deeper. */
export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

/**
 * The props of a heading text: a header for the screen readers, of its place in the page's
 * outline on the web, where readers list and jump by level (react-native-web draws it as the
 * h1-h6 of the level). The phones' readers know no levels and ignore it.
 */
export function headingProps(level: HeadingLevel): TextProps {
  // `aria-level` is not among React Native's typed props; react-native-web reads it.
  const level_ = { 'aria-level': level } as Partial<TextProps>;
  return { accessibilityRole: 'header', ...level_ };
}
