import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { RawDeviceFacts, VDPlatform } from './deviceInfo';

export type { RawDeviceFacts, VDPlatform } from './deviceInfo';

/** The browser build stands in for the Android app. */
export const platform: VDPlatform = 'android';

/** Browsers have no package version or build number: the app config's version stands in. */
export const deviceInfo = {
  read: async (): Promise<RawDeviceFacts> => ({
    appVersion: Constants.expoConfig?.version ?? '0.0.0',
    buildNumber: '0',
    deviceModel: Device.modelName ?? 'browser',
    osType: Device.osName ?? 'web',
    osVersion: Device.osVersion ?? '',
    isPhysicalDevice: false,
  }),
};
