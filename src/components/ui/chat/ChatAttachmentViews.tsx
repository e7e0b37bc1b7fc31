import { createContext, useContext, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { VDIcon } from '@/components/ui/VDIcon';
import { useThemeColors } from '@/components/ui/useThemeColors';
import type { Attachment } from '@/models/Attachment';
import { toCss } from '@/themes';

export type ChatAttachmentPickerProps = Readonly<{
  enabled: boolean;
  onPicked?: (attachment: Attachment) => void;
}>;

export type ChatAttachmentButtonProps = Readonly<{
  attachment: Attachment;
  width: number;
  height: number;
}>;

export type ChatAttachmentLoaderButtonProps = Readonly<{
  attachmentId: string;
  width: number;
  height: number;
}>;

/**
 * The attachment controls the chat places: the picker in the composer and the thumbnails in the
 * bubbles. The app's attachment buttons are provided here by whoever hosts the chat.
 */
export type ChatAttachmentViews = Readonly<{
  PickerButton: ComponentType<ChatAttachmentPickerProps>;
  AttachmentButton: ComponentType<ChatAttachmentButtonProps>;
  AttachmentLoaderButton: ComponentType<ChatAttachmentLoaderButtonProps>;
}>;

/** A plain file tile; the message around it is what a screen reader reads. */
function FileTile({ width, height }: { width: number; height: number }) {
  const { general } = useThemeColors();
  return (
    <View
      style={[
        styles.tile,
        {
          width,
          height,
          borderColor: toCss(general.separator({ background: general.background })),
        },
      ]}
    >
      <VDIcon name="documents" size={40} color={general.icon} />
    </View>
  );
}

const fallbackViews: ChatAttachmentViews = {
  PickerButton: () => null,
  AttachmentButton: ({ width, height }) => <FileTile width={width} height={height} />,
  AttachmentLoaderButton: ({ width, height }) => <FileTile width={width} height={height} />,
};

export const ChatAttachmentViewsContext = createContext<ChatAttachmentViews>(fallbackViews);

export function useChatAttachmentViews(): ChatAttachmentViews {
  return useContext(ChatAttachmentViewsContext);
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderRadius: 5 },
});
