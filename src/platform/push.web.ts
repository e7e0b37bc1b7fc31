import { Env } from '@/env/Env';

import type { ForegroundPushMessage, PushAdapter, PushSubscription } from './pushTypes';

export type { ForegroundPushMessage, PushSubscription } from './pushTypes';

/**
 * The browser build has no messaging service and never a device token. For development and
 * browser tests the stand-in backend serves an event stream of push messages on the app's
 * origin; each event is one message as JSON ({"data": {...}, "title": "..."}).
 */
const STREAM_PATH = '/__dev/push';

function readMessage(text: string): ForegroundPushMessage {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null)
    throw new Error('a push event is not an object');
  const { data, title } = parsed as { data?: unknown; title?: unknown };
  return {
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
    title: typeof title === 'string' ? title : undefined,
  };
}

export const push: PushAdapter = {
  deviceToken: async (): Promise<string | null> => null,

  foregroundMessages(onMessage, onError): PushSubscription {
    if (typeof EventSource === 'undefined') return { cancel: () => undefined };
    const source = new EventSource(`${Env.apiHost}${STREAM_PATH}`);
    let reported = false;
    source.onmessage = (event: MessageEvent<string>) => {
      let message: ForegroundPushMessage;
      try {
        message = readMessage(event.data);
      } catch (error) {
        onError(error);
        return;
      }
      onMessage(message);
    };
    // The browser retries by itself; a stream that is not there is said once.
    source.onerror = () => {
      if (reported) return;
      reported = true;
      onError(new Error(`the development push stream at ${STREAM_PATH} is not reachable`));
    };
    return { cancel: () => source.close() };
  },
};

/** Browsers have no messaging project to set up. */
export async function initializePush(): Promise<void> {}

/** Browsers are never asked for notification permission: the answer is no. */
export async function requestPushPermission(): Promise<boolean> {
  return false;
}
