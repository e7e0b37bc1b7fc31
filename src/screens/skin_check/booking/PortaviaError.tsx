import { StyleSheet, Text, View } from 'react-native';

import { headingProps } from '@/components/ui/heading';
import { VDScrollScreen } from '@/components/ui/scaffolds';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import { toCss, vdTextStyle } from '@/themes';

/**
 * The page for a person the insurer's membership system turned away, or whose check failed: the
 * possible reasons and the hotline. Its back action returns to the choice of person.
 */
export function PortaviaError({ isVideoConsultation }: { isVideoConsultation: boolean }) {
  const { general } = useThemeColors();
  return (
    <VDScrollScreen
      title={
        isVideoConsultation ? S.current.vcSymptomsGroups_title : S.current.skinCheck_summary_title
      }
    >
      <View style={styles.body}>
        <View style={styles.gap16} />
        <Text {...headingProps(2)} style={[styles.title, { color: toCss(general.titleText) }]}>
          {S.current.portavia_error_title}
        </Text>
        <View style={styles.gap16} />
        <Text style={[styles.text, { color: toCss(general.text) }]}>
          {S.current.portavia_error_body}
        </Text>
      </View>
    </VDScrollScreen>
  );
}

const styles = StyleSheet.create({
  body: { width: '80%', alignSelf: 'center' },
  title: { ...vdTextStyle(18, 600), lineHeight: 24 },
  text: { ...vdTextStyle(16), lineHeight: 22 },
  gap16: { height: 16 },
});
