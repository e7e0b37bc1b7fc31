/*
 * Shows the title twice: large at the top of the scrolling content, and small in the bar once the
 * large one has nearly scrolled away. Layout of the title block yields the threshold, scrolling
 * yields the offset, and the bar compares the two. An optional part below the scroller stays
 * fixed.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenTitle } from '@/components/ui/scaffolds/ScreenTitle';
import { VDAppBar } from '@/components/ui/scaffolds/VDAppBar';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { toCss, vdTextStyle, type Color } from '@/themes';

interface VDScrollScreenProps {
  title: string;
  subtitle?: string;
  /**
   * Takes the place of the bar's default pop, so a handler given here must leave the page itself.
   */
  onBack?: () => void;
  /** Default `secondaryBackground`. */
  backgroundColor?: Color;
  /** Fixed below the scrolling part, typically the screen's buttons. */
  bottom?: ReactNode;
  children: ReactNode;
}

/** How far the page scrolls before the bar shows the title: the title block's height less 15. */
const titleThresholdOf = (titleBlockHeight: number): number => titleBlockHeight - 15;

/** A page reached by going forward, with a way back and a large title. */
export function VDScrollScreen({
  title,
  subtitle,
  onBack,
  backgroundColor,
  bottom,
  children,
}: VDScrollScreenProps) {
  const { general } = useThemeColors();
  // The number itself is kept, since the bar tests it twice: against the threshold for its title
  // and against 0 for its elevation.
  const [offset, setOffset] = useState(0);
  // Undefined until the title block is first laid out, and the bar hides its title as long as it
  // is. A one-line title at normal text size makes a block of 10 + 32 + 10 = 52, so the threshold
  // is 37: the bar's title is hidden at 37 and shown at 38. A title that wraps, or larger text,
  // triggers layout again and moves the threshold along.
  const [threshold, setThreshold] = useState<number | undefined>(undefined);
  const background = toCss(general.background);
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: toCss(backgroundColor ?? general.secondaryBackground) },
      ]}
    >
      <VDAppBar title={title} scrollOffset={offset} onBack={onBack} titleThreshold={threshold} />
      <ScrollView
        style={styles.fill}
        scrollEventThrottle={16}
        onScroll={(e) => setOffset(e.nativeEvent.contentOffset.y)}
      >
        <View
          testID="scroll-screen-title"
          style={[styles.titleBlock, { backgroundColor: background }]}
          onLayout={(e) => setThreshold(titleThresholdOf(e.nativeEvent.layout.height))}
        >
          <ScreenTitle style={[styles.title, { color: toCss(general.titleText) }]}>
            {title}
          </ScreenTitle>
        </View>
        {subtitle !== undefined && (
          <View style={{ backgroundColor: background }}>
            <Text style={[styles.subtitle, { color: toCss(general.subtitleText) }]}>
              {subtitle}
            </Text>
            <View style={styles.gap9} />
          </View>
        )}
        {children}
      </ScrollView>
      {bottom}
    </View>
  );
}

/**
 * `titleBlock` has its padding inside the measured height, so changing it, or the title's line
 * height, also shifts the point at which the bar's title appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  titleBlock: { paddingHorizontal: 24, paddingVertical: 10 },
  title: { ...vdTextStyle(28, 600), lineHeight: 32 },
  subtitle: { ...vdTextStyle(16), paddingLeft: 24, paddingRight: 50 },
  gap9: { height: 9 },
});
