/*
 * Downloads a file by its id on the first tap and pushes the attachment viewer route with the
 * result. The downloaded file stays in a ref on the element, so a later tap skips the repository
 * and goes straight to the viewer. While a download runs, a state flag swaps the icon for a loader
 * and makes taps do nothing. Download errors are handled inside the press handler; what fails
 * after that, such as the navigation, reaches the catch on the button and is logged.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AttachmentFrame, useFrameGrey } from '@/components/ui/buttons/attachment/AttachmentFrame';
import { VDCustomButton } from '@/components/ui/buttons/VDCustomButton';
import { showVDAlert } from '@/components/ui/dialogs/showDialogs';
import { useVDOverlayContext } from '@/components/ui/dialogs/overlayContext';
import { Insets } from '@/components/ui/insets';
import { CircularLoader } from '@/components/ui/loaders/CircularLoader';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import { isReportable, userMessageOf } from '@/errors';
import { AttachmentType, type Attachment } from '@/models/Attachment';
import { useAppNavigation } from '@/routes/navigation';
import { AttachmentScreenRouteArgs } from '@/routes/routeArgs';
import { AttachmentScreenRoute } from '@/routes/routes';
import { useSignedInScope, useSignedOutScope } from '@/session/scopes';
import { VDFixedColors } from '@/themes';

interface AttachmentDownloadButtonProps {
  attachmentId: string;
  width: number;
  height?: number;
  padding?: Insets;
  semanticsLabel?: string;
}

/**
 * A file known only by its id: nothing is downloaded until it is tapped; then it opens in the
 * attachment viewer. A failed download is logged and shown, and a later tap tries again; a file
 * once downloaded opens again without a second download.
 */
export function AttachmentDownloadButton({
  attachmentId,
  width,
  height,
  padding = Insets.zero,
  semanticsLabel,
}: AttachmentDownloadButtonProps) {
  const { attachments } = useSignedInScope().repositories;
  const { logger } = useSignedOutScope();
  const { general } = useThemeColors();
  const grey = useFrameGrey();
  const navigation = useAppNavigation();
  const overlays = useVDOverlayContext();
  const [loading, setLoading] = useState(false);
  // A ref rather than state, because nothing drawn depends on it. It belongs to the element and
  // not to the id, so one element serves one attachment.
  const loaded = useRef<Attachment | null>(null);

  const open = (attachment: Attachment) =>
    navigation.push(
      AttachmentScreenRoute(
        AttachmentScreenRouteArgs({
          attachmentViewerType: AttachmentType.file({
            attachment,
            title: undefined,
            onTapDelete: undefined,
            canDownload: false,
          }),
        }),
      ),
    );

  // Has three outcomes: a file already held is opened at once, a new one is downloaded, kept and
  // then opened, and a failure ends here with the ref still null, which is what lets the next tap
  // start over.
  const onPressed = async () => {
    if (loading) return;
    let attachment = loaded.current;
    if (attachment === null) {
      setLoading(true);
      try {
        attachment = await attachments.download(attachmentId);
        loaded.current = attachment;
      } catch (error) {
        logger.log(error);
        // The log above takes every download error, the alert only a reportable one. The alert is
        // awaited inside the catch, so the loader stays until that promise settles.
        if (isReportable(error)) await showVDAlert(userMessageOf(error), overlays, 'error');
        return;
      } finally {
        // Runs on success, on the return above and when the alert itself rejects, so the button
        // cannot stay stuck in its loading state.
        setLoading(false);
      }
    }
    // Outside the try, so a failed navigation is not shown as a failed download, and the file is
    // kept for the next tap.
    await open(attachment);
  };

  return (
    <AttachmentFrame width={width} height={height} padding={padding}>
      <VDCustomButton
        backgroundColor={VDFixedColors.transparent}
        foregroundColor={general.icon}
        minimumSize={{ width: 0, height: 0 }}
        padding={Insets.zero}
        tapTargetSize="shrinkWrap"
        accessibilityLabel={semanticsLabel}
        onPressed={() => {
          // The button does not wait for the promise; without this catch a rejection would go
          // unhandled.
          onPressed().catch((error: unknown) => logger.log(error));
        }}
      >
        <View testID="attachment-download" style={styles.centre}>
          {loading ? (
            <CircularLoader diameter={20} color={grey} />
          ) : (
            <VDIcon name="documents" size={40} color={general.icon} />
          )}
        </View>
      </VDCustomButton>
    </AttachmentFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
