import { VDLateInitializationError, VDUnexpectedNullError } from '@/errors';
import { deviceInfo, platform } from '@/platform/deviceInfo';
import { random } from '@/platform/random';
import { ErrorLogger } from '@/services/ErrorLogger';

import { PersistenceManager } from './PersistenceManager';

export { platform };

/** The app and device facts of the run, gathered once at start. */
export type SystemInfo = Readonly<{
  appVersion: string;
  buildNumber: string;
  deviceModel: string;
  osType: string;
  osVersion: string;
  /** A version-4 UUID made on the first start and stored encrypted. */
  deviceId: string;
  isPhysicalDevice: boolean;
}>;

let current: SystemInfo | undefined;

function required(value: string | null, name: string): string {
  if (value == null) throw new VDUnexpectedNullError(`device fact ${name}`);
  return value;
}

async function deviceIdOrNew(): Promise<string> {
  const stored = await PersistenceManager.getDeviceId();
  if (stored !== undefined) return stored;
  const made = random.uuid();
  // The id is used at once; the start does not wait for it to be stored.
  PersistenceManager.setDeviceId(made).catch((error: unknown) =>
    ErrorLogger.shared.log(error, error instanceof Error ? error.stack : undefined),
  );
  return made;
}

export const SystemInfo = {
  /** Set exactly once by the start-up. */
  get shared(): SystemInfo {
    if (current === undefined)
      throw new VDLateInitializationError('SystemInfo.shared was read before the start-up set it');
    return current;
  },

  set shared(info: SystemInfo) {
    if (current !== undefined)
      throw new VDLateInitializationError('SystemInfo.shared has already been set');
    current = Object.freeze({ ...info });
  },

  /** Reads the facts and sets them: the start-up's step, once per run. */
  async load(): Promise<void> {
    SystemInfo.shared = await SystemInfo.build();
  },

  /** "4.1.7 (12)". */
  fullVersion: (info: SystemInfo): string => `${info.appVersion} (${info.buildNumber})`,

  /** Fails when a package or device fact cannot be read; a lost device id is simply replaced. */
  async build(): Promise<SystemInfo> {
    const facts = await deviceInfo.read();
    return Object.freeze({
      appVersion: required(facts.appVersion, 'appVersion'),
      buildNumber: required(facts.buildNumber, 'buildNumber'),
      deviceModel: required(facts.deviceModel, 'deviceModel'),
      osType: required(facts.osType, 'osType'),
      osVersion: required(facts.osVersion, 'osVersion'),
      deviceId: await deviceIdOrNew(),
      isPhysicalDevice: facts.isPhysicalDevice,
    });
  },
};
