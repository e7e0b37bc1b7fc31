import { VolumeManager } from 'react-native-volume-manager';

/** The device's media volume, 0.0 to 1.0; none when the system gives no reading. */
export async function getMediaVolume(): Promise<number | undefined> {
  const reading = await VolumeManager.getVolume();
  return typeof reading?.volume === 'number' ? reading.volume : undefined;
}

/** Sets the media volume without the system's volume panel. */
export function setMediaVolume(value: number): Promise<void> {
  return VolumeManager.setVolume(value, { showUI: false, playSound: false });
}
