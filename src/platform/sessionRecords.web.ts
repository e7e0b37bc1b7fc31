export type SessionRecords = Readonly<{
  read(key: string): string | null;
  write(key: string, value: string): void;
  remove(key: string): void;
}>;

/**
 * In the browser a session outlives a reload of its tab: the tab's session storage keeps these
 * records until the tab closes. Storage that refuses (full, blocked) keeps nothing; the caller
 * still holds its own copy in memory.
 */
export const sessionRecords: SessionRecords = {
  read: (key) => {
    try {
      return sessionStorage.getItem(key);
    } catch {
      return null;
    }
  },
  write: (key, value) => {
    try {
      sessionStorage.setItem(key, value);
    } catch {
      // Kept in memory only.
    }
  },
  remove: (key) => {
    try {
      sessionStorage.removeItem(key);
    } catch {
      // Nothing was kept.
    }
  },
};
