/** Browsers get no push messages from the backend: there is never a device token. */
export const push = {
  deviceToken: async (): Promise<string | null> => null,
};

/** Browsers have no push-messaging project to set up. */
export async function initializePush(): Promise<void> {}

/** Browsers are never asked for notification permission: the answer is no. */
export async function requestPushPermission(): Promise<boolean> {
  return false;
}
