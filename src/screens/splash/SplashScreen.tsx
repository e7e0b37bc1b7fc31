import { StyleSheet, View } from 'react-native';

import { SvgPictureDarkMode } from '@/components/ui/SvgPictureDarkMode';
import { VDImage } from '@/consts/VDImage';
import { useImagePath } from '@/extensions/VDBuildContext';
import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/**
 * Stands in for the SplashScreen until it is built. It already draws an illustration in the
 * device's brightness, so a start in dark mode can be seen to pick the dark drawings.
 */
export function SplashScreen() {
  const path = useImagePath(VDImage.startIllustration);
  return (
    <PlaceholderScreen name="SplashScreen">
      <View testID={`picture:${path}`} style={styles.picture}>
        <SvgPictureDarkMode assetPath={path} width="100%" height={200} />
      </View>
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  picture: { padding: 16 },
});
