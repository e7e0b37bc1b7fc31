/** A browser page has no device volume to read. */
export function getMediaVolume(): Promise<number | undefined> {
  return Promise.resolve(undefined);
}

/** A browser page cannot set the device volume. */
export function setMediaVolume(_value: number): Promise<void> {
  return Promise.resolve();
}
