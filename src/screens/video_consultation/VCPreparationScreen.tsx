import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/bloc';
import { VDCheckboxListTile } from '@/components/ui/accessible_native_widgets/VDCheckbox';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { VDInstructionList } from '@/components/ui/lists/VDInstructionList';
import { VDModelScreen } from '@/components/ui/scaffolds/VDModelScreen';
import { useAppInfo } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { VCExplainedScreenRouteArgs } from '@/routes/routeArgs';
import { useAppNavigation } from '@/routes/navigation';
import { VCExplainedScreenRoute } from '@/routes/routes';

import { VCExplainedScreen } from './VCExplainedScreen';
import { howVardanaHelpsItems, shownItems } from './vcInstructionItems';
import { VideoConsultationBloc } from './VideoConsultationBloc';

/** The flow's first page: how the service helps, with the offer to skip it in future. */
export function VCPreparationScreen() {
  const bloc = useBloc(VideoConsultationBloc);
  const state = useBlocState(bloc);
  const navigation = useAppNavigation();
  const steps = useAppInfo().vcInfo.vcHelp;

  // Once skipped, the explanation is the first page: no way back, nothing to ask on close.
  if (state.hideVCHelpScreen) return <VCExplainedScreen showBackButton={false} />;

  const letsGo = async () => {
    await bloc.setShowVCHelpScreen();
    void navigation.push(
      VCExplainedScreenRoute(VCExplainedScreenRouteArgs({ showBackButton: true })),
    );
  };
  return (
    // Closing goes one page back on the flow's router: from its first page, out of the flow.
    <VDModelScreen
      appBarTitle={S.current.servicesVideoConsultation_title}
      largeTitle={S.current.vc_preparationScreen_title}
      subtitle={S.current.vc_preparationScreen_subTitle}
    >
      <View style={styles.body}>
        <VDInstructionList
          listLabel={S.current.vc_preparationScreen_title}
          items={shownItems(howVardanaHelpsItems, steps)}
          texts={steps}
        />
        <VDCheckboxListTile
          title={S.current.vc_preparationScreen_hideButton}
          value={state.hideVCCheckBoxValue}
          checkboxLeading
          onChanged={(value) => bloc.toggleShowScreen(value)}
        />
        <View style={styles.gap} />
        <VDTextButton
          style="filled"
          text={S.current.general_lets_go}
          onPressed={() => void letsGo()}
        />
      </View>
    </VDModelScreen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, alignItems: 'stretch' },
  gap: { height: 48 },
});
