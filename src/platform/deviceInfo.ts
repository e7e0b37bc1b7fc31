import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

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
    return {
      appVersion: Application.nativeApplicationVersion,
      buildNumber: Application.nativeBuildVersion,
      // iOS: the machine identifier ("iPhone14,2"); Android: the model name.
      deviceModel: ios ? ((Device.modelId as string | null) ?? null) : Device.modelName,
      osType: ios ? Device.osName : 'android',
      osVersion: Device.osVersion,
      isPhysicalDevice: Device.isDevice,
    };
  },
};
