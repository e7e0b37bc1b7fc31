/*
 * Stands between the sick note question and the triage, and offers a phone call or the triage
 * itself. The call goes through ExternalLauncher and involves no navigation, so the page stays
 * where it is. The other button pushes the triage with the sick note answer and the insurance
 * number this page was given, so the detour loses neither. Closing pops back to the page before.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { headingProps } from '@/components/ui/heading';
import { OverlayScreen } from '@/components/ui/scaffolds/OverlayScreen';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { useAppInfo } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { useAppNavigation } from '@/routes/navigation';
import {
  VCTriageScreenRouteArgs,
  type ScreenProps,
  type VCAccessibleTriageScreenRouteArgs,
} from '@/routes/routeArgs';
import { VCTriageScreenRoute } from '@/routes/routes';
import { ExternalLauncher } from '@/services/ExternalLauncher';
import { toCss, vdTextStyle } from '@/themes';

/** Before the triage, with a screen reader on: the phone service is recommended instead. */
export function VCAccessibleTriageScreen({
  sickNoteNeeded,
  childInsuranceNumber,
}: ScreenProps<VCAccessibleTriageScreenRouteArgs>) {
  // Holds the number for the call button, which therefore comes from the app's configuration and
  // not from this page or its route arguments.
  const appInfo = useAppInfo();
  // Serves both directions: closing pops this page, while the triage is pushed on top of it, so
  // that going back from the triage leads here again.
  const navigation = useAppNavigation();
  const { general } = useThemeColors();
  const text = { color: toCss(general.text) };
  return (
    <OverlayScreen
      title={S.current.vcAccessibleTriage_title}
      onClose={() => navigation.popIfPossible()}
    >
      <ScrollView contentContainerStyle={styles.list}>
        <Text {...headingProps(2)} style={[styles.subtitle, text]}>
          {S.current.vcAccessibleTriage_subtitle}
        </Text>
        <View style={styles.gap16} />
        <Text style={[styles.content, text]}>{S.current.vcAccessibleTriage_content}</Text>
        <View style={styles.gap30} />
        <VDTextButton
          text={S.current.vcAccessibleTriage_buttonCall}
          style="filled"
          onPressed={() =>
            void ExternalLauncher.makePhoneCall(appInfo.callCenter.remoteTreatmentAbroad)
          }
        />
        <View style={styles.gap16} />
        <VDTextButton
          text={S.current.vcAccessibleTriage_buttonQuery}
          style="outlined"
          onPressed={() =>
            void navigation.push(
              VCTriageScreenRoute(
                VCTriageScreenRouteArgs({
                  sickNoteNeeded,
                  childInsuranceNumber,
                  isFromCancelledAppointment: false,
                }),
              ),
            )
          }
        />
      </ScrollView>
    </OverlayScreen>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 24, paddingVertical: 12 },
  subtitle: vdTextStyle(16, 600),
  content: vdTextStyle(16, 400),
  gap16: { height: 16 },
  gap30: { height: 30 },
});
