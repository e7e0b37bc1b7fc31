import { StyleSheet, Text, View } from 'react-native';

import { useDateStringParser } from '@/components/ui/documents/DateFormatsContext';
import { VDStatus } from '@/components/ui/dialogs/VDCompactAlerts';
import { headingProps } from '@/components/ui/heading';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import type { SkinCheck } from '@/models/skin_check/SkinCheck';
import { toCss, vdTextStyle } from '@/themes';

// The pieces the case pages share: the reply pages and the result page show a case alike.

/** A title of a case page: 16 px semibold, read as a header. */
export function CaseTitleText({ text }: { text: string }) {
  const { general } = useThemeColors();
  return (
    <Text {...headingProps(3)} style={[styles.title, { color: toCss(general.text) }]}>
      {text}
    </Text>
  );
}

/** A plain text of a case page: 16 px regular. */
export function CasePlainText({ text }: { text: string }) {
  const { general } = useThemeColors();
  return <Text style={[styles.plain, { color: toCss(general.text) }]}>{text}</Text>;
}

/** The case's status notice; the server writes its dates as placeholders, as in Messages. */
export function CaseStatus({ skinCheck }: { skinCheck: SkinCheck }) {
  const parser = useDateStringParser();
  return (
    <VDStatus
      kind={skinCheck.notificationType}
      text={parser.getDateString(skinCheck.notification)}
    />
  );
}

/** "Your skin check request", a header. */
export function CaseRequestTitle() {
  const { general } = useThemeColors();
  return (
    <Text {...headingProps(2)} style={[styles.requestTitle, { color: toCss(general.titleText) }]}>
      {S.current.skinCheck_summary_userInfoTitle}
    </Text>
  );
}

/** Who the check is for. */
export function CaseUserInfo({ userName }: { userName: string }) {
  return (
    <>
      <CaseTitleText text={S.current.skinCheck_for} />
      <View style={styles.gap8} />
      <CasePlainText text={userName} />
    </>
  );
}

/** The thank-you above a waiting case's status, in the secondary text colour. */
export function CaseWaitingSubTitle() {
  const { general } = useThemeColors();
  return (
    <Text style={[styles.plain, { color: toCss(general.secondaryText) }]}>
      {S.current.skinCheck_summary_waitingSubTitle}
    </Text>
  );
}

export const caseStyles = StyleSheet.create({
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});

const styles = StyleSheet.create({
  title: vdTextStyle(16, 600),
  plain: vdTextStyle(16),
  requestTitle: vdTextStyle(20, 600),
  gap8: { height: 8 },
});
