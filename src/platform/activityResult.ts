import { AppState, type AppStateStatus } from 'react-native';

type Handler = () => void;

let handler: Handler | undefined;
let previous: AppStateStatus = AppState.currentState;
let listening = false;

// A native activity (camera, file chooser, ...) in front of the app moves it out of "active";
// coming back to "active" is the signal that the activity has given its result.
function onChange(next: AppStateStatus): void {
  const returned = (previous === 'inactive' || previous === 'background') && next === 'active';
  previous = next;
  if (returned) handler?.();
}

/**
 * Installs the one handler of "vardana_activity_result", replacing any earlier one; the returned
 * function removes it again, but only while it is still the installed one.
 */
export function setActivityResultHandler(next: Handler): () => void {
  handler = next;
  if (!listening) {
    listening = true;
    previous = AppState.currentState;
    AppState.addEventListener('change', onChange);
  }
  return () => {
    if (handler === next) handler = undefined;
  };
}
