/*
 * Draws the result page of one case from a bloc that starts with the case in the route arguments.
 * The outer screen makes the bloc and passes the case in its state down to the page, so a tap on a
 * report goes through the bloc and comes back as a redrawn list. The parts below only read that
 * case. The flag for the treatments button is not part of the state: it travels unchanged from the
 * route arguments to the page, where it decides on the button and is passed on for the fallback
 * note.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/bloc';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { UserDocumentsList } from '@/components/ui/documents/UserDocumentsList';
import { headingProps } from '@/components/ui/heading';
import { VDHtml } from '@/components/ui/html';
import { BlocMaster } from '@/components/ui/providers';
import { VDScrollScreen } from '@/components/ui/scaffolds';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import { NoteAboutDocuments, type SkinCheck } from '@/models/skin_check/SkinCheck';
import { useAppNavigation } from '@/routes/navigation';
import type { ScreenProps, SkinCheckResultScreenRouteArgs } from '@/routes/routeArgs';
import { HomeBloc } from '@/session/HomeBloc';
import { toCss, vdTextStyle } from '@/themes';

import {
  CasePlainText,
  CaseRequestTitle,
  CaseStatus,
  CaseTitleText,
  CaseUserInfo,
  caseStyles,
} from '../caseParts';
import { SkinCheckExt } from './SkinCheckExt';
import { SkinCheckResultBloc } from './SkinCheckResultBloc';

/** A case's status, who it is for, the doctor's note once closed, a note and its reports. */
export function SkinCheckResultScreen({
  skinCheck,
  showContinueToTreatmentsButton,
}: ScreenProps<SkinCheckResultScreenRouteArgs>) {
  // The builder has to draw `state.skinCheck`. The `skinCheck` argument keeps the reports it came
  // with, so a report opened here would go on showing as new if the argument were drawn instead.
  return (
    <BlocMaster<SkinCheckResultBloc>
      create={({ signedIn }) => new SkinCheckResultBloc(skinCheck, signedIn.repositories.skinCheck)}
      builder={(state) => (
        <ResultPage
          skinCheck={state.skinCheck}
          showContinueToTreatmentsButton={showContinueToTreatmentsButton}
        />
      )}
    />
  );
}

/**
 * A component of its own, because it looks up the bloc that the `BlocMaster` around it makes; the
 * outer screen sits above that point of the tree.
 */
function ResultPage({
  skinCheck,
  showContinueToTreatmentsButton,
}: {
  skinCheck: SkinCheck;
  showContinueToTreatmentsButton: boolean;
}) {
  const navigation = useAppNavigation();
  const bloc = useBloc(SkinCheckResultBloc);
  const { general } = useThemeColors();
  return (
    <VDScrollScreen
      title={S.current.skinCheck_summary_title}
      subtitle={SkinCheckExt.subTitle(skinCheck)}
      onBack={() => navigation.popIfPossible()}
    >
      <SafeAreaView edges={['bottom']}>
        <View style={[styles.top, { backgroundColor: toCss(general.background) }]}>
          <CaseStatus skinCheck={skinCheck} />
        </View>
        <View style={styles.middle}>
          <CaseRequestTitle />
          <View style={caseStyles.gap16} />
          <CaseUserInfo userName={skinCheck.userName} />
          <View style={caseStyles.gap8} />
          {skinCheck.status === 'closed' && <DoctorsNote skinCheck={skinCheck} />}
          <Text {...headingProps(2)} style={[styles.noteHeading, { color: toCss(general.text) }]}>
            {SkinCheckExt.noteHeading(skinCheck)}
          </Text>
          <Note
            skinCheck={skinCheck}
            showContinueToTreatmentsButton={showContinueToTreatmentsButton}
          />
        </View>
        <UserDocumentsList
          documents={skinCheck.reports}
          newPrefix
          onTap={(id) => bloc.refreshDocumentStatus(id)}
        />
        <View style={caseStyles.gap24} />
        {showContinueToTreatmentsButton && <TreatmentButton />}
      </SafeAreaView>
    </VDScrollScreen>
  );
}

/** The diagnosis and the therapy under their heading; an empty one is left out. */
function DoctorsNote({ skinCheck }: { skinCheck: SkinCheck }) {
  // Only an exactly empty text is dropped; one of blanks is still drawn. With diagnosis '' and
  // therapy 'Cream' a single block follows the heading, under key 0. The index is the key because
  // both texts may be equal.
  return (
    <>
      <CaseTitleText text={S.current.telemedicine_doctorsNote} />
      <View style={caseStyles.gap8} />
      {[skinCheck.diagnosis, skinCheck.therapy]
        .filter((text) => text !== '')
        .map((text, i) => (
          <View key={i}>
            <CasePlainText text={text} />
            <View style={caseStyles.gap8} />
          </View>
        ))}
    </>
  );
}

function Note({
  skinCheck,
  showContinueToTreatmentsButton,
}: {
  skinCheck: SkinCheck;
  showContinueToTreatmentsButton: boolean;
}) {
  // Only `undefined` leads to the app's own wording; a note that is present but empty still counts
  // as the case's note and is drawn as it is.
  const note = skinCheck.noteAboutDocuments;
  if (note === undefined) {
    return (
      <>
        <View style={caseStyles.gap8} />
        <CasePlainText text={SkinCheckExt.note(skinCheck, showContinueToTreatmentsButton)} />
      </>
    );
  }
  return NoteAboutDocuments.map(note, {
    text: (plainText) => <CasePlainText text={plainText} />,
    // The server's markup is drawn with the app's own views, never put into a page, and only
    // links the app would follow stay links.
    html: (htmlText) => <VDHtml html={htmlText} variant="skinCheck" />,
  });
}

/** Right after a new request: closes the skin check and shows the Messages tab. */
function TreatmentButton() {
  const navigation = useAppNavigation();
  // Taken while rendering, so the press handler already holds it and can still switch the tab
  // after its own page has been popped.
  const home = useBloc(HomeBloc);
  return (
    <View style={styles.button}>
      <VDTextButton
        style="filled"
        text={S.current.treatments_title}
        onPressed={() => {
          navigation.popIfPossible();
          home.onTapComponent('treatments');
        }}
      />
    </View>
  );
}

/**
 * Colours are missing here because the sheet is built once when the module loads, while the
 * theme's colours come from a hook and are added at each render.
 */
const styles = StyleSheet.create({
  top: { padding: 24 },
  middle: { padding: 24 },
  noteHeading: vdTextStyle(16, 600),
  button: { padding: 24 },
});
