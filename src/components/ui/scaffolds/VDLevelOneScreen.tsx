/*
 * Shows a page whose title bar stays put while header and children scroll beneath it. Each scroll
 * event stores the offset, and the next render derives the title's size and the bar's elevation
 * from it. The subtitle's measured height feeds back in the same way, to place the picture in the
 * header with the rounded bottom.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { ScreenTitle } from '@/components/ui/scaffolds/ScreenTitle';
import { useSafeInsets } from '@/components/ui/dialogs/OverlayLayerView';
import { PageScroller } from '@/components/ui/lists/PageScroller';
import { APP_BAR_HEIGHT, HelpButton, useBarElevation } from '@/components/ui/scaffolds/appBarParts';
import { BottomRoundedBackground } from '@/components/ui/scaffolds/BottomRoundedClipper';
import { SvgPictureDarkMode } from '@/components/ui/SvgPictureDarkMode';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { toCss, vdTextStyle } from '@/themes';

interface VDLevelOneScreenProps {
  title: string;
  /**
   * Its presence also changes the header's top padding, to 4 from 20.
   */
  subtitle?: string;
  /** Asset path of an SVG. */
  illustration: string;
  children: ReactNode;
  /**
   * Swaps the header's flat colour for the curved background, cuts its bottom padding from 160 to
   * 120 and lets a tall subtitle push the picture down.
   */
  roundedBottom?: boolean;
  /** A pull on the page; the phones show it, the web build has no pull. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** The page holds a virtualised list, which the page's scroller tells what is in view. */
  holdsLongList?: boolean;
}

/** The level-one title shrinks while the page scrolls: from 32 on 40, never below 20 on 26. */
export function levelOneTitleMetrics(offset: number): { fontSize: number; lineHeight: number } {
  // The two floors are reached at different offsets: at 60 the title is 26 on 36, at 120 it is 20
  // on 32, and the line height goes on shrinking to 26 at 210. There is no upper limit, so a
  // negative offset, as in an overscroll bounce, enlarges the title: -50 gives a font size of 37.
  return {
    fontSize: Math.max(20, 32 - offset / 10),
    lineHeight: Math.max(26, 40 - offset / 15),
  };
}

/** A top-level tab: a pinned bar with a shrinking bold title and Help, a header with a picture. */
export function VDLevelOneScreen({
  title,
  subtitle,
  illustration,
  children,
  roundedBottom = false,
  refreshControl,
  holdsLongList = false,
}: VDLevelOneScreenProps) {
  const { general } = useThemeColors();
  const top = useSafeInsets().top;
  const [offset, setOffset] = useState(0);
  // Stays 0 until the subtitle has been laid out, so the picture starts at the top and may move
  // down on the render after that.
  const [subtitleHeight, setSubtitleHeight] = useState(0);
  const metrics = levelOneTitleMetrics(offset);
  // A negative offset counts as not scrolled.
  const elevation = useBarElevation(offset > 0);
  const background = general.background;
  // The two are different component types, so changing `holdsLongList` on a mounted page remounts
  // everything in the scroller and loses its state.
  const Scroller = holdsLongList ? PageScroller : ScrollView;
  // The picture moves down by whatever the subtitle's height exceeds 48, which is two of its lines
  // at 24. Three lines measure 72 and give 24; one or two lines give 0, and the check keeps the
  // result from going negative.
  const illustrationTop = roundedBottom && subtitleHeight >= 48 ? subtitleHeight - 48 : 0;

  // The bar's last style entry has to stay last to win over the `minHeight` in `styles.bar`. It
  // adds the top inset because a minimum height includes the padding; without that, the inset
  // would eat into the bar's own height.
  return (
    <View style={[styles.page, { backgroundColor: toCss(general.secondaryBackground) }]}>
      <View
        testID="app-bar"
        style={[
          styles.bar,
          { backgroundColor: toCss(background) },
          elevation,
          { minHeight: APP_BAR_HEIGHT + top, paddingTop: top },
        ]}
      >
        <ScreenTitle
          style={[
            styles.title,
            {
              color: toCss(general.titleText),
              fontSize: metrics.fontSize,
              lineHeight: metrics.lineHeight,
            },
          ]}
        >
          {title}
        </ScreenTitle>
        <View style={styles.help}>
          <HelpButton />
        </View>
      </View>
      <Scroller
        style={styles.fill}
        refreshControl={refreshControl}
        scrollEventThrottle={16}
        onScroll={(e) => setOffset(e.nativeEvent.contentOffset.y)}
      >
        <View
          style={[
            styles.header,
            {
              paddingTop: subtitle !== undefined ? 4 : 20,
              paddingBottom: roundedBottom ? 120 : 160,
              backgroundColor: roundedBottom ? 'transparent' : toCss(background),
              justifyContent: subtitle === undefined ? 'flex-end' : 'flex-start',
            },
          ]}
        >
          {roundedBottom && <BottomRoundedBackground color={background} />}
          {subtitle !== undefined && (
            <Text
              onLayout={(e) => setSubtitleHeight(e.nativeEvent.layout.height)}
              style={[styles.subtitle, { color: toCss(general.text) }]}
            >
              {subtitle}
            </Text>
          )}
          <View style={[styles.illustration, { top: illustrationTop }]} pointerEvents="none">
            <SvgPictureDarkMode assetPath={illustration} width={144} />
          </View>
        </View>
        {children}
      </Scroller>
    </View>
  );
}

/**
 * The picture is positioned absolutely, so the header's height comes from its padding and the
 * subtitle alone: without a subtitle 20 + 160 = 180, or 140 with the rounded bottom. `overflow:
 * 'visible'` lets a taller picture reach past that.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  bar: {
    minHeight: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 24,
  },
  title: { ...vdTextStyle(32, 700), flexShrink: 1 },
  help: { marginRight: 20 },
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 24, overflow: 'visible' },
  subtitle: { ...vdTextStyle(16), lineHeight: 24, maxWidth: 180 },
  illustration: { position: 'absolute', right: 0 },
});
