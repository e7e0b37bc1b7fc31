import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useThemeColors } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import { toCss, useVDTheme, vdTextStyle } from '@/themes';

interface SubjectFieldProps {
  /** The text the field starts with; it then holds what is typed itself. */
  initialValue: string;
  editable: boolean;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  inputRef?: Ref<TextInput>;
  testID?: string;
}

/** A borderless subject line led by "Subject:", read as one field of that name. */
export function SubjectField({
  initialValue,
  editable,
  onChangeText,
  onSubmitEditing,
  inputRef,
  testID,
}: SubjectFieldProps) {
  const theme = useVDTheme();
  const { general } = useThemeColors();
  return (
    <View style={styles.row}>
      <Text
        style={[theme.inputDecoration.hintStyle, styles.label]}
        importantForAccessibility="no"
        accessibilityElementsHidden
        aria-hidden
      >
        {S.current.messageEditor_subject_suffix}
      </Text>
      <TextInput
        ref={inputRef}
        defaultValue={initialValue}
        editable={editable}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        accessibilityLabel={S.current.messageEditor_subject_suffix}
        style={[styles.input, vdTextStyle(16), { color: toCss(general.text) }]}
        testID={testID}
      />
    </View>
  );
}

/** The thin line between the parts of a message page. */
export function MessageSeparator() {
  const { general } = useThemeColors();
  return (
    <View
      style={[
        styles.separator,
        { backgroundColor: toCss(general.separator({ background: general.background })) },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { marginRight: 8 },
  input: { flex: 1, paddingVertical: 12 },
  separator: { height: 1 },
});
