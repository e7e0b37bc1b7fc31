import RNDateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { vdFont } from '@/themes/typography';

/**
 * The platform's date or time picker, shown while mounted. It reports once: the picked value,
 * or none when the user cancels. Android opens its own dialog, which reports when it closes. iOS
 * shows the picker in place, where every turn of a wheel or tap on a day is a change and not yet
 * a choice: the value is taken only when the user confirms, so that a time's hour and minute can
 * both be set.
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
  /** The words of the confirming and the cancelling button under the iOS picker. */
  confirmText: string;
  cancelText: string;
  onDone: (picked: Date | undefined) => void;
}>;

export function PlatformPicker(props: PlatformPickerProps) {
  return Platform.OS === 'ios' ? <ConfirmedPicker {...props} /> : <DialogPicker {...props} />;
}

function DialogPicker({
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
      display="default"
      themeVariant={isLight ? 'light' : 'dark'}
      accentColor={accentColor}
      onChange={onChange}
    />
  );
}

function ConfirmedPicker({
  mode,
  value,
  minimumDate,
  maximumDate,
  isLight,
  accentColor,
  confirmText,
  cancelText,
  onDone,
}: PlatformPickerProps) {
  const [pending, setPending] = useState(value);
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'set' && date !== undefined) setPending(date);
  };
  const button = (text: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={[styles.buttonText, { color: accentColor }]}>{text}</Text>
    </Pressable>
  );
  return (
    <View testID="ios-picker" style={{ backgroundColor: isLight ? '#ffffff' : '#121212' }}>
      <RNDateTimePicker
        mode={mode}
        value={pending}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        is24Hour
        display={mode === 'date' ? 'inline' : 'spinner'}
        themeVariant={isLight ? 'light' : 'dark'}
        accentColor={accentColor}
        onChange={onChange}
      />
      <View style={styles.actions}>
        {button(cancelText, () => onDone(undefined))}
        {button(confirmText, () => onDone(pending))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  button: { minHeight: 48, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
  buttonText: { fontSize: 16, ...vdFont(600), textAlign: 'center' },
});
