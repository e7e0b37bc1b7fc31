type Handler = () => void;

/** The browser's stand-in for the phone's return from a native activity, sent by the tests. */
const ACTIVITY_RESULT_EVENT = 'vardana_activity_result';

let handler: Handler | undefined;
let listening = false;

/**
 * Installs the one handler of "vardana_activity_result", replacing any earlier one; the returned
 * function removes it again, but only while it is still the installed one.
 */
export function setActivityResultHandler(next: Handler): () => void {
  handler = next;
  if (!listening && typeof window !== 'undefined') {
    listening = true;
    window.addEventListener(ACTIVITY_RESULT_EVENT, () => handler?.());
  }
  return () => {
    if (handler === next) handler = undefined;
  };
}
