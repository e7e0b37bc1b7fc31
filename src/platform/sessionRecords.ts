/** Small texts kept for as long as the app runs. */
export type SessionRecords = Readonly<{
  read(key: string): string | null;
  write(key: string, value: string): void;
  remove(key: string): void;
}>;

const kept = new Map<string, string>();

/**
 * On the phones the app's run is its session: a new start begins afresh, so memory is where
 * these records live.
 */
export const sessionRecords: SessionRecords = {
  read: (key) => kept.get(key) ?? null,
  write: (key, value) => void kept.set(key, value),
  remove: (key) => void kept.delete(key),
};
