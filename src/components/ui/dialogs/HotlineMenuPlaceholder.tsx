/*
 * Draws a sheet with the hotline title and a close button in one row, without menu entries. It
 * keeps no open state; closing is left to the callback it receives.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { CloseButton } from '@/components/ui/dialogs/ToolkitButtons';
import { toolkitTexts } from '@/components/ui/dialogs/toolkitTexts';
import { SheetSurface, SheetTitle } from '@/components/ui/dialogs/VDDialog';
import { S } from '@/generated/l10n';
import { vdTextStyle } from '@/themes';

/** What the hotline sheet shows until the home shell hands in its menu. */
export function HotlineMenuPlaceholder({ close }: { close: () => void }) {
  // Unique per instance, and handed to both surface and title so that they refer to the same
  // element.
  const titleId = useId();
  return (
    <SheetSurface titleId={titleId}>
      <View style={styles.row}>
        <SheetTitle nativeID={titleId} text={S.current.hotlineLabel} style={styles.title} />
        <CloseButton label={toolkitTexts.close} onPress={close} />
      </View>
    </SheetSurface>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingRight: 12, paddingBottom: 24 },
  title: { ...vdTextStyle(20, 600), flex: 1, paddingHorizontal: 24, paddingVertical: 13 },
});
