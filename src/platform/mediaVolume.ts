type VolumeModule = typeof import('react-native-volume-manager');
let volumeModule: VolumeModule | undefined;

// Loaded at the first call: the library looks for its native module as soon as it is imported,
// and the consultation page is imported long before any volume is read.
function volumeManager(): VolumeModule['VolumeManager'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  volumeModule ??= require('react-native-volume-manager') as VolumeModule;
  return volumeModule.VolumeManager;
}

/** The device's media volume, 0.0 to 1.0; none when the system gives no reading. */
export async function getMediaVolume(): Promise<number | undefined> {
  const reading = await volumeManager().getVolume();
  return typeof reading?.volume === 'number' ? reading.volume : undefined;
}

/** Sets the media volume without the system's volume panel. */
export function setMediaVolume(value: number): Promise<void> {
  return volumeManager().setVolume(value, { showUI: false, playSound: false });
}
