import { NavigationContainer } from '@react-navigation/native';
import { useMemo, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextProps } from 'react-native';

import { useThemeColors } from '@/components/ui/useThemeColors';
import { rootScope } from '@/root/rootScope';
import { buildSignedInScope } from '@/root/signedInScope';
import { buildSignInParts } from '@/root/signInParts';
import {
  SignedInScopeProvider,
  SignedOutScopeProvider,
  type SignedInScope,
} from '@/session/scopes';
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

// A test page has no splash to load the sign-in, nor a signed-in shell: the run's scope builds
// its request layer on the first read of a repository, as the app's would after the sign-in.
const signedIn: SignedInScope = {
  get repositories() {
    const root = rootScope();
    root.partsNow(buildSignInParts);
    return root.signedIn(buildSignedInScope).repositories;
  },
};

/** The test page's root: the run's scopes, the app's theme and its background. */
export function HarnessScaffold({ children }: { children: ReactNode }) {
  return (
    <SignedOutScopeProvider scope={rootScope()}>
      <SignedInScopeProvider scope={signedIn}>
        <VDThemeProvider>
          <Background>{children}</Background>
        </VDThemeProvider>
      </SignedInScopeProvider>
    </SignedOutScopeProvider>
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
  return <NavigationContainer {...props} theme={navigationTheme} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
