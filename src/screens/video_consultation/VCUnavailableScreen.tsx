/*
 * Shows a picture, a title and a text, with a button below that phones the call centre. The
 * wording comes in through the route's arguments, so one page can serve different reasons; the
 * triage opens it with the texts for a user who is not suitable. It keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { VDScrollScreen } from '@/components/ui/scaffolds/VDScrollScreen';
import { SvgPictureDarkMode } from '@/components/ui/SvgPictureDarkMode';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDImage } from '@/consts/VDImage';
import { useAppInfo, useImagePath } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import type { ScreenProps, VCUnavailableScreenRouteArgs } from '@/routes/routeArgs';
import { ExternalLauncher } from '@/services/ExternalLauncher';
import { toCss, vdTextStyle } from '@/themes';

/** No video consultation will take place: why, and a call to the hotline. */
export function VCUnavailableScreen({
  screenTitle,
  messageTitle,
  messageBody,
}: ScreenProps<VCUnavailableScreenRouteArgs>) {
  // Taken at render, but callCenter.generalAbroad is read only on the press, so the notice can be
  // shown before a number is needed. The call is not awaited and its result does not change the
  // page.
  const appInfo = useAppInfo();
  const picture = useImagePath(VDImage.vcUnavailable);
  const { general } = useThemeColors();
  // Built on each render because the colour comes from the theme, while the sizes and spacing stay
  // in the fixed styles below.
  const text = { color: toCss(general.text) };
  return (
    <VDScrollScreen title={screenTitle}>
      <View style={styles.picture}>
        <SvgPictureDarkMode assetPath={picture} />
      </View>
      <View style={[styles.notice, { backgroundColor: toCss(general.background) }]}>
        <Text style={[styles.messageTitle, text]}>{messageTitle}</Text>
        <View style={styles.gap} />
        <Text style={[styles.messageBody, text]}>{messageBody}</Text>
      </View>
      <View style={styles.button}>
        <VDTextButton
          text={S.current.vcUnavailable_buttonCall}
          style="filled"
          onPressed={() => void ExternalLauncher.makePhoneCall(appInfo.callCenter.generalAbroad)}
        />
      </View>
    </VDScrollScreen>
  );
}

const styles = StyleSheet.create({
  picture: { padding: 24, alignItems: 'center' },
  notice: { marginHorizontal: 24, padding: 20, borderRadius: 12 },
  messageTitle: vdTextStyle(16, 700),
  messageBody: vdTextStyle(16, 400),
  gap: { height: 12 },
  button: { padding: 24 },
});
