/**
 * Whether the browser says it has no network at all. Only its "offline" is trusted: "online"
 * merely means some network is there, not that the backend can be reached.
 */
export function isKnownOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
