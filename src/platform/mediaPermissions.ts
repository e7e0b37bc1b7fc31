import { logError } from '@/services/ErrorLogger';

/** What the user allowed; a request that failed counts as refused. */
type MediaPermissions = Readonly<{ camera: boolean; microphone: boolean }>;

type CameraModule = typeof import('expo-camera');
let cameraModule: CameraModule | undefined;

// Loaded at the first request, so that importing the page does not look for the native module.
function camera(): CameraModule['Camera'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  cameraModule ??= require('expo-camera') as CameraModule;
  return cameraModule.Camera;
}

async function granted(request: () => Promise<{ granted: boolean }>): Promise<boolean> {
  try {
    return (await request()).granted;
  } catch (error) {
    logError(error);
    return false;
  }
}

/**
 * Asks for the camera, then, once answered, for the microphone (one system question at a time);
 * a permission already given answers at once.
 */
export async function requestCameraAndMicrophone(): Promise<MediaPermissions> {
  const cameraAllowed = await granted(() => camera().requestCameraPermissionsAsync());
  const microphone = await granted(() => camera().requestMicrophonePermissionsAsync());
  return { camera: cameraAllowed, microphone };
}
