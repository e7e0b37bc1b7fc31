/**
 * The push-messaging device token, sent with the customer authentication so the backend can
 * reach this installation. Push messaging itself arrives with its own change; until then the
 * app has no token and the backend receives the empty text.
 */
export const push = {
  deviceToken: async (): Promise<string | null> => null,
};

/**
 * Sets up the push-messaging project at start. Without the messaging library in the app there
 * is nothing to set up yet; start-up already calls this, so the library's set-up goes here.
 */
export async function initializePush(): Promise<void> {}

/**
 * Asks for permission to show notifications. Start-up waits for the answer and ignores it; until
 * the messaging library is in the app there is no one to ask, and the answer is no.
 */
export async function requestPushPermission(): Promise<boolean> {
  return false;
}
