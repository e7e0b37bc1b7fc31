import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { BackButton } from '@/components/ui/dialogs/ToolkitButtons';
import {
  BarRow,
  HotlineButton,
  useBarElevation,
  usePopIfPossible,
} from '@/components/ui/scaffolds/appBarParts';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import { toCss, vdTextStyle } from '@/themes';

interface VDAppBarProps {
  title?: string;
  /** The page's scroll offset; without it the title never shows. */
  scrollOffset?: number;
  /** Runs on back; without it the page closes if it can. */
  onBack?: () => void;
  /** The offset beyond which the title shows. */
  titleThreshold?: number;
}

/** Whether the bar shows its title at this offset: only beyond a known threshold. */
function appBarTitleShown(scrollOffset: number | undefined, threshold: number | undefined) {
  return scrollOffset !== undefined && threshold !== undefined && scrollOffset > threshold;
}

const useNativeDriver = Platform.OS !== 'web';

/** The bar of forward pages: back, a title that fades in once the page's title is gone, hotline. */
export function VDAppBar({ title, scrollOffset, onBack, titleThreshold }: VDAppBarProps) {
  const { general } = useThemeColors();
  const pop = usePopIfPossible();
  const shown = appBarTitleShown(scrollOffset, titleThreshold);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: 200,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [shown, opacity]);
  const elevation = useBarElevation((scrollOffset ?? 0) > 0);

  return (
    <BarRow
      style={elevation}
      leading={
        <BackButton
          label={S.current.general_back}
          hint={S.current.backButton_semanticHint}
          color={general.appBarForeground}
          onPress={onBack ?? pop}
        />
      }
      title={
        title !== undefined && (
          <Animated.View
            style={[styles.centre, { opacity }]}
            // At zero opacity the title is not read: the screen reader meets it once, in the page.
            // Shown, it repeats the page's heading, so it is no heading of its own.
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={!shown}
            aria-hidden={!shown || undefined}
          >
            <Animated.Text
              testID="app-bar-title"
              numberOfLines={1}
              ellipsizeMode="tail"
              allowFontScaling={false}
              style={[styles.title, { color: toCss(general.titleText) }]}
            >
              {title.replace(/\n/g, ' ')}
            </Animated.Text>
          </Animated.View>
        )
      }
      actions={
        <View style={styles.actions}>
          <HotlineButton />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  title: { ...vdTextStyle(20, 600), lineHeight: 24 },
  actions: { flexDirection: 'row' },
});
