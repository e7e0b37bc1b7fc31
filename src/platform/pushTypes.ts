/** A push message that arrived while the app is in the foreground. */
export type ForegroundPushMessage = Readonly<{
  /** The message's data map; empty when it has none. */
  data: Readonly<Record<string, unknown>>;
  /** The title of the message's notification, if it has one. */
  title?: string;
}>;

export type PushSubscription = Readonly<{ cancel: () => void }>;

export interface PushAdapter {
  /** The device token the backend sends to; none when this build has no messaging. */
  deviceToken(): Promise<string | null>;
  /** Every later foreground message, until cancelled; failures of the stream go to `onError`. */
  foregroundMessages(
    onMessage: (message: ForegroundPushMessage) => void,
    onError: (error: unknown) => void,
  ): PushSubscription;
}
