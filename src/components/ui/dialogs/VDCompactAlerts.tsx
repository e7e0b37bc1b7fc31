/*
 * Draws three smaller notices: a compact label, a status line built around that label, and a
 * titled error box. Colours and pictures come from VDAlertTypeOps, and the icons are sized by the
 * text scale so they grow with the words beside them. None of them can be closed or keeps state; a
 * screen places them in its own layout.
 */
import { StyleSheet, Text, View } from 'react-native';

import { VDAlertTypeOps } from '@/components/ui/dialogs/VDAlertTypeOps';
import { DateText } from '@/components/ui/DateText';
import { SvgPicture } from '@/components/ui/SvgPictureDarkMode';
import { useThemeColors } from '@/components/ui/useThemeColors';
import type { VDAlertType } from '@/models/VDAlertType';
import { imagePath } from '@/consts/VDImage';
import { S } from '@/generated/l10n';
import type { DateString } from '@/models/date_string/DateString';
import { useTextScaleFactor } from '@/platform/textScale';
import { toCss, vdTextStyle } from '@/themes';

/** A text that does not fit ends in an ellipsis on its first line, or shows in full. */
type TextOverflowMode = 'ellipsis' | 'visible';

/**
 * The result is spread onto DateText. The undefined values for 'visible' set no line limit, so the
 * text wraps; "as const" keeps 'tail' a literal type instead of a plain string.
 */
const lines = (overflow: TextOverflowMode) =>
  overflow === 'ellipsis'
    ? { numberOfLines: 1, ellipsizeMode: 'tail' as const }
    : { numberOfLines: undefined, ellipsizeMode: undefined };

/**
 * The picture is square, with width used for both sides. Callers pass a width already multiplied
 * by the text scale, so it must not be scaled again here.
 */
function KindIcon({ kind, width }: { kind: VDAlertType; width: number }) {
  return (
    <SvgPicture
      assetPath={imagePath(VDAlertTypeOps.image(kind), true)}
      width={width}
      height={width}
    />
  );
}

interface VDCompactAlertProps {
  kind: VDAlertType;
  text: DateString;
  overflow?: TextOverflowMode;
  /** The kind's text colour instead of the general one. */
  coloredText?: boolean;
}

/** A small coloured label of a kind, placed in a screen's own layout. */
export function VDCompactAlert({
  kind,
  text,
  overflow = 'ellipsis',
  coloredText = false,
}: VDCompactAlertProps) {
  const { isLight, general } = useThemeColors();
  // At a scale of 2 the icon becomes 12.5 * 2 = 25 wide, and its wrapper takes the same width. The
  // gap and the padding stay at 5.
  const scale = useTextScaleFactor();
  const color = coloredText ? VDAlertTypeOps.textColor(kind, isLight) : general.text;
  // The label is only as wide as its content. Its text may shrink within the row, which is what
  // lets a long one be cut or wrapped instead of running out of the label.
  return (
    <View
      style={[
        styles.compact,
        { backgroundColor: toCss(VDAlertTypeOps.backgroundColor(kind, isLight)) },
      ]}
    >
      <View style={styles.compactRow}>
        <View testID="compact-alert-icon" style={{ width: 12.5 * scale }}>
          <KindIcon kind={kind} width={12.5 * scale} />
        </View>
        <View style={styles.gap5} />
        <DateText
          dateString={text}
          {...lines(overflow)}
          style={[styles.compactText, { color: toCss(color) }]}
        />
      </View>
    </View>
  );
}

/** "Status:" followed by a compact alert of the case's status. */
export function VDStatus({ kind, text }: { kind: VDAlertType; text: DateString }) {
  const { general } = useThemeColors();
  // The label cuts its text to one line by default, so 'visible' is passed to show a long status
  // in full. The flex wrapper gives it the width left beside "Status:", and wrapping happens
  // within that.
  return (
    <View style={styles.statusRow}>
      <Text style={[styles.statusLabel, { color: toCss(general.text) }]}>{S.current.status}</Text>
      <View style={styles.gap8} />
      <View style={styles.flex}>
        <VDCompactAlert kind={kind} text={text} overflow="visible" />
      </View>
    </View>
  );
}

interface VdAlertBoxProps {
  /** Its one user passes `error`; the box always draws the error look. */
  kind: VDAlertType;
  body: DateString;
  title: string;
  /**
   * Applies to the body only; the title has no line limit.
   */
  overflow?: TextOverflowMode;
}

/** A titled notice box in the error look. */
export function VdAlertBox({ body, title, overflow = 'visible' }: VdAlertBoxProps) {
  const { isLight, general } = useThemeColors();
  const scale = useTextScaleFactor();
  const text = toCss(general.text);
  // The row aligns to the top, so the icon stays beside the title however many lines the body
  // takes. At a scale of 1.5 the icon is 24 * 1.5 = 36 wide, and the column gets what remains.
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: toCss(VDAlertTypeOps.backgroundColor('error', isLight)) },
      ]}
    >
      <View style={styles.boxRow}>
        <View style={styles.boxIcon}>
          <KindIcon kind="error" width={24 * scale} />
        </View>
        <View style={styles.gap12} />
        <View style={styles.boxColumn}>
          <Text style={[styles.boxTitle, { color: text }]}>{title}</Text>
          <DateText
            dateString={body}
            {...lines(overflow)}
            style={[styles.boxBody, { color: text }]}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * At scale 1 the box's text starts 16 + 24 + 12 = 52 from the left edge, and the compact label's
 * at 5 + 12.5 + 5 = 22.5.
 */
const styles = StyleSheet.create({
  compact: { borderRadius: 8, paddingHorizontal: 5, alignSelf: 'flex-start' },
  compactRow: { flexDirection: 'row', alignItems: 'center' },
  gap5: { width: 5 },
  compactText: { ...vdTextStyle(13, 600), letterSpacing: 0.5, flexShrink: 1 },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  statusLabel: vdTextStyle(16, 600),
  gap8: { width: 8 },
  flex: { flex: 1 },
  box: { borderRadius: 16, paddingLeft: 16, paddingTop: 20, paddingRight: 24, paddingBottom: 20 },
  boxRow: { flexDirection: 'row', alignItems: 'flex-start' },
  boxIcon: { marginTop: 2 },
  gap12: { width: 12 },
  boxColumn: { flex: 1, alignItems: 'flex-start' },
  boxTitle: { ...vdTextStyle(18, 700), textAlign: 'left' },
  boxBody: { ...vdTextStyle(14, 400), letterSpacing: 0.5 },
});
