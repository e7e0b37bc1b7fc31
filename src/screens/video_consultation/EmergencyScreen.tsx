/*
 * Shows a scrollable page that lists warning signs and offers two ways on: an emergency call, or
 * back to the page before. The texts are read from the current localisation during rendering. The
 * array's length and indexes feed the spoken positions, so the numbering follows the list without
 * a count of its own. The call goes through a shared helper, while cancelling only pops the page.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { useVDOverlayContext } from '@/components/ui/dialogs/overlayContext';
import { ScreenTitle } from '@/components/ui/scaffolds/ScreenTitle';
import { OverlayScreen } from '@/components/ui/scaffolds/OverlayScreen';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import { useAppNavigation } from '@/routes/navigation';
import { toCss, vdTextStyle } from '@/themes';

import { callEmergencyNumber } from '@/components/ui/dialogs/emergencyCall';

/** The seven signs, in their order. */
export function emergencyReasons(): readonly string[] {
  // Read on each call and not once at module load, so the list follows whatever S.current holds at
  // that moment.
  const s = S.current;
  // The order counts: the screen derives each spoken position from the index, so the entry at
  // index 5 is announced as "6 of 7". The texts also serve as React keys and therefore have to
  // differ from one another.
  return [
    s.emergency_content0,
    s.emergency_content1,
    s.emergency_content2,
    s.emergency_content3,
    s.emergency_content4,
    s.emergency_content5,
    s.emergency_content6,
  ];
}

/** Signs of a life-threatening situation and the emergency call. */
export function EmergencyScreen() {
  const navigation = useAppNavigation();
  // Taken here and handed to the call helper on a tap, because a hook can run only while the
  // component renders.
  const overlays = useVDOverlayContext();
  const { general } = useThemeColors();
  const text = { color: toCss(general.text) };
  const reasons = emergencyReasons();
  return (
    <OverlayScreen>
      <ScrollView contentContainerStyle={styles.list}>
        <ScreenTitle style={[styles.title, text]}>{S.current.emergency_title}</ScreenTitle>
        <View style={styles.gap} />
        <Text style={[styles.subtitle, text]}>{S.current.emergency_subtitle}</Text>
        <View style={styles.gap} />
        <View accessibilityRole="list" accessibilityLabel={S.current.emergency_groupLabel}>
          {reasons.map((reason, i) => (
            <View
              key={reason}
              accessible
              accessibilityLabel={`${S.current.list_element_semantics}, ${reason}, ${S.current.xOfY(i + 1, reasons.length)}`}
            >
              <Text importantForAccessibility="no-hide-descendants" style={[styles.item, text]}>
                {`  •  ${reason}`}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.gap} />
        <VDTextButton
          text={S.current.emergency_buttonCall}
          style="filled"
          isEmergency
          onPressed={() => void callEmergencyNumber(overlays)}
        />
        <View style={styles.gap} />
        <VDTextButton
          text={S.current.emergency_buttonCancel}
          style="outlined"
          onPressed={() => navigation.popIfPossible()}
        />
      </ScrollView>
    </OverlayScreen>
  );
}

const styles = StyleSheet.create({
  list: { padding: 24 },
  title: vdTextStyle(28, 700),
  subtitle: vdTextStyle(16, 700),
  item: vdTextStyle(16, 400),
  gap: { height: 16 },
});
