import { useMemo, useState, type Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AttachmentFrame } from '@/components/ui/buttons/attachment/AttachmentFrame';
import { VDCustomButton } from '@/components/ui/buttons/VDCustomButton';
import { Insets } from '@/components/ui/insets';
import { THUMBNAIL_WIDTH, useThumbnailAddress } from '@/components/ui/usePictureAddress';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { AttachmentType, type Attachment } from '@/models/Attachment';
import { IconGlyph } from '@/platform/fonts';
import { useAppNavigation } from '@/routes/navigation';
import { AttachmentScreenRouteArgs } from '@/routes/routeArgs';
import { AttachmentScreenRoute } from '@/routes/routes';
import { DarkModeColor, toCss, VDFixedColors } from '@/themes';

interface AttachmentButtonProps {
  attachment: Attachment;
  width: number;
  height?: number;
  padding?: Insets;
  /** Handed to the viewer, which then offers to delete the file. */
  onTapDelete?: () => void;
  semanticsLabel?: string;
  /** The button's own node, for moving the screen reader to it. */
  focusRef?: Ref<View>;
}

/** The thumbnail of an attachment at hand; a tap opens it in the attachment viewer. */
export function AttachmentButton({
  attachment,
  width,
  height,
  padding = Insets.zero,
  onTapDelete,
  semanticsLabel,
  focusRef,
}: AttachmentButtonProps) {
  const { general, isLight } = useThemeColors();
  const navigation = useAppNavigation();
  const [focused, setFocused] = useState(false);
  const isPdf = attachment.metadata.type === 'pdf';
  const uri = useThumbnailAddress(isPdf ? undefined : attachment, THUMBNAIL_WIDTH);
  const source = useMemo(() => (uri === undefined ? undefined : { uri }), [uri]);

  const open = () => {
    void navigation.push(
      AttachmentScreenRoute(
        AttachmentScreenRouteArgs({
          attachmentViewerType: AttachmentType.file({
            attachment,
            title: undefined,
            onTapDelete,
            canDownload: false,
          }),
        }),
      ),
    );
  };

  const foreground = DarkModeColor.maybeDark(VDFixedColors.black, isLight);
  return (
    <AttachmentFrame width={width} height={height} padding={padding}>
      <VDCustomButton
        backgroundColor={VDFixedColors.transparent}
        foregroundColor={foreground}
        minimumSize={innerSize(width, height, padding)}
        padding={Insets.zero}
        tapTargetSize="shrinkWrap"
        // The thumbnail has no size of its own: the button takes the whole frame.
        shape={styles.fill}
        accessibilityLabel={semanticsLabel}
        focusRef={focusRef}
        onStatesChanged={(states) => setFocused(states.has('focused'))}
        onPressed={open}
      >
        <View style={styles.fill}>
          {isPdf ? (
            <View style={styles.centre}>
              <IconGlyph name="file-pdf-box" size={40} color={toCss(foreground)} />
            </View>
          ) : (
            <View style={styles.fill}>
              {source !== undefined && (
                <Image
                  source={source}
                  resizeMode="cover"
                  style={styles.fill}
                  accessibilityIgnoresInvertColors
                />
              )}
              {focused && (
                <View
                  testID="attachment-focus-veil"
                  style={[StyleSheet.absoluteFill, { backgroundColor: toCss(general.overlay) }]}
                />
              )}
            </View>
          )}
        </View>
      </VDCustomButton>
    </AttachmentFrame>
  );
}

/**
 * The whole box inside the frame's padding and 1 px border, so that the thumbnail, which has no
 * size of its own, fills it; without a height the box takes the content's.
 */
function innerSize(width: number, height: number | undefined, padding: Insets) {
  const inner = (outer: number, a: number, b: number) => Math.max(0, outer - a - b - 2);
  return {
    width: inner(width, padding.left, padding.right),
    height: height === undefined ? 0 : inner(height, padding.top, padding.bottom),
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
