import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { deviceModule } from './deviceModule';

export type VDPlatform = 'android' | 'ios';

/** The operating system of this build; everything that is not iOS runs the Android paths. */
export const platform: VDPlatform = Platform.OS === 'ios' ? 'ios' : 'android';

/** Facts as the platform reports them; a fact it cannot tell is null. */
export type RawDeviceFacts = Readonly<{
  appVersion: string | null;
  buildNumber: string | null;
  deviceModel: string | null;
  osType: string | null;
  osVersion: string | null;
  isPhysicalDevice: boolean;
}>;

export const deviceInfo = {
  read: async (): Promise<RawDeviceFacts> => {
    const ios = platform === 'ios';
    const device = deviceModule();
    return {
      appVersion: Application.nativeApplicationVersion,
      buildNumber: Application.nativeBuildVersion,
      // iOS: the machine identifier ("iPhone14,2"); Android: the model name.
      deviceModel: ios ? device.modelId || null : device.modelName,
      osType: ios ? device.osName : 'android',
      osVersion: device.osVersion,
      isPhysicalDevice: device.isDevice,
    };
  },
};
