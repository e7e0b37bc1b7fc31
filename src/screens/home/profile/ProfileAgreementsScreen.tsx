/*
 * Lists the configured agreement documents in titled sections, each row opening its document.
 * `agreementSections` does the grouping and `openAgreement` the opening; the code here only lays
 * out the result and passes the navigation along.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { headingProps } from '@/components/ui/heading';
import { Insets } from '@/components/ui/insets';
import { VDListButton } from '@/components/ui/lists';
import { OverlayScreen } from '@/components/ui/scaffolds';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { useAppInfo } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { useAppNavigation } from '@/routes/navigation';
import { toCss } from '@/themes';

import { agreementSections, openAgreement, type AgreementSection } from './agreementRows';
import { vdFont } from '@/themes/typography';

/** The agreement documents of the configuration, in three sections. */
export function ProfileAgreementsScreen() {
  // The agreements come from the app info and are grouped anew at each render. Section titles
  // serve as keys, so they must differ from one another.
  const { allAgreements } = useAppInfo();
  return (
    <OverlayScreen
      title={S.current.profileAgreements_title}
      titlePadding={Insets.only({ left: 24 })}
    >
      <ScrollView>
        {agreementSections(allAgreements).map((section) => (
          <Section key={section.title} section={section} />
        ))}
      </ScrollView>
    </OverlayScreen>
  );
}

function Section({ section }: { section: AgreementSection }) {
  const { general } = useThemeColors();
  // Fetched here because a hook has to run during rendering; the tap handler then passes it on to
  // `openAgreement`.
  const navigation = useAppNavigation();
  // The title is marked as a level 2 heading, so a screen reader can move between sections. Rows
  // are keyed by title, which must be unique within a section.
  return (
    <View>
      <View style={styles.gap} />
      <Text {...headingProps(2)} style={[styles.title, { color: toCss(general.text) }]}>
        {section.title}
      </Text>
      <View style={styles.gap} />
      {section.rows.map((row) => (
        <VDListButton
          key={row.title}
          title={row.title}
          showChevron
          onTap={() => openAgreement(navigation, row)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 24 },
  title: { fontSize: 16, ...vdFont(600), paddingHorizontal: 24 },
});
