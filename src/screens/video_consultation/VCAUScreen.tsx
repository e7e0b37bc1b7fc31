/*
 * Asks a yes-or-no question as one step of the video consultation. The answer is not kept here: a
 * tap in the radio list goes to VideoConsultationBloc, and the list shows what the bloc's state
 * says. The Next button passes that answer and the selected child's insurance number on to one of
 * two triage pages. Closing is set to ask first and then calls the bloc's finish.
 */
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/bloc';
import { isScreenReaderOn } from '@/components/semantics/screenReader';
import { RadioList } from '@/components/ui/accessible_native_widgets/RadioList';
import { VDDualButton } from '@/components/ui/buttons/VDDualButton';
import { VDModelScreen } from '@/components/ui/scaffolds/VDModelScreen';
import { SvgPictureDarkMode } from '@/components/ui/SvgPictureDarkMode';
import { VDImage } from '@/consts/VDImage';
import { useImagePath } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { VCAccessibleTriageScreenRouteArgs, VCTriageScreenRouteArgs } from '@/routes/routeArgs';
import { useAppNavigation } from '@/routes/navigation';
import { VCAccessibleTriageScreenRoute, VCTriageScreenRoute } from '@/routes/routes';

import { VideoConsultationBloc } from './VideoConsultationBloc';

/**
 * The radio list works with these two strings while the bloc keeps a boolean. The screen converts
 * both ways: true selects 'yes', and a tap on 'no' reports false.
 */
type SickNoteNeeded = 'yes' | 'no';

/** Whether a sick note is needed, then on to the triage. */
export function VCAUScreen() {
  const bloc = useBloc(VideoConsultationBloc);
  const state = useBlocState(bloc);
  const navigation = useAppNavigation();
  const picture = useImagePath(VDImage.vcAU);

  // Uses the state of the latest render, so the next page gets the answer that is on show.
  const next = () => {
    // Both routes get the same three fields, so the choice of page does not change what is handed
    // on. Without a selected child the insurance number is undefined.
    const fields = {
      sickNoteNeeded: state.sickNoteNeeded,
      childInsuranceNumber: state.selectedChild?.insuranceNumber,
      isFromCancelledAppointment: false,
    };
    // Asked at the moment of the tap: the triage page is hard to use with a screen reader.
    void navigation.push(
      isScreenReaderOn()
        ? VCAccessibleTriageScreenRoute(VCAccessibleTriageScreenRouteArgs(fields))
        : VCTriageScreenRoute(VCTriageScreenRouteArgs(fields)),
    );
  };

  return (
    <VDModelScreen
      appBarTitle={S.current.servicesVideoConsultation_title}
      largeTitle={S.current.vc_auScreen_title}
      askBeforeClose
      onClose={() => bloc.finish()}
      bottom={
        <View style={styles.buttons}>
          <VDDualButton primaryText={S.current.next} onPrimary={next} />
        </View>
      }
    >
      <View style={styles.picture}>
        <SvgPictureDarkMode assetPath={picture} />
      </View>
      <View style={styles.gap} />
      <RadioList<SickNoteNeeded>
        semanticsLabel={S.current.vc_auScreen_title}
        items={[
          { value: 'yes', title: S.current.vc_auScreen_needAU },
          { value: 'no', title: S.current.no },
        ]}
        groupValue={state.sickNoteNeeded ? 'yes' : 'no'}
        onChanged={(value) => bloc.onChangedSickNote(value === 'yes')}
      />
    </VDModelScreen>
  );
}

const styles = StyleSheet.create({
  picture: { padding: 24, alignItems: 'center' },
  gap: { height: 28 },
  buttons: { padding: 24 },
});
