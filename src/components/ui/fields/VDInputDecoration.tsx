import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { inputBorderStyle, toCss, useVDTheme, type VDInputBorder } from '@/themes';

/** What a caller says about a field's frame: its words, its error and its outline. */
export type VDInputDecoration = Readonly<{
  label?: string;
  hint?: string;
  errorText?: string;
  enabledBorder?: VDInputBorder;
  errorBorder?: VDInputBorder;
  focusedBorder?: VDInputBorder;
}>;

type FrameProps = Readonly<{
  decoration: VDInputDecoration;
  focused?: boolean;
  suffix?: ReactNode;
  /** Left padding of the content; the app's default is 12 on both sides. */
  contentPaddingLeft?: number;
  contentPaddingRight?: number;
  children: ReactNode;
}>;

/**
 * The outlined, filled frame of the app's text fields: the label above the outline, the content
 * and an optional suffix inside, the error line below. The words here are decoration: each field
 * decides what a screen reader hears.
 */
export function VDInputFrame({
  decoration,
  focused = false,
  suffix,
  contentPaddingLeft = 12,
  contentPaddingRight = 12,
  children,
}: FrameProps) {
  const { inputDecoration: d } = useVDTheme();
  const hasError = decoration.errorText !== undefined;
  const border = hasError
    ? (decoration.errorBorder ?? d.errorBorder)
    : focused
      ? (decoration.focusedBorder ?? d.focusedBorder)
      : (decoration.enabledBorder ?? d.enabledBorder);
  return (
    <View>
      {decoration.label !== undefined && (
        <Text
          importantForAccessibility="no"
          accessibilityElementsHidden
          style={[
            d.labelStyle,
            styles.label,
            { color: toCss(d.floatingLabelColor(focused)), backgroundColor: 'transparent' },
          ]}
        >
          {decoration.label}
        </Text>
      )}
      <View
        style={[
          styles.box,
          inputBorderStyle(border),
          {
            backgroundColor: toCss(d.fillColor),
            paddingLeft: contentPaddingLeft,
            paddingRight: suffix === undefined ? contentPaddingRight : 4,
          },
        ]}
      >
        {/* The frame shows the focus by its outline colour; the web build's page style takes
            the browser's own focus box off the field inside (public/index.html). */}
        <View testID="vd-input-frame-content" style={styles.content}>
          {children}
        </View>
        {suffix}
      </View>
      {hasError && <Text style={[d.errorStyle, styles.error]}>{decoration.errorText}</Text>}
    </View>
  );
}

/** The look of the text inside a frame, hint colour included. */
export function useInputTextStyle() {
  const theme = useVDTheme();
  return {
    text: [theme.textTheme.bodyLarge, styles.input],
    placeholderColor: String(theme.inputDecoration.hintStyle.color),
  };
}

const styles = StyleSheet.create({
  label: { marginBottom: 4 },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  content: { flex: 1 },
  input: { paddingVertical: 14 },
  error: { marginTop: 4, marginLeft: 12 },
});
