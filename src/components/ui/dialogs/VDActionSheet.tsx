/*
 * Draws a titled list of choices on a sheet surface and reports what the user does through two
 * callbacks. A tap on a row hands that action's value to onSelect, and the close button calls
 * onDismiss. The sheet keeps no state and closes nothing itself, so ending the overlay is up to
 * those callbacks.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { CloseButton } from '@/components/ui/dialogs/ToolkitButtons';
import { toolkitTexts } from '@/components/ui/dialogs/toolkitTexts';
import { SheetSurface, SheetTitle } from '@/components/ui/dialogs/VDDialog';
import { SeparatedUnscrollableList } from '@/components/ui/lists/SeparatedUnscrollableList';
import { VDListButton } from '@/components/ui/lists/VDListButton';
import { useThemeColors } from '@/components/ui/useThemeColors';
import type { VDIconName } from '@/components/ui/VDIcon';
import { VDShadows, useVDTheme, vdTextStyle } from '@/themes';

/**
 * One row of the sheet; value comes back to the caller unchanged when the row is tapped, so it can
 * be of any type.
 */
export type VDActionSheetAction<T> = Readonly<{ title: string; icon: VDIconName; value: T }>;

interface VDActionSheetProps<T> {
  title: string;
  actions: readonly VDActionSheetAction<T>[];
  onSelect: (value: T) => void;
  /** Shows the close button; the sheet then closes without a choice. */
  dismissible: boolean;
  /**
   * Reached only from the close button, so it is not called while dismissible is false.
   */
  onDismiss: () => void;
}

/** A titled list of choices in a sheet. */
export function VDActionSheet<T>({
  title,
  actions,
  onSelect,
  dismissible,
  onDismiss,
}: VDActionSheetProps<T>) {
  const { general, elevation } = useThemeColors();
  const theme = useVDTheme();
  // The same id goes to the surface and to the title, which ties the two together; useId keeps it
  // distinct when two sheets are drawn at once, for example while one is still leaving.
  const titleId = useId();
  // Rows are keyed by position, so two actions may share a title or a value.
  return (
    <SheetSurface titleId={titleId} shadow={VDShadows.level4(theme)}>
      <View>
        <View style={styles.titleRow}>
          <SheetTitle
            nativeID={titleId}
            text={title}
            style={[styles.title, { paddingRight: dismissible ? 24 : 12 }]}
          />
          {dismissible && (
            <>
              <View style={styles.close}>
                <CloseButton label={toolkitTexts.close} onPress={onDismiss} />
              </View>
              <View style={styles.gap12} />
            </>
          )}
        </View>
        <SeparatedUnscrollableList
          showSeparators
          separatorAfterLast
          separatorColor={general.separator({ background: elevation.surfaceLevel5 })}
          listLabel={title}
        >
          {actions.map((action, i) => (
            <VDListButton
              key={i}
              title={action.title}
              leadingIcon={action.icon}
              showChevron={false}
              onTap={() => onSelect(action.value)}
            />
          ))}
        </SeparatedUnscrollableList>
      </View>
    </SheetSurface>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { ...vdTextStyle(20, 600), flex: 1, paddingLeft: 24, paddingVertical: 13 },
  close: { marginTop: 8 },
  gap12: { width: 12 },
});
