import { AppointmentValidator } from '@/components/ui/fields/AppointmentValidator';
import { MaskedPickerField } from '@/components/ui/fields/MaskedPickerField';
import type { VDInputDecoration } from '@/components/ui/fields/VDInputDecoration';
import type { FocusNode } from '@/components/context/VDBuildContext';
import { VDDateTime } from '@/extensions/date';
import { S } from '@/generated/l10n';
import type { VDDateFormats } from '@/repositories/app_info/models/VDDateFormats';

// One mask for every time field, made when the first one is used. Both languages write
// "##:##", so a later language change leaves it valid.
let sharedTimeMask: string | undefined;
const timeMask = (): string => (sharedTimeMask ??= S.current.timeInputFormatter);

type TimeTextFieldProps = Readonly<{
  onChanged: (time: Date | undefined) => void;
  decoration: VDInputDecoration;
  /** The configuration's date formats; the field reads and writes its `time0` pattern. */
  formats: VDDateFormats;
  /** Shows the form's message ("Cannot be Empty", "Invalid time") once the user has typed. */
  validate?: boolean;
  nextField?: FocusNode;
}>;

const today = (time: Date) =>
  VDDateTime.withHourMinute(new Date(), time.getHours(), time.getMinutes());

/**
 * A time typed through the mask, or picked from the platform's time picker. A typed time lies on
 * the parser's default day; a picked one on today.
 */
export function TimeTextField({
  onChanged,
  decoration,
  formats,
  validate = false,
  nextField,
}: TimeTextFieldProps) {
  return (
    <MaskedPickerField
      mode="time"
      format={formats.time0}
      mask={timeMask()}
      onChanged={onChanged}
      decoration={decoration}
      validator={validate ? AppointmentValidator.time : undefined}
      nextField={nextField}
      pickerStart={(typed) => (typed === undefined ? new Date() : today(typed))}
      fromPicked={today}
      icon="clock"
      accentShade={500}
    />
  );
}
