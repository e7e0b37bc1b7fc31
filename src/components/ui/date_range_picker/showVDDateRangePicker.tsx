import { isScreenReaderOn } from '@/components/semantics/screenReader';
import type { VDOverlayContext } from '@/components/ui/dialogs/overlayContext';
import {
  VDDateRangePickerDialog,
  type VDDateRangePickerDialogProps,
} from '@/components/ui/date_range_picker/VDDateRangePickerDialog';
import type { EntryMode } from '@/components/ui/date_range_picker/rangeLogic';
import { S } from '@/generated/l10n';
import type { DateRange } from '@/repositories/appointment/models/DateRange';
import type { VDDateFormats } from '@/repositories/app_info/models/VDDateFormats';

type DateRangePickerOptions = Omit<VDDateRangePickerDialogProps, 'onClose' | 'currentDate'> & {
  currentDate?: Date;
};

/**
 * Shows the date-range picker in the dialog layer nearest to the caller. It ends with the chosen
 * range, or none after Cancel, the close button, the back action or a tap beside the dialog.
 */
export function showVDDateRangePicker(
  context: VDOverlayContext,
  options: DateRangePickerOptions,
): Promise<DateRange | undefined> {
  return context.dialogs.open<DateRange>({
    placement: 'bottom',
    barrierDismissible: true,
    escapable: true,
    fullHeight: true,
    content: (close) => (
      <VDDateRangePickerDialog
        {...options}
        currentDate={options.currentDate ?? new Date()}
        onClose={(range) => close(range)}
      />
    ),
  });
}

let lastDate: Date | undefined;

export const VDPickers = {
  /** The last selectable day: 1 January 2030. */
  get lastDate(): Date {
    return (lastDate ??= new Date(2030, 0, 1));
  },

  /**
   * A period of whole days from today to the last date. With a screen reader on it is typed in
   * the text form only; otherwise it opens in the calendar.
   */
  dateRangePicker(
    context: VDOverlayContext,
    formats: VDDateFormats,
  ): Promise<DateRange | undefined> {
    const mode: EntryMode = isScreenReaderOn() ? 'inputOnly' : 'calendar';
    return showVDDateRangePicker(context, {
      firstDate: new Date(),
      lastDate: VDPickers.lastDate,
      initialEntryMode: mode,
      datePattern: formats.dateNumeric.format,
      fieldStartHint: S.current.dateFormat_hint,
      fieldEndHint: S.current.dateFormat_hint,
      hintLine: S.current.rangePicker_inputField_hint,
      hintLineSpoken: S.current.dateFormat_hintWithInfo_semanticLabel,
    });
  },
};
