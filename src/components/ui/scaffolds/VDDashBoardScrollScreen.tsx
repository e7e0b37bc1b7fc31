import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ScreenTitle } from '@/components/ui/scaffolds/ScreenTitle';
import { useSafeInsets } from '@/components/ui/dialogs/OverlayLayerView';
import { IconButton } from '@/components/ui/dialogs/ToolkitButtons';
import { PageScroller } from '@/components/ui/lists/PageScroller';
import {
  APP_BAR_HEIGHT,
  HelpButton,
  useBarElevation,
  useScaledIconSize,
} from '@/components/ui/scaffolds/appBarParts';
import { SvgPictureDarkMode } from '@/components/ui/SvgPictureDarkMode';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import { S } from '@/generated/l10n';
import { toCss, vdTextStyle } from '@/themes';

interface VDDashBoardScrollScreenProps {
  /** Asset path of an SVG. */
  illustration: string;
  children: ReactNode;
  onNotification: () => void;
  showBadge: boolean;
  /** How many documents are new, spoken by the notification button. */
  newDocumentsCount?: number;
  name: string;
}

const DASHBOARD_BAR_OFFSET = 112;

/** The start tab's bar: shown only beyond 112 of scrolling, fading in up to there. */
export function dashBoardBar(offset: number): { shown: boolean; opacity: number } {
  return {
    shown: offset > DASHBOARD_BAR_OFFSET,
    opacity: Math.min(1, Math.max(0, offset / DASHBOARD_BAR_OFFSET)),
  };
}

const useNativeDriver = Platform.OS !== 'web';

// In the browser, Tab scrolls what it reaches to the scroller's top edge, which the bar covers
// while shown; the padding makes it stop below the bar.
const clearOfBar =
  Platform.OS === 'web' ? ({ scrollPaddingTop: APP_BAR_HEIGHT } as ViewStyle) : undefined;

/** What the notification button says: where it leads and, when known, how much is new there. */
function notificationButtonLabel(newDocumentsCount: number | undefined): string {
  return newDocumentsCount === undefined
    ? S.current.start_notificationButton_semantics
    : S.current.start_notificationButton_semanticsNew(newDocumentsCount);
}

function NotificationButton({
  onPress,
  showBadge,
  newDocumentsCount,
}: {
  onPress: () => void;
  showBadge: boolean;
  newDocumentsCount?: number;
}) {
  const { general } = useThemeColors();
  const size = useScaledIconSize();
  return (
    // It opens the documents: read as "Help", like the button beside it, it would mislead.
    <IconButton label={notificationButtonLabel(newDocumentsCount)} onPress={onPress}>
      <View>
        <VDIcon name="notification" size={size} color={general.appBarForeground} />
        {showBadge && (
          <View
            testID="notification-badge"
            style={[styles.badge, { backgroundColor: toCss(general.attention) }]}
          />
        )}
      </View>
    </IconButton>
  );
}

/** The start tab: a greeting under a picture, and a bar with the app's name once scrolled. */
export function VDDashBoardScrollScreen({
  illustration,
  children,
  onNotification,
  showBadge,
  newDocumentsCount,
  name,
}: VDDashBoardScrollScreenProps) {
  const { general } = useThemeColors();
  const [offset, setOffset] = useState(0);
  const bar = dashBoardBar(offset);
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: bar.shown ? bar.opacity : 0,
      duration: 300,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [bar.shown, bar.opacity, fade]);
  const elevation = useBarElevation(offset > 0);
  const background = toCss(general.background);
  const top = useSafeInsets().top;

  return (
    <View style={[styles.page, { backgroundColor: toCss(general.secondaryBackground) }]}>
      {/* The status bar's strip, in the bar's colour, above the bar and the page. */}
      <View testID="status-bar-inset" style={{ height: top, backgroundColor: background }} />
      {/* The bar lies over the top of the page rather than above it: appearing mid-scroll, it
          would otherwise push the page down by its height, under a finger about to lift. */}
      <View style={styles.fill}>
        <View
          testID="dashboard-bar"
          style={[
            styles.bar,
            { height: bar.shown ? APP_BAR_HEIGHT : 0, backgroundColor: background },
            bar.shown && elevation,
          ]}
        >
          {bar.shown && (
            <Animated.View style={[styles.barRow, { opacity: fade }]}>
              <Text style={[styles.barTitle, { color: toCss(general.titleText) }]}>
                Elvarin Vardana
              </Text>
              <View style={styles.barActions}>
                <NotificationButton
                  onPress={onNotification}
                  showBadge={showBadge}
                  newDocumentsCount={newDocumentsCount}
                />
                <HelpButton />
              </View>
            </Animated.View>
          )}
        </View>
        {/* The page's lists of documents are virtualised: the scroller tells them what is in view. */}
        <PageScroller
          style={[styles.fill, bar.shown && clearOfBar]}
          scrollEventThrottle={16}
          onScroll={(e) => setOffset(e.nativeEvent.contentOffset.y)}
        >
          <View style={[styles.top, { backgroundColor: background }]}>
            <View style={styles.topRow}>
              <View style={styles.buttons}>
                <NotificationButton
                  onPress={onNotification}
                  showBadge={showBadge}
                  newDocumentsCount={newDocumentsCount}
                />
                <View style={styles.gap4} />
                <HelpButton />
              </View>
              <SvgPictureDarkMode assetPath={illustration} width={150} />
            </View>
            <View style={[styles.greetingBox, { backgroundColor: background }]}>
              <ScreenTitle style={[styles.greeting, { color: toCss(general.titleText) }]}>
                {S.current.start_greeting(name)}
              </ScreenTitle>
            </View>
          </View>
          {children}
        </PageScroller>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, overflow: 'hidden' },
  barRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 24,
  },
  barTitle: { ...vdTextStyle(20, 700), lineHeight: 24 },
  barActions: { flexDirection: 'row', marginRight: 20 },
  top: { paddingLeft: 8, paddingRight: 6 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  buttons: { flexDirection: 'row' },
  gap4: { width: 4 },
  greetingBox: { paddingLeft: 16, marginTop: -32 },
  greeting: { ...vdTextStyle(32, 700), lineHeight: 40, maxWidth: 400, textAlign: 'left' },
  badge: { position: 'absolute', top: 0, right: 0, width: 8, height: 8, borderRadius: 4 },
});
