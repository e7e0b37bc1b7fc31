import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

import { logError } from '@/services/ErrorLogger';

/** The short vibration of a calendar tap: Android gives one, iOS does not. */
export const haptics = {
  tap(): void {
    if (Platform.OS !== 'android') return;
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch((error: unknown) =>
      logError(error),
    );
  },
};
