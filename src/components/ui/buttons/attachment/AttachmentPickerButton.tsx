import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { VDCustomButton } from '@/components/ui/buttons/VDCustomButton';
import { Insets } from '@/components/ui/insets';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import { resetFocus } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import type { Attachment } from '@/models/Attachment';
import { useAttachmentPicker } from '@/components/ui/files/AttachmentPicker';
import { useSignedOutScope } from '@/session/scopes';

interface AttachmentPickerButtonProps {
  /** When false the button is dimmed and a tap only closes the keyboard. */
  enabled: boolean;
  onPicked?: (attachment: Attachment) => void;
  /** The button's own node, for moving the screen reader to it. */
  focusRef?: Ref<View>;
  /**
   * Why the button is not enabled: readers hear it as the hint of the unavailable button, and a
   * tap on it calls `onTapUnavailable`, which tells it.
   */
  unavailableReason?: string;
  onTapUnavailable?: () => void;
  /**
   * When off, the button is disabled outright: out of the Tab order and read as dimmed, for
   * places where nothing can be added any more (a closed chat).
   */
  disabledWhenOff?: boolean;
}

/** Opens the attachment picker; read as the button "Add attachment". */
export function AttachmentPickerButton({
  enabled,
  onPicked,
  focusRef,
  unavailableReason,
  onTapUnavailable,
  disabledWhenOff = false,
}: AttachmentPickerButtonProps) {
  const { general } = useThemeColors();
  const picker = useAttachmentPicker();
  const { logger } = useSignedOutScope();
  const explains = !enabled && unavailableReason !== undefined;

  const onPressed = async () => {
    resetFocus();
    if (!enabled) return;
    const attachment = await picker.pick();
    if (attachment !== undefined) onPicked?.(attachment);
  };

  const button = (
    <VDCustomButton
      backgroundColor={general.pickerButtonBackground}
      disabledBackgroundColor={general.pickerButtonBackground}
      minimumSize={{ width: 0, height: 0 }}
      shape={{ borderRadius: 5 }}
      padding={Insets.all(8)}
      accessibilityLabel={S.current.attachmentPicker_semantics}
      accessibilityHint={explains ? unavailableReason : undefined}
      focusRef={focusRef}
      onPressed={
        explains || (!enabled && disabledWhenOff)
          ? undefined
          : () => {
              // The system's document picker can fail on its own; nothing is left to show then.
              onPressed().catch((error: unknown) => logger.log(error));
            }
      }
    >
      <View style={{ opacity: enabled ? 1 : 0.4 }}>
        <VDIcon name="attachment" color={general.accentIcon} />
      </View>
    </VDCustomButton>
  );
  if (!explains) return button;
  // A disabled button swallows taps, so a frame over it that readers do not see takes the tap
  // and has the reason told; readers find the button below, unavailable, with the reason.
  return (
    <View>
      {button}
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        focusable={false}
        // The browser's pressables take the focus unless told by index.
        tabIndex={-1}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        onPress={() => {
          resetFocus();
          onTapUnavailable?.();
        }}
        testID="attachment-picker-unavailable"
      />
    </View>
  );
}
