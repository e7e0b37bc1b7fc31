import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Insets } from '@/components/ui/insets';
import { VDListButton } from '@/components/ui/lists';
import { OverlayScreen } from '@/components/ui/scaffolds';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { useAppInfo } from '@/extensions/VDBuildContext';
import { S } from '@/generated/l10n';
import { tryLaunchUrlString } from '@/globals/tryLaunchUrlString';
import { AttachmentType } from '@/models/Attachment';
import { AgreementType, type Agreement } from '@/repositories/app_info/models/Agreement';
import { useAppNavigation } from '@/routes/navigation';
import { AttachmentScreenRouteArgs, HTMLViewerRouteArgs } from '@/routes/routeArgs';
import { AttachmentScreenRoute, HTMLViewerRoute } from '@/routes/routes';
import { toCss } from '@/themes';

/** One row of the page: its label and the document it opens. */
type AgreementButton = Readonly<{ title: string; agreement: Agreement }>;

/** The app's, Special Care's and the video consultation's documents, six rows in all. */
export function ProfileAgreementsScreen() {
  const { allAgreements: all } = useAppInfo();
  const s = S.current;
  const sections: readonly { title: string; rows: readonly AgreementButton[] }[] = [
    {
      title: s.profileAgreements_app_title,
      rows: [{ title: s.profileAgreements_app_privacy, agreement: all.appDataProtection }],
    },
    {
      title: s.profileAgreements_specialCare_title,
      rows: [
        {
          title: s.profileAgreements_specialCare_termsAndConditions,
          agreement: all.specialCareAgreements.termsAndConditions,
        },
        {
          title: s.profileAgreements_specialCare_dataProtection,
          agreement: all.specialCareAgreements.dataProtection,
        },
      ],
    },
    {
      title: s.profileAgreements_vc_title,
      rows: [
        {
          title: s.profileAgreements_vc_termsAndConditions,
          agreement: all.vcAgreements.termsAndConditions,
        },
        {
          title: s.profileAgreements_vc_dataProtection,
          agreement: all.vcAgreements.dataProtection,
        },
        {
          title: s.profileAgreements_vc_declarationOfConsent,
          agreement: all.vcAgreements.declarationOfConsent,
        },
      ],
    },
  ];
  return (
    <OverlayScreen title={s.profileAgreements_title} titlePadding={Insets.only({ left: 24 })}>
      <ScrollView>
        {sections.map((section) => (
          <Section key={section.title} title={section.title} rows={section.rows} />
        ))}
      </ScrollView>
    </OverlayScreen>
  );
}

function Section({ title, rows }: { title: string; rows: readonly AgreementButton[] }) {
  const { general } = useThemeColors();
  const navigation = useAppNavigation();
  const open = ({ title: label, agreement }: AgreementButton) =>
    AgreementType.when(agreement.agreementData, {
      html: (htmlData) =>
        void navigation.push(HTMLViewerRoute(HTMLViewerRouteArgs({ htmlData, title: label }))),
      pdf: (attachment) =>
        void navigation.push(
          AttachmentScreenRoute(
            AttachmentScreenRouteArgs({
              attachmentViewerType: AttachmentType.file({
                attachment,
                title: label,
                canDownload: true,
              }),
            }),
          ),
        ),
      url: (address) => void tryLaunchUrlString(address, 'externalApplication'),
    });
  return (
    <View>
      <View style={styles.gap} />
      <Text accessibilityRole="header" style={[styles.title, { color: toCss(general.text) }]}>
        {title}
      </Text>
      <View style={styles.gap} />
      {rows.map((row) => (
        <VDListButton key={row.title} title={row.title} showChevron onTap={() => open(row)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 24 },
  title: { fontSize: 16, fontWeight: '600', paddingHorizontal: 24 },
});
