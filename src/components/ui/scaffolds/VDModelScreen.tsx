/*
 * Puts the modal bar on top, a scroller with optional large title and subtitle in the middle, and
 * an optional fixed part at the bottom. The scroller reports whether it has left its top, and that
 * flag goes back up to the bar for its elevation. Closing is handled wholly by the bar, to which
 * the related props are passed unchanged.
 */
import { useState, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { headingProps } from '@/components/ui/heading';
import { VDModelAppBar } from '@/components/ui/scaffolds/VDModelAppBar';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { DarkModeMaterialColor, VDColors, toCss, vdTextStyle, type Color } from '@/themes';

interface VDModelScreenProps {
  /**
   * Scrolls away with the content, while `appBarTitle` stays in view as the page's main heading.
   * It may be given with or without a subtitle.
   */
  largeTitle?: string;
  appBarTitle: string;
  /**
   * When present, it narrows the space below the large title from 24 to 8, so the two read as one
   * block, and adds its own 24 beneath.
   */
  subtitle?: string;
  /**
   * With `askBeforeClose` it runs after the user has agreed to discard, not on the press itself.
   */
  onClose?: () => void;
  /** Default `secondaryBackground`. */
  backgroundColor?: Color;
  /**
   * A sibling of the scroller, not part of its content, so it stays in view and the scroller gets
   * the height that is left.
   */
  bottom?: ReactNode;
  children: ReactNode;
  /** Used for the scrolling part instead of the screen's own. */
  scrollRef?: RefObject<ScrollView | null>;
  appBarActions?: readonly ReactNode[];
  askBeforeClose?: boolean;
}

/** A page of a modal flow. */
export function VDModelScreen({
  largeTitle,
  appBarTitle,
  subtitle,
  onClose,
  backgroundColor,
  bottom,
  children,
  scrollRef,
  appBarActions = [],
  askBeforeClose = false,
}: VDModelScreenProps) {
  const { general, isLight } = useThemeColors();
  // A flag is kept rather than the offset because the bar needs no more: offsets of 5, 40 and 300
  // all store `true`, and React skips the update when the value is unchanged. The page thus
  // updates when the scroll crosses 0, not on every event.
  const [scrolled, setScrolled] = useState(false);
  // Shared by the large title and subtitle blocks, which would otherwise show a seam between them
  // against the page's colour.
  const background = toCss(general.background);
  const headed = largeTitle !== undefined || subtitle !== undefined;
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: toCss(backgroundColor ?? general.secondaryBackground) },
      ]}
    >
      <VDModelAppBar
        title={appBarTitle}
        onClose={onClose}
        actions={appBarActions}
        askBeforeClose={askBeforeClose}
        scrolledUnder={scrolled}
      />
      <ScrollView
        ref={scrollRef}
        style={styles.fill}
        scrollEventThrottle={16}
        onScroll={(e) => setScrolled(e.nativeEvent.contentOffset.y > 0)}
      >
        {headed && largeTitle !== undefined && (
          <View
            style={[
              styles.largeTitleBlock,
              { backgroundColor: background, paddingBottom: subtitle !== undefined ? 8 : 24 },
            ]}
          >
            <Text
              // Under the bar's title, which is the page's own.
              {...headingProps(2)}
              style={[
                styles.largeTitle,
                { color: toCss(DarkModeMaterialColor.maybeDark(VDColors.green, isLight)[600]) },
              ]}
            >
              {largeTitle}
            </Text>
          </View>
        )}
        {headed && subtitle !== undefined && (
          <View style={{ backgroundColor: background }}>
            <Text
              style={[
                styles.subtitle,
                { color: toCss(DarkModeMaterialColor.maybeDark(VDColors.grey, isLight)[600]) },
              ]}
            >
              {subtitle}
            </Text>
            <View style={styles.gap24} />
          </View>
        )}
        {children}
      </ScrollView>
      {bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  largeTitleBlock: { paddingHorizontal: 24, paddingTop: 36 },
  largeTitle: { ...vdTextStyle(32, 700), lineHeight: 40 },
  subtitle: { ...vdTextStyle(16, 400), paddingHorizontal: 24 },
  gap24: { height: 24 },
});
