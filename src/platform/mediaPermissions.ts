import type { PermissionResponse } from 'expo-camera';

import { logError } from '@/services/ErrorLogger';

/** What the user allowed; a request that failed counts as refused. */
type MediaPermissions = Readonly<{ camera: boolean; microphone: boolean }>;

/** The camera's native module, as far as the permission questions go. */
type CameraPermissions = Readonly<{
  requestCameraPermissionsAsync(): Promise<PermissionResponse>;
  requestMicrophonePermissionsAsync(): Promise<PermissionResponse>;
}>;
let cameraModule: CameraPermissions | undefined;

// The camera's native module alone, loaded at the first request, so that importing the page does
// not look for it: the package's entry brings the camera view too, and its two permission
// questions are plain hand-overs to this module.
function camera(): CameraPermissions {
  if (cameraModule === undefined) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('expo-camera/build/ExpoCameraManager') as { default: CameraPermissions };
    cameraModule = loaded.default;
  }
  return cameraModule;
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
