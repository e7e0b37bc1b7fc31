/*
 * Draws a tinted, rounded box with an icon beside a text that may contain dates. The alert kind
 * picks the icon and the background, while the text colour comes from the general theme colours.
 */
import { StyleSheet, View } from 'react-native';

import { DateText } from '@/components/ui/DateText';
import { VDAlertTypeOps } from '@/components/ui/dialogs/VDAlertTypeOps';
import { SvgPicture } from '@/components/ui/SvgPictureDarkMode';
import { useThemeColors } from '@/components/ui/useThemeColors';
import type { DateString } from '@/models/date_string/DateString';
import type { VDAlertType } from '@/models/VDAlertType';
import { useImagePath } from '@/components/context/VDBuildContext';
import { useTextScaleFactor } from '@/platform/textScale';
import { toCss, vdTextStyle } from '@/themes';

/** The small alert of a documents row: the kind's icon and the notice, in plain text colour. */
export function DocumentNotice({ kind, text }: { kind: VDAlertType; text: DateString }) {
  const { general, isLight } = useThemeColors();
  const icon = useImagePath(VDAlertTypeOps.image(kind));
  // The icon follows the user's text size so that it keeps its proportion to the words: at a
  // factor of 2 it measures 25.
  const iconSize = 12.5 * useTextScaleFactor();
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: toCss(VDAlertTypeOps.backgroundColor(kind, isLight)) },
      ]}
    >
      <SvgPicture assetPath={icon} width={iconSize} height={iconSize} />
      <View style={styles.gap} />
      <DateText
        dateString={text}
        style={[
          vdTextStyle(13, 600),
          { letterSpacing: 0.5, color: toCss(general.text), flexShrink: 1 },
        ]}
      />
    </View>
  );
}

/**
 * `alignSelf` keeps the box as wide as its content instead of stretching across the column; the
 * text's `flexShrink` lets a long notice wrap beside the icon.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 5,
  },
  gap: { width: 5 },
});
