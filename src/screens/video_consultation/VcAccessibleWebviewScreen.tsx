/*
 * Puts a notice in front of the consultation and, on the press of its button, goes on to the
 * consultation page with the same vcSummary. It keeps no state and only hands the summary through.
 * Because it replaces itself, going back from the consultation does not return to the notice.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { headingProps } from '@/components/ui/heading';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { OverlayScreen } from '@/components/ui/scaffolds/OverlayScreen';
import { S } from '@/generated/l10n';
import {
  VCWebviewScreenRouteArgs,
  type ScreenProps,
  type VcAccessibleWebviewScreenRouteArgs,
} from '@/routes/routeArgs';
import { useAppNavigation } from '@/routes/navigation';
import { VCWebviewScreenRoute } from '@/routes/routes';
import { toCss, vdTextStyle } from '@/themes';

/** Shown before the consultation to users with a larger text size: the page does not follow it. */
export function VcAccessibleWebviewScreen({
  vcSummary,
}: ScreenProps<VcAccessibleWebviewScreenRouteArgs>) {
  const navigation = useAppNavigation();
  const { general } = useThemeColors();
  const color = { color: toCss(general.text) };
  // The body scrolls because its readers use larger text, with which the content can outgrow the
  // screen. The button sits inside the scrolled part, after the text.
  return (
    <OverlayScreen title={S.current.vcAccessibleTriage_title}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text {...headingProps(2)} style={[styles.subtitle, color]}>
          {S.current.vcAccessibleWebview_subTitle}
        </Text>
        <Text style={[styles.text, color]}>{S.current.vcAccessibleWebview_content}</Text>
        <View style={styles.gap} />
        <VDTextButton
          style="filled"
          text={S.current.vcAccessibleWebview_continue}
          onPressed={() =>
            navigation.replace(VCWebviewScreenRoute(VCWebviewScreenRouteArgs({ vcSummary })))
          }
        />
      </ScrollView>
    </OverlayScreen>
  );
}

/**
 * The subtitle spreads its text style into a new object to add a margin, which leaves the value
 * returned by vdTextStyle as it was.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingVertical: 12 },
  subtitle: { ...vdTextStyle(16, 600), marginBottom: 12 },
  text: vdTextStyle(16),
  gap: { height: 24 },
});
