import Constants from 'expo-constants';

import type { RawDeviceFacts, VDPlatform } from './deviceInfo';

export type { RawDeviceFacts, VDPlatform } from './deviceInfo';

/** The browser build stands in for the Android app. */
export const platform: VDPlatform = 'android';

type Facts = { model?: string; osName?: string; osVersion?: string };

// The few systems a browser of this build runs on, read from its user agent. A full user-agent
// library weighs more than the rest of the start's device work and is run before the first frame.
const systems: readonly [RegExp, (match: RegExpExecArray) => Facts][] = [
  [
    /Android\s*([\d.]*)[^;)]*(?:;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?)?[;)]/,
    (m) => ({ osName: 'Android', osVersion: m[1], model: m[2] === 'K' ? undefined : m[2] }),
  ],
  [
    /(iPhone|iPad|iPod).*?OS ([\d_]+)/,
    (m) => ({ osName: 'iOS', osVersion: m[2].replace(/_/g, '.'), model: m[1] }),
  ],
  [/Windows NT ([\d.]+)/, (m) => ({ osName: 'Windows', osVersion: m[1] })],
  [/Mac OS X ([\d_.]+)/, (m) => ({ osName: 'Mac OS', osVersion: m[1].replace(/_/g, '.') })],
  [/CrOS \S+ ([\d.]+)/, (m) => ({ osName: 'Chromium OS', osVersion: m[1] })],
  [/Linux/, () => ({ osName: 'Linux' })],
];

/** The model and system a user agent names; what it does not name stays out. */
export function factsOfUserAgent(userAgent: string): Facts {
  for (const [pattern, read] of systems) {
    const match = pattern.exec(userAgent);
    if (match !== null) return read(match);
  }
  return {};
}

/** Browsers have no package version or build number: the app config's version stands in. */
export const deviceInfo = {
  read: async (): Promise<RawDeviceFacts> => {
    const facts = factsOfUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent);
    return {
      appVersion: Constants.expoConfig?.version ?? '0.0.0',
      buildNumber: '0',
      deviceModel: facts.model || 'browser',
      osType: facts.osName ?? 'web',
      osVersion: facts.osVersion ?? '',
      isPhysicalDevice: false,
    };
  },
};
