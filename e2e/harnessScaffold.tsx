import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextProps } from 'react-native';

import { useThemeColors } from '@/components/ui/useThemeColors';
import { toCss, vdTextStyle } from '@/themes';
import { VDThemeProvider, useVDTheme } from '@/themes/useVDTheme';

// What the app's scaffold gives every page, for a component shown on a test page of its own:
// the theme of the device's brightness and the page background under it, so that the component
// is seen light and dark as in the app.

function Background({ children }: { children: ReactNode }) {
  const theme = useVDTheme();
  return (
    <View style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackground) }]}>
      {children}
    </View>
  );
}

/** The test page's root: the app's theme and its background. */
export function HarnessScaffold({ children }: { children: ReactNode }) {
  return (
    <VDThemeProvider>
      <Background>{children}</Background>
    </VDThemeProvider>
  );
}

/** A text of the test page itself (a result, a heading), in the app's font and text colour. */
export function HarnessText({ style, ...props }: TextProps) {
  const { general } = useThemeColors();
  return <Text {...props} style={[vdTextStyle(14), { color: toCss(general.text) }, style]} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
