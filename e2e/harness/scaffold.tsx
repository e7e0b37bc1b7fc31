import { NavigationContainer } from '@react-navigation/native';
import { useMemo, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextProps } from 'react-native';

import { useThemeColors } from '@/components/ui/useThemeColors';
import { RouteTablesContext } from '@/routes/screenTable';
import { sessionRouteTables } from '@/routes/sessionRouter';
import { toCss, vdTextStyle } from '@/themes';
import { VDThemeProvider, useVDTheme } from '@/themes/useVDTheme';
import { navigationThemeOf } from '@/VardanaApp';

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

/** The navigator of a test page, in the app's colours as the app's own navigator is. */
export function HarnessNavigation(props: ComponentProps<typeof NavigationContainer>) {
  const theme = useVDTheme();
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  // The pages drawn here are the session's, whose navigators and records its shell knows.
  return (
    <RouteTablesContext.Provider value={sessionRouteTables}>
      <NavigationContainer {...props} theme={navigationTheme} />
    </RouteTablesContext.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
