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
  /** The whole message as a screen reader says it: the button is the message's one node. */
  semanticsLabel?: string;
}>;

export type ChatAttachmentLoaderButtonProps = Readonly<{
  attachmentId: string;
  width: number;
  height: number;
  /** The whole message as a screen reader says it: the button is the message's one node. */
  semanticsLabel?: string;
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

/** A plain file tile that opens nothing; a screen reader reads the message on it. */
function FileTile({
  width,
  height,
  semanticsLabel,
}: {
  width: number;
  height: number;
  semanticsLabel?: string;
}) {
  const { general } = useThemeColors();
  return (
    <View
      accessible
      accessibilityLabel={semanticsLabel}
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
  AttachmentButton: (props) => <FileTile {...props} />,
  AttachmentLoaderButton: (props) => <FileTile {...props} />,
};

export const ChatAttachmentViewsContext = createContext<ChatAttachmentViews>(fallbackViews);

export function useChatAttachmentViews(): ChatAttachmentViews {
  return useContext(ChatAttachmentViewsContext);
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderRadius: 5 },
});
