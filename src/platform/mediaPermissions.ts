import { Camera } from 'expo-camera';

import { ErrorLogger } from '@/services/ErrorLogger';

/** What the user allowed; a request that failed counts as refused. */
export type MediaPermissions = Readonly<{ camera: boolean; microphone: boolean }>;

async function granted(request: () => Promise<{ granted: boolean }>): Promise<boolean> {
  try {
    return (await request()).granted;
  } catch (error) {
    ErrorLogger.shared.log(error);
    return false;
  }
}

/**
 * Asks for the camera, then, once answered, for the microphone (one system question at a time);
 * a permission already given answers at once.
 */
export async function requestCameraAndMicrophone(): Promise<MediaPermissions> {
  const camera = await granted(() => Camera.requestCameraPermissionsAsync());
  const microphone = await granted(() => Camera.requestMicrophonePermissionsAsync());
  return { camera, microphone };
}
