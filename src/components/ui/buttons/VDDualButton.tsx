/*
 * Lays out a back and a continue button, side by side at ordinary text sizes and stacked at large
 * ones. Both buttons are built once and then placed in whichever layout applies, so their
 * behaviour is the same in each.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import { S } from '@/generated/l10n';
import { useTextScaleFactor } from '@/platform/textScale';
import { popIfPossible, type NavigatorHandle } from '@/routes/navigation';

interface VDDualButtonProps {
  primaryText: string;
  /** Goes back one page unless given. */
  onBack?: () => void;
  onPrimary?: () => void;
  /** Read instead of the primary text. */
  primarySemanticsLabel?: string;
}

/** Above this text scale the pair stacks, continue first. */
const DUAL_BUTTON_STACK_SCALE = 1.3;

/** Back and continue at the bottom of a flow page. */
export function VDDualButton({
  primaryText,
  onBack,
  onPrimary,
  primarySemanticsLabel,
}: VDDualButtonProps) {
  // Reading the context directly yields undefined outside a navigator, where useNavigation would
  // throw. The default back action then does nothing.
  const navigation = useContext(NavigationContext) as NavigatorHandle | undefined;
  const { textButton } = useThemeColors();
  // The comparison is strict: a scale of exactly 1.3 still gives the row.
  const stacked = useTextScaleFactor() > DUAL_BUTTON_STACK_SCALE;
  const back = onBack ?? (() => navigation !== undefined && popIfPossible(navigation));

  const primary = (
    <VDTextButton
      style="filled"
      text={primaryText}
      onPressed={onPrimary}
      accessibilityLabel={primarySemanticsLabel}
    />
  );
  const backButton = (
    <VDTextButton
      style="clear"
      text={S.current.general_back}
      onPressed={back}
      icon={<VDIcon name="back" color={textButton.clearColor} />}
    />
  );
  if (stacked) {
    return (
      <View style={styles.column}>
        {primary}
        <View style={styles.gap} />
        {backButton}
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <View style={styles.back}>{backButton}</View>
      <View style={styles.gap} />
      <View style={styles.primary}>{primary}</View>
    </View>
  );
}

/**
 * The row shares its width 3 to 6 after the gap: of 316, 16 go to the gap, 100 to back and 200 to
 * continue. The gap is square so that it separates the buttons in either direction.
 */
const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { flex: 3 },
  primary: { flex: 6 },
  gap: { width: 16, height: 16 },
});
