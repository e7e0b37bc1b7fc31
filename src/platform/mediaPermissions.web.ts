/** What the user allowed; a request that failed counts as refused. */
type MediaPermissions = Readonly<{ camera: boolean; microphone: boolean }>;

/**
 * The browser asks the user itself when a page wants the camera or microphone, and only for the
 * frame's own origin (see the web view's "allow" list); nothing to ask beforehand here.
 */
export function requestCameraAndMicrophone(): Promise<MediaPermissions> {
  return Promise.resolve({ camera: true, microphone: true });
}
