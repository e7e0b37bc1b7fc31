/*
 * Lists date ranges with a delete button on each row, and a button below that opens a picker to
 * add another. The list belongs to the parent: adding and removing both build a new array from the
 * ranges prop and pass it to onChanged, and the rows change once the parent renders with it.
 * Ranges are not sorted, merged or compared here, so the same period can stand in the list twice.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { VDPickers } from '@/components/ui/date_range_picker';
import { useVDOverlayContext } from '@/components/ui/dialogs';
import { IconButton } from '@/components/ui/dialogs/ToolkitButtons';
import { DateText } from '@/components/ui/DateText';
import { headingProps } from '@/components/ui/heading';
import { VDListView } from '@/components/ui/lists/SeparatedUnscrollableList';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import { setSemanticsFocus, useAppInfo } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { DateString } from '@/models/date_string/DateString';
import { DateStringItem } from '@/models/date_string/DateStringItem';
import { useTextScaleFactor } from '@/platform/textScale';
import type { DateRange } from '@/repositories/appointment/models/DateRange';
import { DarkModeMaterialColor, VDColors, toCss, vdTextStyle } from '@/themes';

/** After the picker closes the screen reader returns to the add button. */
const FOCUS_BACK_MS = 400;

type NonAvailabilitySectionProps = Readonly<{
  /** In the form's order. */
  ranges: readonly DateRange[];
  /** Gets the whole new list. */
  onChanged: (ranges: readonly DateRange[]) => void;
}>;

/** The periods in which the user is not available, in the order added, with add and remove. */
export function NonAvailabilitySection({ ranges, onChanged }: NonAvailabilitySectionProps) {
  const { general, isLight } = useThemeColors();
  const overlays = useVDOverlayContext();
  const formats = useAppInfo().datesFormats;
  // Multiplies the size of the delete icon so that it grows with the text: at a factor of 1.5 the
  // icon is 36 instead of 24.
  const scale = useTextScaleFactor();
  const addButton = useRef<View>(null);
  const text = toCss(general.text);
  const red = DarkModeMaterialColor.maybeDark(VDColors.red, isLight)[500];

  const add = async () => {
    const range = await VDPickers.dateRangePicker(overlays, formats);
    // Comes before the check for a missing range, so the screen reader is sent back to the add
    // button after a cancelled picker as well. Below the return it would run only after a
    // successful pick.
    setSemanticsFocus(addButton, FOCUS_BACK_MS);
    if (range === undefined) return;
    // Appends to a copy, so the parent's array is not changed in place and the new list has its
    // own identity. Only start and end are taken over from the picker's result.
    onChanged([...ranges, { start: range.start, end: range.end }]);
  };
  // Removes by position and not by value: of two equal periods only the one whose button was
  // pressed goes. With three periods and index 1, the first and the third remain in their order.
  const remove = (index: number) => onChanged(ranges.filter((_, i) => i !== index));

  // Rows are keyed by position. After the first of three periods is removed, the other two are
  // drawn under the keys 0 and 1, and the row with key 2 goes away. State added to a row would
  // therefore stay with the position and not move along with its period.
  return (
    <View>
      <Text {...headingProps(2)} style={[styles.title, { color: text }]}>
        {S.current.appointmentNonAvailabilityTitle}
      </Text>
      <View style={styles.gap8} />
      <Text style={[styles.body, { color: text }]}>{S.current.appointmentNonAvailabilityBody}</Text>
      <VDListView>
        {ranges.map((range, i) => (
          <View key={i} style={styles.row}>
            <DateText
              style={[styles.period, { color: text }]}
              dateString={DateString('{{d}} {{-}} {{d}}', [
                DateStringItem(formats.dateNumeric, range.start),
                DateStringItem(formats.dateNumeric, range.end),
              ])}
            />
            <IconButton
              label={S.current.appointmentNonAvailability_deleteButton_semantics}
              onPress={() => remove(i)}
            >
              <VDIcon name="delete" color={red} size={24 * scale} />
            </IconButton>
          </View>
        ))}
      </VDListView>
      <View style={styles.gap16} />
      <View>
        <VDTextButton
          focusRef={addButton}
          style="outlined"
          text={
            ranges.length === 0 ? S.current.appointment_addDate : S.current.appointment_addMoreDate
          }
          onPressed={() => void add()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: vdTextStyle(20, 600),
  body: vdTextStyle(16),
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  period: { ...vdTextStyle(16), flex: 1 },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
