import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleState = AppStateStatus;

/** Tells every change of the app's lifecycle state with the state before it, until cancelled. */
export const appLifecycle = {
  listen(onChange: (previous: AppLifecycleState, next: AppLifecycleState) => void): {
    cancel: () => void;
  } {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const before = previous;
      previous = next;
      if (before !== next) onChange(before, next);
    });
    return { cancel: () => subscription.remove() };
  },
};
