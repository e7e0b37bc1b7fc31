/*
 * Draws two card buttons that pair an SVG picture with a title and a body text, one with the
 * picture first and one with it last. Both take their text colours from the same hook and leave
 * pressing, background and shadow to VDRoundedRectangleButton.
 */
import { StyleSheet, Text, View } from 'react-native';

import { VDRoundedRectangleButton } from '@/components/ui/buttons/VDRoundedRectangleButton';
import { Insets } from '@/components/ui/insets';
import { SvgPicture, SvgPictureDarkMode } from '@/components/ui/SvgPictureDarkMode';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { DarkModeMaterialColor, VDColors, toCss, vdTextStyle } from '@/themes';

interface VDImageButtonProps {
  /** Asset path of an SVG. */
  imagePath: string;
  title: string;
  body: string;
  /**
   * Without a handler the card is disabled, because VDCustomButton derives its enabled state from
   * this.
   */
  onPressed?: () => void;
}

/**
 * Calls a theme hook, so it must itself be called unconditionally at the top of a component.
 */
function useTexts() {
  const { isLight, general } = useThemeColors();
  return {
    text: toCss(general.text),
    body: toCss(DarkModeMaterialColor.maybeDark(VDColors.grey, isLight)[600]),
  };
}

/** A card with its picture before the title and body; read as one button. */
export function VDLeadingImageButton({ imagePath, title, body, onPressed }: VDImageButtonProps) {
  const colors = useTexts();
  return (
    <View style={styles.leadingOuter}>
      <VDRoundedRectangleButton padding={Insets.all(16)} onPressed={onPressed}>
        <View style={styles.row}>
          <SvgPictureDarkMode assetPath={imagePath} style={styles.imageTop} />
          <View style={styles.gap13} />
          <View style={styles.expanded}>
            <Text style={[vdTextStyle(16, 600), { color: colors.text }]}>{title}</Text>
            <Text style={[vdTextStyle(16), { color: colors.body }]}>{body}</Text>
          </View>
        </View>
      </VDRoundedRectangleButton>
    </View>
  );
}

/** A card with its picture after the title and body; read as one button. */
export function VDTrailingImageButton({ imagePath, title, body, onPressed }: VDImageButtonProps) {
  const colors = useTexts();
  // Only the left inset is set on the card; the text column brings its own vertical padding of 24.
  // With a one-line title and three body lines at normal text scale the column is 48 + 22 + 4 + 60
  // = 134 high, less than the picture's 146; a fourth line makes it 154 and the card grows.
  return (
    <View style={styles.trailingOuter}>
      <VDRoundedRectangleButton padding={Insets.only({ left: 24 })} onPressed={onPressed}>
        <View style={styles.row}>
          <View style={[styles.expanded, styles.trailingColumn]}>
            <Text style={[vdTextStyle(16, 700), { lineHeight: 22, color: colors.text }]}>
              {title}
            </Text>
            <View style={styles.gap4} />
            <Text style={[vdTextStyle(16), { lineHeight: 20, color: colors.body }]}>{body}</Text>
          </View>
          <View style={styles.gap8} />
          <SvgPicture assetPath={imagePath} height={146} width={146} />
        </View>
      </VDRoundedRectangleButton>
    </View>
  );
}

/**
 * The flexible text column takes the width the picture and gap leave over, so long texts wrap
 * beside the picture. Stacked directly, leading cards sit 16 apart (8 below plus 8 above),
 * trailing cards 8, as they have no top padding.
 */
const styles = StyleSheet.create({
  leadingOuter: { padding: 8 },
  trailingOuter: { paddingLeft: 8, paddingRight: 8, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  imageTop: { paddingTop: 4 },
  expanded: { flex: 1 },
  trailingColumn: { paddingVertical: 24 },
  gap4: { height: 4 },
  gap8: { width: 8 },
  gap13: { width: 13 },
});
