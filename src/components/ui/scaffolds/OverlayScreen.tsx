/*
 * Lays out a page as a header row above a body that takes the height left over. The safe insets
 * are split: the header pads itself at the top, so its own colour fills that strip, while the page
 * pads the left, right and bottom. The body does not scroll by itself, so content that may outgrow
 * it has to bring its own scroller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenTitle } from '@/components/ui/scaffolds/ScreenTitle';
import { useSafeInsets } from '@/components/ui/dialogs/OverlayLayerView';
import { CloseButton } from '@/components/ui/dialogs/ToolkitButtons';
import { toolkitTexts } from '@/components/ui/dialogs/toolkitTexts';
import { usePopIfPossible } from '@/components/ui/scaffolds/appBarParts';
import { Insets } from '@/components/ui/insets';
import { TransparentMaterial } from '@/components/ui/TransparentMaterial';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { useVDTheme } from '@/themes/useVDTheme';
import { toCss, vdTextStyle, type Color } from '@/themes';

interface OverlayScreenProps {
  /**
   * Without it no heading is drawn, but its flexible box stays and keeps the actions and the close
   * button at the right end.
   */
  title?: string;
  /**
   * Replaces the default as a whole: a value that sets just the top also drops the 16 on the left.
   */
  titlePadding?: Insets;
  /** Default: the theme's scaffold background. */
  backgroundColor?: Color;
  /** Runs on close; without it the page closes if it can. */
  onClose?: () => void;
  /**
   * Drawn in order between title and close, keyed by position, so reordering them can hand one
   * action's state to another.
   */
  headerActions?: readonly ReactNode[];
  children: ReactNode;
}

/** A full-screen overlay: a header of title, actions and close, then the body. */
export function OverlayScreen({
  title,
  // A title drawn from the very edge loses its first letter on rounded screens.
  titlePadding = Insets.only({ left: 16 }),
  backgroundColor,
  onClose,
  headerActions = [],
  children,
}: OverlayScreenProps) {
  const theme = useVDTheme();
  const { general } = useThemeColors();
  const insets = useSafeInsets();
  // Used just when `onClose` is absent; a given `onClose` runs in its place, so it has to close
  // the page itself.
  const pop = usePopIfPossible();
  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: toCss(backgroundColor ?? theme.scaffoldBackground),
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <View
        testID="app-bar"
        style={[
          styles.header,
          { backgroundColor: toCss(general.background), paddingTop: insets.top },
        ]}
      >
        <View style={styles.title}>
          {title !== undefined && (
            <ScreenTitle
              style={[styles.titleText, Insets.style(titlePadding), { color: toCss(general.text) }]}
            >
              {title}
            </ScreenTitle>
          )}
        </View>
        {headerActions.map((action, i) => (
          <TransparentMaterial key={i}>{action}</TransparentMaterial>
        ))}
        <CloseButton label={toolkitTexts.close} onPress={onClose ?? pop} />
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  titleText: vdTextStyle(20, 600),
  body: { flex: 1 },
});
