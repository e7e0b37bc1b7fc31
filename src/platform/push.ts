import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
} from '@react-native-firebase/messaging';

import type { ForegroundPushMessage, PushAdapter, PushSubscription } from './pushTypes';

export type { ForegroundPushMessage, PushSubscription } from './pushTypes';

/**
 * Thrown once, by the set-up at start, when this build carries no messaging configuration: a
 * development build without the config files runs without push. Start-up logs it; every later
 * call quietly has no token and no messages.
 */
export class PushUnavailableError extends Error {
  override name = 'PushUnavailableError';
  constructor(readonly cause: unknown) {
    super(
      `Push messaging is not configured in this build, so the app runs without push: ${String(cause)}`,
    );
  }
}

type Messaging = ReturnType<typeof getMessaging>;

// undefined: not tried yet; null: this build has no messaging.
let resolved: Messaging | null | undefined;
let failure: unknown;

function messagingOrNone(): Messaging | null {
  if (resolved === undefined) {
    try {
      // Fails when the build has no messaging project (no config files were given).
      resolved = getMessaging(getApp());
    } catch (error) {
      failure = error;
      resolved = null;
    }
  }
  return resolved;
}

export const push: PushAdapter = {
  async deviceToken(): Promise<string | null> {
    const messaging = messagingOrNone();
    return messaging === null ? null : getToken(messaging);
  },

  foregroundMessages(onForeground, onError): PushSubscription {
    const messaging = messagingOrNone();
    if (messaging === null) return { cancel: () => undefined };
    let unsubscribe: () => void = () => undefined;
    try {
      unsubscribe = onMessage(messaging, (message) => {
        const received: ForegroundPushMessage = {
          data: message.data ?? {},
          title: message.notification?.title ?? undefined,
        };
        onForeground(received);
      });
    } catch (error) {
      onError(error);
    }
    return { cancel: () => unsubscribe() };
  },
};

/** Sets up the messaging project; a build without one says so here, once. */
export async function initializePush(): Promise<void> {
  if (messagingOrNone() === null) throw new PushUnavailableError(failure);
}

/** Asks for permission to show notifications; no messaging means no. */
export async function requestPushPermission(): Promise<boolean> {
  const messaging = messagingOrNone();
  if (messaging === null) return false;
  const status = await requestPermission(messaging);
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}
