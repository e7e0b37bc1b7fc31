/*
 * Renders the PDF view with the real `react-native-pdf` script on top of the app's two replacement
 * modules, and looks at what reaches the native view or the error callback. The file system below
 * is a fake whose only state is the set of addresses in `mockFiles`. `show` renders a view and
 * returns its error spy and a lookup of the native props, which the tests poll because the library
 * works asynchronously.
 */
import { render, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import Pdf from 'react-native-pdf';

import { isVDError } from '@/errors';

import { PdfPageView } from './pdfView';

// The PDF view's own library, with these modules where its file package and its own page list
// would be, as the bundler arranges it.
jest.unmock('react-native-pdf');
// Jest lifts these calls above the imports, so the replacements are in place before the library is
// loaded.
jest.mock('react-native-blob-util', () => jest.requireActual('./pdfViewFiles'));
jest.mock('react-native-pdf/PdfView', () => jest.requireActual('./pdfViewScriptPages'));

/**
 * Jest lets a lifted mock factory use an outside variable only if its name starts with "mock".
 */
const mockFiles = new Set<string>();

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/app/cache/' } },
  File: class {
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    /**
     * A getter, so each read sees the set as it is now, also after a `delete`.
     */
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  },
}));

let os: typeof Platform.OS = 'ios';
beforeAll(() => {
  // A getter over `os` lets a test switch the platform by assignment, without loading the modules
  // again.
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
});
beforeEach(() => {
  os = 'ios';
  mockFiles.clear();
});

function show(address: string, view = PdfPageView) {
  const onError = jest.fn();
  const View = view;
  const shown = render(
    <View address={address} onViewCreated={() => {}} onPageChanged={() => {}} onError={onError} />,
  );
  // Host elements have a string as their type; the first one with a `path` prop is taken as the
  // native view. The result is undefined while none is drawn, which the refusal tests rely on.
  const native = () =>
    shown.UNSAFE_root.findAll((node) => typeof node.type === 'string' && 'path' in node.props)[0]
      ?.props as { path: string; usePDFKit?: boolean } | undefined;
  return { onError, nativePath: () => native()?.path, native };
}

describe('the PDF view over the app file system', () => {
  test('a local file is handed to the native view by its plain path', async () => {
    const { onError, nativePath } = show('file:///data/app/cache/view-1/Befund%20M%C3%A4rz.pdf');
    // The scheme is gone and the escapes are decoded: `%20` to a space, `%C3%A4` to "ä".
    await waitFor(() => expect(nativePath()).toBe('/data/app/cache/view-1/Befund März.pdf'));
    expect(onError).not.toHaveBeenCalled();
  });

  test("a stale copy in the library's cache folder is cleared, a missing one is no failure", async () => {
    const { default: files } =
      jest.requireActual<typeof import('./pdfViewFiles')>('./pdfViewFiles');
    expect(files.fs.dirs.CacheDir).toBe('/data/app/cache');
    mockFiles.add('file:///data/app/cache/old.pdf');
    await files.fs.unlink('/data/app/cache/old.pdf');
    expect(mockFiles.size).toBe(0);
    await expect(files.fs.unlink('/data/app/cache/old.pdf')).resolves.toBeUndefined();
  });

  test.each([
    ['a download', 'https://example.org/a.pdf'],
    ['inline data', 'data:application/pdf;base64,JVBERg=='],
    ['a bundled asset', 'bundle-assets://a.pdf'],
  ])('%s is refused through the error callback', async (what, address) => {
    const { onError, nativePath } = show(address);
    // Refusals arrive as rejected promises, so the callback has to be waited for.
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(String(onError.mock.calls[0][0])).toContain(`${what} is not served`);
    expect(nativePath()).toBeUndefined();
  });
});

describe("the library's own page list, which the build leaves out", () => {
  test.each(['ios', 'android'] as const)(
    '%s: the app draws a local file with the system view',
    async (platform) => {
      os = platform;
      const { onError, native } = show('file:///data/app/cache/view-1/a.pdf');
      await waitFor(() => expect(native()?.path).toBe('/data/app/cache/view-1/a.pdf'));
      // On iOS anything but the system view would draw the page list left out of the build.
      expect(native()?.usePDFKit).toBe(true);
      expect(onError).not.toHaveBeenCalled();
    },
  );

  test('asked for all the same, it draws nothing and reports an error of the app', async () => {
    // The library's types leave the setting out; its script reads it all the same.
    const ownPages = { usePDFKit: false } as object;
    // Renders the library directly, since `PdfPageView` has no way to pass this setting on.
    const OwnPages = (props: Parameters<typeof PdfPageView>[0]) => (
      <Pdf {...ownPages} source={{ uri: props.address }} onError={props.onError} />
    );
    const { onError, nativePath } = show('file:///data/app/cache/view-1/a.pdf', OwnPages);
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    const [error] = onError.mock.calls[0];
    expect(isVDError(error)).toBe(true);
    expect(String(error.message)).toContain('usePDFKit: false is not served');
    expect(nativePath()).toBeUndefined();
  });
});
