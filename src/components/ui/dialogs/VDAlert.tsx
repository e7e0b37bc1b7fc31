/*
 * Draws the coloured alert box from a kind and the caller's texts; the background, the picture and
 * the spoken word all come from VDAlertTypeOps. It holds no state: closing means calling onClose,
 * and the owner then takes the alert away. The link and the close button are optional, and the
 * layout makes up for either one being absent.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SemanticsInitialFocus } from '@/components/semantics/SemanticsInitialFocus';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { CloseButton } from '@/components/ui/dialogs/ToolkitButtons';
import { toolkitTexts } from '@/components/ui/dialogs/toolkitTexts';
import { VDAlertTypeOps } from '@/components/ui/dialogs/VDAlertTypeOps';
import { SvgPicture } from '@/components/ui/SvgPictureDarkMode';
import { useThemeColors } from '@/components/ui/useThemeColors';
import type { VDAlertType } from '@/models/VDAlertType';
import { imagePath } from '@/consts/VDImage';
import { S } from '@/generated/l10n';
import { toCss, vdTextStyle } from '@/themes';

/** A link line under an alert's message. */
export type VDAlertLink = Readonly<{
  text: string;
  action: () => void;
  /** Close the alert before the action runs. */
  closesAlert: boolean;
}>;

/**
 * Only undefined leaves an optional part out: an empty title would still draw its line and the 16
 * high gap under it.
 */
interface VDAlertProps {
  kind: VDAlertType;
  title?: string;
  message: string;
  link?: VDAlertLink;
  /** Without it the alert has no close button. */
  onClose?: () => void;
  /** Shown over the screen: the screen reader's focus moves to its icon, which names the kind. */
  takesFocus?: boolean;
}

/** The coloured alert box: the kind's icon (spoken as the kind), the texts and a close button. */
export function VDAlert({ kind, title, message, link, onClose, takesFocus = false }: VDAlertProps) {
  const { isLight, general } = useThemeColors();
  // The two texts share this CSS string, while the close button is given the unconverted colour
  // because its glyph does the conversion itself.
  const text = toCss(general.text);
  // The bottom padding drops from 20 to 10 when a link closes the column. The box has no right
  // padding of its own, so either the close button with its margin or a 22 wide spacer keeps the
  // text off the edge. With takesFocus the icon is built through SemanticsInitialFocus, whose ref
  // has to reach the icon's own view for the focus to land there.
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: toCss(VDAlertTypeOps.backgroundColor(kind, isLight)) },
        { paddingBottom: link === undefined ? 20 : 10 },
      ]}
    >
      <View style={styles.row}>
        {takesFocus ? (
          <SemanticsInitialFocus<View> builder={(ref) => <AlertIcon kind={kind} ref={ref} />} />
        ) : (
          <AlertIcon kind={kind} />
        )}
        <View style={styles.gap14} />
        <View style={styles.content}>
          <View style={styles.column}>
            <View style={styles.gap20} />
            {title !== undefined && (
              <>
                <Text style={[styles.title, { color: text }]}>{title}</Text>
                <View style={styles.gap16} />
              </>
            )}
            <Text style={[styles.message, { color: text }]}>{message}</Text>
            {link !== undefined && (
              <View style={styles.link}>
                <VDTextButton
                  text={link.text}
                  style="underlined"
                  enabled
                  highContrast
                  onPressed={() => {
                    // Closing comes first, so whatever the action opens or navigates to starts
                    // after the close was requested. Without onClose the optional call does
                    // nothing and the action still runs.
                    if (link.closesAlert) onClose?.();
                    link.action();
                  }}
                />
              </View>
            )}
          </View>
          {onClose !== undefined ? (
            <View style={styles.close}>
              <CloseButton
                label={toolkitTexts.close}
                hint={S.current.closeAlert_semantics}
                onPress={onClose}
                color={general.text}
                padded={false}
              />
            </View>
          ) : (
            <View testID="alert-end-space" style={styles.endSpace} />
          )}
        </View>
      </View>
    </View>
  );
}

/** The kind's picture, spoken as the kind. */
function AlertIcon({ kind, ref }: { kind: VDAlertType; ref?: Ref<View> }) {
  // The view is a single accessible element, so the reader stops once and says the kind. The ref
  // stays undefined unless the alert takes the focus.
  return (
    <View
      ref={ref}
      style={styles.icon}
      accessible
      accessibilityRole="image"
      accessibilityLabel={VDAlertTypeOps.semanticLabel(kind)}
    >
      <SvgPicture assetPath={imagePath(VDAlertTypeOps.image(kind), true)} />
    </View>
  );
}

/**
 * The box has no top padding, so each part sets its own distance: the icon's margin and the
 * column's first gap are both 20 and must stay equal to line up, while the close button sits
 * higher, at 8.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 18, paddingLeft: 18, paddingRight: 0, paddingTop: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { marginTop: 20 },
  gap14: { width: 14 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, alignItems: 'flex-start' },
  gap20: { height: 20 },
  gap16: { height: 16 },
  title: { ...vdTextStyle(16, 600), letterSpacing: 0.5 },
  message: vdTextStyle(16),
  link: { alignSelf: 'flex-start', marginTop: 4 },
  close: { marginTop: 8, marginRight: 8 },
  endSpace: { width: 22 },
});
