import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { AttachmentButton } from '@/components/ui/buttons/attachment/AttachmentButton';
import { AttachmentFrame, useFrameGrey } from '@/components/ui/buttons/attachment/AttachmentFrame';
import {
  sentFileLabel,
  unloadedFileLabel,
} from '@/components/ui/buttons/attachment/attachmentLabel';
import { Insets } from '@/components/ui/insets';
import { CircularLoader } from '@/components/ui/loaders/CircularLoader';
import type { Attachment } from '@/models/Attachment';
import { IconGlyph } from '@/platform/fonts';
import { useSignedInScope, useSignedOutScope } from '@/session/scopes';
import { toCss, type Color } from '@/themes';

interface AttachmentLoaderButtonProps {
  attachmentId: string;
  /** The position in its list, for the spoken label. */
  index?: number;
  width: number;
  height?: number;
  loaderColor?: Color;
  padding?: Insets;
}

type Loading =
  | Readonly<{ kind: 'loading' }>
  | Readonly<{ kind: 'loaded'; attachment: Attachment }>
  | Readonly<{ kind: 'failed' }>;

/**
 * Downloads an attachment by its id, once per element, then shows it as an `AttachmentButton`.
 * A failed download is logged and shows a broken-image mark, named for screen readers with its
 * position; there is no retry.
 */
export function AttachmentLoaderButton({
  attachmentId,
  index,
  width,
  height,
  loaderColor,
  padding = Insets.zero,
}: AttachmentLoaderButtonProps) {
  const { attachments } = useSignedInScope().repositories;
  const { logger } = useSignedOutScope();
  const grey = useFrameGrey();
  const [loading, setLoading] = useState<Loading>({ kind: 'loading' });
  // Kept on the element, so a rebuild or a remounted effect reuses the same download.
  const started = useRef<Promise<Attachment> | null>(null);

  useEffect(() => {
    let mounted = true;
    started.current ??= attachments.download(attachmentId).catch((error: unknown) => {
      logger.log(error);
      throw error;
    });
    started.current.then(
      (attachment) => mounted && setLoading({ kind: 'loaded', attachment }),
      () => mounted && setLoading({ kind: 'failed' }),
    );
    return () => {
      mounted = false;
    };
    // One download per element: callers key the button by the attachment's id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading.kind === 'loaded') {
    return (
      <AttachmentButton
        attachment={loading.attachment}
        width={width}
        height={height}
        padding={padding}
        semanticsLabel={sentFileLabel(loading.attachment.metadata.name, index)}
      />
    );
  }
  if (loading.kind === 'failed') {
    return (
      <View
        testID="attachment-unloaded"
        accessible
        accessibilityRole="image"
        accessibilityLabel={unloadedFileLabel(index)}
      >
        <AttachmentFrame width={width} height={height} padding={padding}>
          <IconGlyph
            testID="attachment-broken"
            name="image-broken-variant"
            size={24}
            color={toCss(grey)}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          />
        </AttachmentFrame>
      </View>
    );
  }
  return (
    <AttachmentFrame width={width} height={height} padding={padding}>
      <CircularLoader diameter={20} color={loaderColor ?? grey} />
    </AttachmentFrame>
  );
}
