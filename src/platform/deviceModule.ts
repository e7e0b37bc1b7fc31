// The device facts' native module alone: the package's entry copies every fact it has (brand,
// memory, processor kinds, build prints and more) from this module as it loads and adds calls this
// app never makes; the facts and the root check the app reads are the module's own, as the
// entry hands them on.
import ExpoDevice from 'expo-device/build/ExpoDevice';

/** The device module, as far as this app reads it; a fact the platform cannot tell is null. */
type DeviceModule = Readonly<{
  /** The machine identifier ("iPhone14,2"); empty or null where there is none. */
  modelId: string | null;
  modelName: string | null;
  osName: string | null;
  osVersion: string | null;
  isDevice: boolean;
  isRootedExperimentalAsync(): Promise<boolean>;
}>;

/** Read at the call, not on load: the module loads a native part. */
export const deviceModule = (): DeviceModule => ExpoDevice;
