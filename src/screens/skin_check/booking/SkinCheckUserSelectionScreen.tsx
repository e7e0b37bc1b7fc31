/*
 * Lets the user choose the person for a skin check and then opens the preparation page. The choice
 * is kept in the booking bloc: the selection list writes it there, and the page is drawn again
 * from the bloc's state. The next button first awaits the bloc's check of the user and then hands
 * the route and the chosen child to the agreements gate, which does the push.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '@/bloc';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { TeleMedicineChildSelection } from '@/components/ui/consultation/TeleMedicineChildSelection';
import { VDModelScreen } from '@/components/ui/scaffolds/VDModelScreen';
import { SvgPictureDarkMode } from '@/components/ui/SvgPictureDarkMode';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDImage } from '@/consts/VDImage';
import { usePushDependingOnAgreementsConfirmation } from '@/components/context/agreementsGate';
import { useImagePath } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { SkinCheckPreparationScreenRoute } from '@/routes/routes';
import { toCss, vdTextStyle } from '@/themes';

import { SkinCheckBookingBloc } from './SkinCheckBookingBloc';

/**
 * Who the skin check is for: the signed-in user or a co-insured child. Closing it closes the
 * skin check without a question, since nothing has been entered yet.
 */
export function SkinCheckUserSelectionScreen() {
  const bloc = useBloc(SkinCheckBookingBloc);
  // Subscribes the page to the bloc, so a choice made through updateChild comes back here as a new
  // selectedChild.
  const booking = useBlocState(bloc).data.state;
  const gate = usePushDependingOnAgreementsConfirmation();
  const { general } = useThemeColors();
  const picture = useImagePath(VDImage.servicesSkinCheckOld);
  // The person of the state that built the button goes through the gate.
  const child = booking.selectedChild;

  // Uses the child of the render in which the button was pressed. A choice changed while the check
  // is still running does not alter who is passed to the gate.
  const goToPreparation = async () => {
    // The order matters: the gate is not reached until the check has finished, and if the check
    // rejects, the preparation page is not opened.
    await bloc.checkIfUserAllowed();
    await gate(SkinCheckPreparationScreenRoute(), child);
  };

  return (
    <VDModelScreen
      appBarTitle={S.current.servicesSkinCheck_title}
      largeTitle={S.current.skinCheck_userSelectionScreen_title}
    >
      <SafeAreaView edges={['bottom']} style={styles.column}>
        <TeleMedicineChildSelection
          selectedInsuranceNumber={child?.insuranceNumber}
          onChanged={(chosen) => bloc.updateChild(chosen)}
        />
        <View style={[styles.card, { backgroundColor: toCss(general.background) }]}>
          <SvgPictureDarkMode assetPath={picture} />
          <View style={styles.gap16} />
          <View
            accessible
            // One node for the title and its text; the web allows a label on a group.
            role="group"
            accessibilityLabel={`${S.current.skinCheck_userSelectionScreen_infoTitle}, ${S.current.skinCheck_userSelectionScreen_infoSubTitle}`}
            style={styles.cardText}
          >
            <Text style={[styles.cardTitle, { color: toCss(general.titleText) }]}>
              {S.current.skinCheck_userSelectionScreen_infoTitle}
            </Text>
            <View style={styles.gap4} />
            <Text style={[styles.cardBody, { color: toCss(general.secondaryText) }]}>
              {S.current.skinCheck_userSelectionScreen_infoSubTitle}
            </Text>
          </View>
        </View>
        <View style={styles.button}>
          <VDTextButton
            style="filled"
            text={S.current.skinCheck_userSelectionScreen_nextButton}
            onPressed={() => void goToPreparation()}
          />
        </View>
      </SafeAreaView>
    </VDModelScreen>
  );
}

/**
 * In card the specific marginTop of 0 wins over the general margin, leaving 24 at the sides and
 * below, so the card adds no space of its own under the selection list.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  card: { margin: 24, marginTop: 0, padding: 16, borderRadius: 12, alignItems: 'center' },
  cardText: { alignSelf: 'stretch' },
  cardTitle: vdTextStyle(16, 600),
  cardBody: { ...vdTextStyle(16), lineHeight: 22 },
  gap4: { height: 4 },
  gap16: { height: 16 },
  button: { paddingHorizontal: 24, paddingBottom: 24 },
});
