/*
 * Shows the numbered-down explanation steps of a video consultation and leads on to the choice of
 * person. The texts come from the app info, and the same object decides which of the known items
 * are listed. The one prop switches both the question on closing and the button layout, while
 * closing itself ends the flow through the bloc in either case.
 */
import { StyleSheet, View } from 'react-native';

import { useBloc } from '@/bloc';
import { VDDualButton } from '@/components/ui/buttons/VDDualButton';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { VDInstructionList } from '@/components/ui/lists/VDInstructionList';
import { VDModelScreen } from '@/components/ui/scaffolds/VDModelScreen';
import { useAppInfo } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { useAppNavigation } from '@/routes/navigation';
import { VCChildSelectionScreenRoute } from '@/routes/routes';

import { shownItems, vcExplainedItems } from './vcInstructionItems';
import { VideoConsultationBloc } from './VideoConsultationBloc';

export interface VCExplainedScreenProps {
  /** Opened from the preparation page: "Back" returns there, and closing asks first. */
  showBackButton: boolean;
}

/** How a video consultation works. */
export function VCExplainedScreen({ showBackButton }: VCExplainedScreenProps) {
  const bloc = useBloc(VideoConsultationBloc);
  const navigation = useAppNavigation();
  // Used twice below: shownItems picks the entries from it, and the list takes their texts from
  // it, so both must get the same object.
  const steps = useAppInfo().vcInfo.vcExplained;
  // Shared by both button variants, so they lead to the same page.
  const next = () => void navigation.push(VCChildSelectionScreenRoute());
  return (
    <VDModelScreen
      appBarTitle={S.current.servicesVideoConsultation_title}
      largeTitle={S.current.vc_explainedScreen_title}
      askBeforeClose={showBackButton}
      onClose={() => bloc.finish()}
    >
      <View style={styles.body}>
        <VDInstructionList
          listLabel={S.current.vc_explainedScreen_title}
          items={shownItems(vcExplainedItems, steps)}
          texts={steps}
        />
        <View style={styles.gap} />
        {showBackButton ? (
          <VDDualButton primaryText={S.current.next} onPrimary={next} />
        ) : (
          <VDTextButton style="filled" text={S.current.next} onPressed={next} />
        )}
      </View>
    </VDModelScreen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, alignItems: 'stretch' },
  gap: { height: 24 },
});
