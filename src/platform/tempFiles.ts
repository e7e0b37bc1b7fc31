import { Directory, File, Paths } from 'expo-file-system';

let written = 0;

/**
 * Files that exist only while a view shows them. Each write gets a folder of its own, so that two
 * views of the same document (or a view mounted twice in development) never delete each other's
 * file.
 */
export const tempFiles = {
  /** Writes `bytes` as `safeName` (a bare file name) and gives the file's address. */
  async write(safeName: string, bytes: Uint8Array): Promise<string> {
    written += 1;
    const folder = new Directory(Paths.cache, `view-${Date.now()}-${written}`);
    folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, safeName);
    file.create({ overwrite: true });
    file.write(bytes);
    return file.uri;
  },

  /** Removes a file `write` made, with its folder. Never fails: the cache is the system's to reclaim. */
  remove(address: string): void {
    try {
      const file = new File(address);
      const folder = file.parentDirectory;
      if (!folder.uri.startsWith(Paths.cache.uri)) return;
      folder.delete();
    } catch {
      // nothing left to do
    }
  },
};
