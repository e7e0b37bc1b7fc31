import type { FolderSave, fileSystem as nativeFileSystem } from './fileSystem';

export type { FolderSave };

const nativeOnly = (what: string) => new Error(`${what} does not exist in the web build`);

/** The browser has no app files: saving is a download, reading goes through the page's fetch. */
export const fileSystem: typeof nativeFileSystem = {
  savesByDownload: true,

  /** Picked files arrive as blob: or data: addresses. */
  async readBytes(uri: string): Promise<Uint8Array> {
    const reply = await globalThis.fetch(uri);
    if (!reply.ok) throw new Error(`could not read ${uri.slice(0, 40)}: ${reply.status}`);
    return new Uint8Array(await reply.arrayBuffer());
  },

  /** A picked file's Blob knows its size: nothing is read into the page. */
  async fileSize(uri: string): Promise<number> {
    const reply = await globalThis.fetch(uri);
    if (!reply.ok) throw new Error(`could not read ${uri.slice(0, 40)}: ${reply.status}`);
    return (await reply.blob()).size;
  },

  async writeShareFile(_safeName: string, _bytes: Uint8Array): Promise<string> {
    throw nativeOnly('sharing a file');
  },

  /** The page's copies of picked and compressed files are Blob addresses: each is let go. */
  deleteCachedFile(uri: string): void {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },

  async saveToPickedFolder(
    _safeName: string,
    _mimeType: string,
    _bytes: Uint8Array,
  ): Promise<FolderSave> {
    throw nativeOnly('a folder pick');
  },

  /** Hands the bytes to the browser as a download under `safeName`. */
  download(safeName: string, mimeType: string, bytes: Uint8Array): void {
    const blob = new Blob([bytes.slice().buffer as ArrayBuffer], { type: mimeType });
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = safeName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The browser has taken the address once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(address), 0);
    }
  },
};
