import { Directory, File, Paths } from 'expo-file-system';

/** What came of saving into a folder the user chose. */
export type FolderSave =
  | Readonly<{ kind: 'noFolder' }>
  | Readonly<{ kind: 'notCreated' }>
  /** `fileName`: the name the system gave the file; it may differ from the one asked for. */
  | Readonly<{ kind: 'created'; fileName: string }>;

// Shared files wait here only while the share sheet is open.
const shareDirectory = () => new Directory(Paths.cache, 'shared');

function isCancelled(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ERR_PICKER_CANCELLED' || /cancel/i.test(String(error));
}

export const fileSystem = {
  /** False here: files leave the app through the share sheet or a chosen folder. */
  savesByDownload: false,

  async readBytes(uri: string): Promise<Uint8Array> {
    return new File(uri).bytes();
  },

  /** The file's size in bytes, without reading it. */
  async fileSize(uri: string): Promise<number> {
    const { size } = new File(uri);
    if (size === null) throw new Error('the file has no size: it is missing');
    return size;
  },

  /** Writes `bytes` under `safeName` (already a bare file name) for handing to another app. */
  async writeShareFile(safeName: string, bytes: Uint8Array): Promise<string> {
    const directory = shareDirectory();
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
    const file = new File(directory, safeName);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  },

  /**
   * Removes a copy the app made in its cache (a picked file, a compressed image, a shared file).
   * Anything outside the cache is left alone, so a user's own file is never deleted. Never fails:
   * a leftover file in the cache is reclaimed by the system.
   */
  deleteCachedFile(uri: string): void {
    try {
      if (!uri.startsWith(Paths.cache.uri)) return;
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch {
      // nothing left to do
    }
  },

  /** Android: the user picks a folder through the storage access framework, then a file is made. */
  async saveToPickedFolder(
    safeName: string,
    mimeType: string,
    bytes: Uint8Array,
  ): Promise<FolderSave> {
    let directory: Directory;
    try {
      directory = await Directory.pickDirectoryAsync();
    } catch (error) {
      if (isCancelled(error)) return { kind: 'noFolder' };
      throw error;
    }
    let file: File;
    try {
      file = directory.createFile(safeName, mimeType);
    } catch {
      return { kind: 'notCreated' };
    }
    try {
      file.write(bytes);
    } catch (error) {
      // A half-written document must not stay behind looking whole.
      try {
        file.delete();
      } catch {
        // the write failure is the one to report
      }
      throw error;
    }
    return { kind: 'created', fileName: file.name ?? '' };
  },

  download(_safeName: string, _mimeType: string, _bytes: Uint8Array): void {
    throw new Error('downloads exist only in the web build');
  },
};
