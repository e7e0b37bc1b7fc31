import { AppointmentValidator } from '@/components/ui/fields/AppointmentValidator';
import { MaskedPickerField } from '@/components/ui/fields/MaskedPickerField';
import type { VDInputDecoration } from '@/components/ui/fields/VDInputDecoration';
import { useDateEntryMask, type FocusNode } from '@/components/context/VDBuildContext';
import type { VDDateFormats } from '@/repositories/app_info/models/VDDateFormats';

type DateTextFieldProps = Readonly<{
  initialDate?: Date;
  onChanged: (date: Date | undefined) => void;
  decoration: VDInputDecoration;
  /** The picker's range. */
  firstDate: Date;
  lastDate: Date;
  /** The configuration's date formats; the field reads and writes its `dateNumeric` pattern. */
  formats: VDDateFormats;
  /** Shows the form's message ("Cannot be Empty", "Invalid date") once the user has typed. */
  validate?: boolean;
  /** Where the typing focus goes after a date is picked; without it the keyboard closes. */
  nextField?: FocusNode;
}>;

/** A date typed through the language's mask, or picked from the platform's date picker. */
export function DateTextField({
  initialDate,
  onChanged,
  decoration,
  firstDate,
  lastDate,
  formats,
  validate = false,
  nextField,
}: DateTextFieldProps) {
  return (
    <MaskedPickerField
      mode="date"
      format={formats.dateNumeric}
      mask={useDateEntryMask()}
      initialValue={initialDate}
      onChanged={onChanged}
      decoration={decoration}
      validator={validate ? AppointmentValidator.date : undefined}
      nextField={nextField}
      pickerStart={(typed) => {
        const start = typed ?? new Date();
        // The platform pickers refuse a start outside their range.
        if (start < firstDate) return firstDate;
        if (start > lastDate) return lastDate;
        return start;
      }}
      fromPicked={(date) => new Date(date.getFullYear(), date.getMonth(), date.getDate())}
      minimumDate={firstDate}
      maximumDate={lastDate}
      icon="calendar"
      accentShade={700}
    />
  );
}
