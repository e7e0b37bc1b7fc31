/*
 * Renders a file as a pressable card with a title, a line of text below it and a chevron, and
 * pushes the attachment viewer when pressed. The subtitle is settled once and then used for both
 * the visible text and the accessibility label, so the two agree. The card holds no state:
 * deleting is handed to the viewer through onDelete, and it is up to the owner to stop rendering
 * the card afterwards.
 */
import { StyleSheet, Text, View } from 'react-native';

import { VDRoundedRectangleButton } from '@/components/ui/buttons/VDRoundedRectangleButton';
import { Insets } from '@/components/ui/insets';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import type { Attachment } from '@/models/Attachment';
import { AttachmentType } from '@/models/Attachment';
import { useAppNavigation } from '@/routes/navigation';
import { AttachmentScreenRouteArgs } from '@/routes/routeArgs';
import { AttachmentScreenRoute } from '@/routes/routes';
import { DarkModeMaterialColor, VDColors, toCss, vdTextStyle, type Color } from '@/themes';

type AttachmentCardProps = Readonly<{
  /** Default: white, or its dark-mode counterpart. */
  color?: Color;
  title: string;
  attachment: Attachment;
  /** With it the viewer offers to delete the file. */
  onDelete?: () => void;
  /** Default: the file's name. */
  subtitle?: string;
  /** Where a page moves the screen reader to the card. */
  focusRef?: { current: View | null };
}>;

/** A picked or sent file as one button that opens it in the attachment viewer. */
export function AttachmentCard({
  color,
  title,
  attachment,
  onDelete,
  subtitle,
  focusRef,
}: AttachmentCardProps) {
  const { general, elevation, isLight } = useThemeColors();
  const navigation = useAppNavigation();
  // Falls back only when the subtitle is undefined or null, so an empty subtitle stays empty and
  // does not bring back the file name.
  const shownSubtitle = subtitle ?? attachment.metadata.name;
  // Tints the chevron only; the attachment icon and both texts use the theme's text colour.
  const grey = DarkModeMaterialColor.maybeDark(VDColors.grey, isLight)[600];
  // A title "Referral" and a file "scan.pdf" give the label "Referral, scan.pdf". The row inside
  // carries two hiding props because importantForAccessibility acts on Android and
  // accessibilityElementsHidden on iOS; without them the texts could be announced again beside the
  // label.
  return (
    <View>
      <VDRoundedRectangleButton
        focusRef={focusRef}
        color={color ?? elevation.surfaceLevel1}
        padding={Insets.all(16)}
        accessibilityLabel={`${title}, ${shownSubtitle}`}
        onPressed={() =>
          void navigation.push(
            AttachmentScreenRoute(
              AttachmentScreenRouteArgs({
                attachmentViewerType: AttachmentType.file({
                  attachment,
                  onTapDelete: onDelete,
                  canDownload: false,
                }),
              }),
            ),
          )
        }
      >
        <View
          style={styles.row}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <VDIcon name="attachment" color={general.text} />
          <View style={styles.gap12} />
          <View style={styles.texts}>
            <Text style={[vdTextStyle(16, 600), { color: toCss(general.text) }]}>{title}</Text>
            <Text
              numberOfLines={3}
              ellipsizeMode="tail"
              style={[vdTextStyle(14), { color: toCss(general.text) }]}
            >
              {shownSubtitle}
            </Text>
          </View>
          <View style={styles.gap12} />
          <VDIcon name="chevronRight" color={grey} />
        </View>
      </VDRoundedRectangleButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  gap12: { width: 12 },
});
