import { StyleSheet, Text, View } from 'react-native';

import { ChildSelectionDropdown } from '@/components/ui/consultation/ChildSelectionDropdown';
import { headingProps } from '@/components/ui/heading';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import type { Child } from '@/repositories/children/models/Child';
import { DarkModeMaterialColor, VDColors, toCss, vdTextStyle } from '@/themes';

type UserSelectionSectionProps = Readonly<{
  /** The chosen child's insurance number; none chooses the user. */
  childInsuranceNumber?: string;
  /** Gets the chosen child, or none for the user. */
  onChanged: (child: Child | undefined) => void;
}>;

/** Whom the request is for: the user or one of the co-insured children. */
export function UserSelectionSection({
  childInsuranceNumber,
  onChanged,
}: UserSelectionSectionProps) {
  const { general, isLight } = useThemeColors();
  const green = DarkModeMaterialColor.maybeDark(VDColors.green, isLight)[700];
  return (
    <View>
      <Text {...headingProps(2)} style={[styles.title, { color: toCss(green) }]}>
        {S.current.appointmentUser_title}
      </Text>
      <View style={styles.gap16} />
      <Text style={[styles.subtitle, { color: toCss(general.text) }]}>
        {S.current.appointmentUser_subTitle}
      </Text>
      <View style={styles.gap16} />
      <ChildSelectionDropdown
        selectedInsuranceNumber={childInsuranceNumber}
        onChanged={onChanged}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: vdTextStyle(20, 600),
  subtitle: vdTextStyle(16, 600),
  gap16: { height: 16 },
});
