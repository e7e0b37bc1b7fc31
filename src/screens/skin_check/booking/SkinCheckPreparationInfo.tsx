import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { VDModelScreen } from '@/components/ui/scaffolds/VDModelScreen';
import { S } from '@/generated/l10n';

/**
 * The skin check's preparation page until the shared telemedicine preparation page is in the
 * app: its titles and its continue button, without the two tabs of instructions.
 */
export function SkinCheckPreparationInfo({
  onContinue,
}: {
  isChild: boolean;
  onContinue: () => void;
}) {
  return (
    <VDModelScreen
      appBarTitle={S.current.servicesSkinCheck_title}
      largeTitle={S.current.skinCheck_preparationScreen_title}
    >
      <SafeAreaView edges={['bottom']} style={styles.body}>
        <VDTextButton
          style="filled"
          text={S.current.skinCheck_preparationScreen_buttonContinue}
          onPressed={onContinue}
        />
      </SafeAreaView>
    </VDModelScreen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, alignItems: 'stretch' },
});
