/**
 * DEVELOPMENT ONLY. Browsers have no secure store: this layer keeps the entries in memory and
 * mirrors them into localStorage so that the web build and the browser tests survive a reload.
 * Anything written here is readable by any script on the page; it must never hold real secrets
 * of a production user.
 */
const memory = new Map<string, string>();
const prefix = 'vardana.secure.';

function local(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export const secureStore = {
  read: async (key: string): Promise<string | null> =>
    memory.get(key) ?? local()?.getItem(prefix + key) ?? null,
  write: async (key: string, value: string): Promise<void> => {
    memory.set(key, value);
    local()?.setItem(prefix + key, value);
  },
  remove: async (key: string): Promise<void> => {
    memory.delete(key);
    local()?.removeItem(prefix + key);
  },
};
