/**
 * Whether the device says it has no network at all. The phones' builds carry no reading of it,
 * so they never claim so: a failed call is then judged by its failure alone.
 */
export function isKnownOffline(): boolean {
  return false;
}
