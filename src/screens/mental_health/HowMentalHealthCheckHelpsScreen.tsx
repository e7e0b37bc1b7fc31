/*
 * Shows the configured help steps as an illustrated list and leads on to the page that explains
 * how the check works. The steps come from the app info, and the button pushes the next page
 * through the app navigation. Closing goes through the shared `MentalHealthBloc` instead: `goBack`
 * emits an exit event, on which the host page pops the whole flow.
 */
import { StyleSheet, View } from 'react-native';

import { useBloc } from '@/bloc';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { VDInstructionList } from '@/components/ui/lists/VDInstructionList';
import { VDModelScreen } from '@/components/ui/scaffolds/VDModelScreen';
import { useAppInfo } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { useAppNavigation } from '@/routes/navigation';
import { HowMentalHealthCheckWorksScreenRoute } from '@/routes/routes';
import { useSignedOutScope } from '@/session/scopes';

import { MentalHealthBloc } from './MentalHealthBloc';
import { HowMentalHealthCheckHelpsScreenItems, shownMentalHealthItems } from './mentalHealthItems';

/** The flow's first page: what the check can do for the user. Nothing is entered yet. */
export function HowMentalHealthCheckHelpsScreen() {
  const bloc = useBloc(MentalHealthBloc);
  const navigation = useAppNavigation();
  // The button does not wait for its push, so a rejected push is caught and logged here instead of
  // staying an unhandled rejection.
  const { logger } = useSignedOutScope();
  // One list both selects the items and fills their texts, so an item is not shown without its
  // step.
  const steps = useAppInfo().mentalHealthCheckInfo.howMentalHealthCheckCanHelp;
  return (
    <VDModelScreen
      appBarTitle={S.current.mentalHealthCheck_title}
      largeTitle={S.current.mentalHealthCheck_howItHelps_title}
      subtitle={S.current.mentalHealthCheck_howItHelps_body}
      onClose={() => bloc.goBack()}
    >
      <View style={styles.body}>
        <VDInstructionList
          listLabel={S.current.mentalHealthCheck_howItHelps_list_semanticLabel}
          items={shownMentalHealthItems(HowMentalHealthCheckHelpsScreenItems, steps)}
          texts={steps}
        />
        <View style={styles.gap} />
        <VDTextButton
          style="filled"
          text={S.current.general_lets_go}
          onPressed={() =>
            void navigation
              .push(HowMentalHealthCheckWorksScreenRoute())
              .catch((error: unknown) => logger.log(error))
          }
        />
      </View>
    </VDModelScreen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, alignItems: 'stretch' },
  gap: { height: 24 },
});
