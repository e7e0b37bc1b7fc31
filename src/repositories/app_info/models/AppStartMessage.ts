import { valueRecord } from '@/models/debugText';

/** What a button of the start message does. */
export type AppStartMessageAction =
  Readonly<{ kind: 'none' }> | Readonly<{ kind: 'url'; url: string }> | Readonly<{ kind: 'stop' }>;

export const AppStartMessageAction = {
  /** Go on with the start. */
  none: (): AppStartMessageAction =>
    valueRecord('AppStartMessageAction.none', { kind: 'none' as const }, []),
  /** Open the address outside the app. */
  url: (url: string): AppStartMessageAction =>
    valueRecord('AppStartMessageAction.url', { kind: 'url' as const, url }, ['url']),
  /** Do not go on. */
  stop: (): AppStartMessageAction =>
    valueRecord('AppStartMessageAction.stop', { kind: 'stop' as const }, []),

  when<R>(
    action: AppStartMessageAction,
    cases: { none: () => R; url: (url: string) => R; stop: () => R },
  ): R {
    switch (action.kind) {
      case 'none':
        return cases.none();
      case 'url':
        return cases.url(action.url);
      case 'stop':
        return cases.stop();
      default: {
        const unreachable: never = action;
        return unreachable;
      }
    }
  },
};

/** A message shown before anything else at start; `message` is never empty. */
export type AppStartMessage = Readonly<{
  message: string;
  primaryAction: AppStartMessageAction;
  /** Absent for a one-button message. */
  secondaryAction?: AppStartMessageAction;
}>;

export function AppStartMessage(fields: AppStartMessage): AppStartMessage {
  return valueRecord(
    'AppStartMessage',
    {
      message: fields.message,
      primaryAction: fields.primaryAction,
      secondaryAction: fields.secondaryAction,
    },
    ['message', 'primaryAction', 'secondaryAction'],
  );
}
