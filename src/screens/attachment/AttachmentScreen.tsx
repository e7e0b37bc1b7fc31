/*
 * Shows one attachment, driven by a bloc whose state is loading, data or error; a file at hand
 * starts in the data case and a download begins with loading. The data case chooses the PDF or
 * picture view by the metadata's type and builds the header buttons from the file's own settings.
 * A picture that fails to display is logged and replaced by an error inside the page, while a
 * failed save is logged and may raise an alert. Deleting asks first, leaves the page and then
 * calls back to whoever opened it.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VDUnionState } from '@/bloc';
import { showVDAlert, showVDDialog, useVDOverlayContext } from '@/components/ui/dialogs';
import { IconButton } from '@/components/ui/dialogs/ToolkitButtons';
import { CircularLoader } from '@/components/ui/loaders';
import { PDFContent } from '@/components/ui/pdf';
import { BlocMaster } from '@/components/ui/providers';
import { VDErrorWidget } from '@/components/ui/providers/VDUnionStateBuilder';
import { OverlayScreen } from '@/components/ui/scaffolds';
import { usePictureAddress } from '@/components/ui/usePictureAddress';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import { isReportable, userMessageOf, VDUnknownAlertError } from '@/errors';
import { S } from '@/generated/l10n';
import type { AttachmentFileType } from '@/models/Attachment';
import { ZoomableImage } from '@/platform/zoomableImage';
import { useAppNavigation } from '@/routes/navigation';
import type { AttachmentScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';
import { useFileSaver } from '@/components/ui/files/FileSaver';
import { mimeTextOf } from '@/services/fileNames';
import { useSignedOutScope } from '@/session/scopes';
import { DarkModeColor, toCss, VDFixedColors } from '@/themes';

import { AttachmentBloc } from './AttachmentBloc';
import type { AttachmentState } from './AttachmentState';

/** The one page that shows a file: PDF pages, or a zoomable picture for everything else. */
export function AttachmentScreen({ attachmentViewerType }: ScreenProps<AttachmentScreenRouteArgs>) {
  // The repository matters only for a download; for a file at hand the bloc is built in its data
  // state and never calls it.
  return (
    <BlocMaster<AttachmentBloc>
      create={({ signedIn }) => new AttachmentBloc(attachmentViewerType, signedIn.repositories.vc)}
      builder={(state: VDUnionState<AttachmentState>) => {
        switch (state.kind) {
          // Only the spinner is drawn here; the header and its buttons come with the data or error
          // case.
          case 'loading':
            return (
              <View style={styles.centre}>
                <CircularLoader diameter={100} />
              </View>
            );
          case 'error':
            // The page says what went wrong and can be closed, rather than loading for ever.
            return (
              <OverlayScreen title={S.current.attachmentScreen_title}>
                <VDErrorWidget error={state.error} />
              </OverlayScreen>
            );
          case 'data':
            return <AttachmentPage file={state.data.attachmentViewerFileType} />;
          // The assignment to never makes the compiler reject this switch if the union gains a
          // kind that has no case here.
          default: {
            const unreachable: never = state;
            return unreachable;
          }
        }
      }}
    />
  );
}

function AttachmentPage({ file }: { file: AttachmentFileType }) {
  const { attachment, title, onTapDelete, canDownload } = file;
  // The array's order is the order in the header: download, then delete. With canDownload false
  // and no onTapDelete it is empty, and the close button stands alone. The keys are needed because
  // React receives the buttons as a list.
  const actions = [
    ...(canDownload ? [<DownloadButton key="download" file={file} />] : []),
    ...(onTapDelete !== undefined ? [<DeleteButton key="delete" onTapDelete={onTapDelete} />] : []),
  ];
  return (
    <OverlayScreen title={title ?? S.current.attachmentScreen_title} headerActions={actions}>
      {attachment.metadata.type === 'pdf' ? (
        <PDFContent attachment={attachment} />
      ) : (
        // A zip has no view of its own and goes to the picture view too.
        <PictureView file={file} />
      )}
    </OverlayScreen>
  );
}

/** A picture whose bytes no image decoder reads: a damaged file, or a type the device lacks. */
export class UndisplayablePictureError extends VDUnknownAlertError {
  override name = 'UndisplayablePictureError';
  constructor(readonly mimeType: string) {
    super(`the picture (${mimeType}) cannot be shown`);
  }

  /**
   * The message holds the MIME type and nothing else about the file, so neither its name nor its
   * content ends up in this text.
   */
  override get debugLog(): string {
    return this.message;
  }
}

function PictureView({ file }: { file: AttachmentFileType }) {
  const { isLight } = useThemeColors();
  const { attachment } = file;
  const { logger } = useSignedOutScope();
  const uri = usePictureAddress(attachment);
  // Kept with the address it was for, so another picture in this view starts afresh.
  const [failed, setFailed] = useState<Readonly<{ uri: string; error: unknown }>>();
  // Comparing addresses retires an old failure without resetting state: after a failure for
  // address A, a render with address B skips this branch and tries the new picture. The check
  // stands below all the hooks, since React needs them called in the same order on every render.
  if (failed !== undefined && failed.uri === uri) {
    // As for a file that could not be fetched; the page's download and delete stay.
    return <VDErrorWidget error={failed.error} />;
  }
  // The handler closes over the address of the render that drew the picture, so the failure is
  // filed under the picture it belongs to. The same error object is logged and shown.
  const onError = () => {
    const error = new UndisplayablePictureError(mimeTextOf(attachment));
    logger.log(error);
    setFailed({ uri, error });
  };
  // Using the address as key mounts a new view for each picture, so no view state carries over
  // from the last one. In the label, an empty metadata name falls through to the default title,
  // while a title that is set is used as it is.
  return (
    <ZoomableImage
      key={uri}
      uri={uri}
      onError={onError}
      testID="attachment-picture"
      accessibilityLabel={
        file.title ?? (attachment.metadata.name || S.current.attachmentScreen_title)
      }
      backgroundColor={toCss(DarkModeColor.maybeDark(VDFixedColors.white, isLight))}
    />
  );
}

function DownloadButton({ file }: { file: AttachmentFileType }) {
  const { general } = useThemeColors();
  const save = useFileSaver();
  const overlays = useVDOverlayContext();
  const anchor = useRef<View>(null);
  const { logger } = useSignedOutScope();
  const onPress = () => {
    // Nobody awaits the save, so its rejection has to be caught here. Every failure is logged, but
    // only one that isReportable accepts also interrupts the user with an alert.
    save(file.attachment, anchor).catch((error: unknown) => {
      logger.log(error);
      if (isReportable(error)) void showVDAlert(userMessageOf(error), overlays, 'error');
    });
  };
  // React Native may flatten a plain wrapper view away on Android; collapsable={false} keeps a
  // native view behind the ref that is handed to the save as its anchor.
  return (
    <View ref={anchor} collapsable={false}>
      <IconButton label={S.current.download_semanticLabel} onPress={onPress}>
        <VDIcon name="download" color={general.icon} />
      </IconButton>
    </View>
  );
}

function DeleteButton({ onTapDelete }: { onTapDelete: () => void }) {
  const { general } = useThemeColors();
  const overlays = useVDOverlayContext();
  const navigation = useAppNavigation();
  const onPress = async () => {
    // Any falsy answer ends the handler here, so the page stays open and the caller hears nothing.
    if (!(await showVDDialog(overlays, S.current.deleteDialog_title))) return;
    // The page goes first, so the caller's list changes behind it, not under it.
    navigation.popIfPossible();
    // The callback was captured when the button rendered, so it can still be called after the pop
    // has begun to remove this page.
    onTapDelete();
  };
  return (
    <IconButton label={S.current.attachment_delete_semanticLabel} onPress={() => void onPress()}>
      <VDIcon name="delete" color={general.icon} />
    </IconButton>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
