import { Pressable, StyleSheet } from 'react-native';

import { TransparentMaterial } from '@/components/ui/TransparentMaterial';
import { VDIcon, type VDIconName } from '@/components/ui/VDIcon';
import { useVDTheme } from '@/themes';

/**
 * The calendar or clock button at the end of a date or time field. Screen-reader users type the
 * value, so the button is hidden from them and left out of the tab order.
 */
export function PickerButton({
  icon,
  onPress,
  testID,
}: {
  icon: VDIconName;
  onPress: () => void;
  testID: string;
}) {
  const { inputDecoration } = useVDTheme();
  return (
    <TransparentMaterial>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        focusable={false}
        // The browser's pressables take the focus unless told by index.
        tabIndex={-1}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={styles.button}
      >
        <VDIcon name={icon} color={inputDecoration.suffixIconColor} />
      </Pressable>
    </TransparentMaterial>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8 },
});
