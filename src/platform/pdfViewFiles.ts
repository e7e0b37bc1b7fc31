import { File, Paths } from 'expo-file-system';

// The PDF view's library reaches the file system through a large download-and-files package of
// its own, even for a file already on the device: it names its cache folder and clears a cache
// copy there before it shows a local file. The app hands the view local files only (written by
// `tempFiles`), so the bundler gives the library this module in that package's place: the same
// names, served by the file system the app already carries. Downloads, copies and inline data
// are refused with a clear error, which the view reports through its error callback.

/** A plain path ("/data/…/cache") as the library joins it, from the file system's address. */
const plainPath = (uri: string): string =>
  decodeURIComponent(uri.replace(/^file:\/\//i, '')).replace(/\/+$/, '');

const asAddress = (path: string): string => (/^file:\/\//i.test(path) ? path : `file://${path}`);

class PdfSourceNotLocalError extends Error {
  constructor(what: string) {
    super(`the PDF view shows local files only; ${what} is not served`);
    this.name = 'PdfSourceNotLocalError';
  }
}

const refuse = (what: string) => (): Promise<never> =>
  Promise.reject(new PdfSourceNotLocalError(what));

export const pdfViewFiles = {
  fs: {
    dirs: {
      get CacheDir(): string {
        return plainPath(Paths.cache.uri);
      },
    },
    /** Removes a file if it is there; a missing one is no failure. */
    async unlink(path: string): Promise<void> {
      const file = new File(asAddress(path));
      if (file.exists) file.delete();
    },
    stat: refuse('a cached copy'),
    cp: refuse('a bundled asset'),
    writeFile: refuse('inline data'),
  },
  config: () => ({
    fetch: () => {
      const download = refuse('a download')();
      return Object.assign(download, { progress: () => download, cancel: () => {} });
    },
  }),
};

export default pdfViewFiles;
