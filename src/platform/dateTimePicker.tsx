import RNDateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

/**
 * The platform's date or time picker, shown while mounted. It reports once: the picked value,
 * or none when the user cancels. Android opens its own dialog; iOS shows the picker in place and
 * takes the first choice.
 */
export type PlatformPickerProps = Readonly<{
  mode: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Light or dark, as the app's theme is. */
  isLight: boolean;
  /** The picker's accent colour as CSS text. */
  accentColor: string;
  onDone: (picked: Date | undefined) => void;
}>;

export function PlatformPicker({
  mode,
  value,
  minimumDate,
  maximumDate,
  isLight,
  accentColor,
  onDone,
}: PlatformPickerProps) {
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    onDone(event.type === 'set' ? date : undefined);
  };
  return (
    <RNDateTimePicker
      mode={mode}
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      is24Hour
      display={Platform.OS === 'ios' ? (mode === 'date' ? 'inline' : 'spinner') : 'default'}
      themeVariant={isLight ? 'light' : 'dark'}
      accentColor={accentColor}
      onChange={onChange}
    />
  );
}
