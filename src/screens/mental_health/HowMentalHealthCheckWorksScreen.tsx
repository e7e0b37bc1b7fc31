/*
 * Shows the configured steps of the check and starts the registration. The button does not
 * navigate: it calls the bloc, which fetches the address and emits an event, and the host pushes
 * the registration page on that event. Loading and failure of the call are shown by the host too,
 * so this page holds no state for them.
 */
import { StyleSheet, View } from 'react-native';

import { useBloc } from '@/bloc';
import { VDDualButton } from '@/components/ui/buttons/VDDualButton';
import { VDInstructionList } from '@/components/ui/lists/VDInstructionList';
import { VDModelScreen } from '@/components/ui/scaffolds/VDModelScreen';
import { useAppInfo } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';

import { MentalHealthBloc } from './MentalHealthBloc';
import { HowMentalHealthCheckWorksScreenItems, shownMentalHealthItems } from './mentalHealthItems';

/**
 * Keeps the parts of the spoken label apart. The screen test compares the joined text exactly: its
 * four blanks before the dash are these three plus one that belongs to a text.
 */
const BLANKS = '   ';

/** What a reader says for "To Klenico": it leaves the app, for a page not built for readers. */
export function toKlenicoSemanticsLabel(): string {
  // The texts are read on each call, so the label follows the current language texts.
  return [
    S.current.mentalHealthCheck_toKlenico_button,
    S.current.externalLink_semanticLabel,
    S.current.accessibility_limitation_buttonSemanticLabel,
  ].join(BLANKS);
}

/** The flow's second page: how the partner platform works, and the way there. */
export function HowMentalHealthCheckWorksScreen() {
  const bloc = useBloc(MentalHealthBloc);
  const steps = useAppInfo().mentalHealthCheckInfo.howItWorks;
  return (
    <VDModelScreen
      appBarTitle={S.current.mentalHealthCheck_title}
      largeTitle={S.current.mentalHealthCheck_howItWorks_title}
      askBeforeClose
      onClose={() => bloc.goBack()}
    >
      <View style={styles.body}>
        <VDInstructionList
          listLabel={S.current.mentalHealthCheck_howItWorks_list_semanticLabel}
          items={shownMentalHealthItems(HowMentalHealthCheckWorksScreenItems, steps)}
          texts={steps}
        />
        <View style={styles.gap} />
        <VDDualButton
          primaryText={S.current.mentalHealthCheck_toKlenico_button}
          primarySemanticsLabel={toKlenicoSemanticsLabel()}
          onPrimary={() => void bloc.getRegistrationUrlAndOpenWebview()}
        />
      </View>
    </VDModelScreen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, alignItems: 'stretch' },
  gap: { height: 24 },
});
