import { StyleSheet, Text, View } from 'react-native';

import { CircularLoader } from '@/components/ui/loaders/CircularLoader';
import { S } from '@/generated/l10n';
import { launchScreen } from '@/platform/launchScreen';
import { themeExtension, toCss, vdTextStyle } from '@/themes';
import { useVDTheme } from '@/themes/useVDTheme';

/**
 * What shows while the start prepares: the splash as its loading state draws it, the loader on
 * the splash background. The app's first frame needs none of the start's work (key, device facts,
 * fonts), so it comes as soon as the code has run; the splash that follows looks the same.
 */
export function StartingView() {
  const splash = themeExtension(useVDTheme(), 'splash');
  return (
    // Its first layout is the splash on screen: the phone's launch screen can go.
    <View
      testID="starting-view"
      style={[styles.screen, styles.centre, { backgroundColor: toCss(splash.background) }]}
      onLayout={launchScreen.hide}
    >
      <CircularLoader diameter={100} color={splash.loader} />
    </View>
  );
}

/**
 * What shows when the app cannot run at all: a step it cannot start without failed, or a view
 * failed to build. The failure is in the log; the user learns that something went wrong instead
 * of looking at an empty screen.
 */
export function StartFailureView() {
  const splash = themeExtension(useVDTheme(), 'splash');
  return (
    // Drawn instead of the splash: the phone's launch screen must not hide the notice.
    <View
      style={[styles.screen, styles.centre, { backgroundColor: toCss(splash.background) }]}
      onLayout={launchScreen.hide}
    >
      <Text accessibilityRole="alert" style={[styles.text, { color: toCss(splash.text) }]}>
        {S.current.error_general}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  // Bold: white on the splash's green is 3:1, which only large text may have.
  text: { ...vdTextStyle(20, 700), textAlign: 'center' },
});
