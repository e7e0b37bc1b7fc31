import { render, waitFor } from '@testing-library/react-native';

import { PdfPageView } from './pdfView';

// The PDF view's own library, with this module where its file package would be, as the bundler
// arranges it.
jest.unmock('react-native-pdf');
jest.mock('react-native-blob-util', () => jest.requireActual('./pdfViewFiles'));

const mockFiles = new Set<string>();

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/app/cache/' } },
  File: class {
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  },
}));

beforeEach(() => mockFiles.clear());

function show(address: string) {
  const onError = jest.fn();
  const view = render(
    <PdfPageView
      address={address}
      onViewCreated={() => {}}
      onPageChanged={() => {}}
      onError={onError}
    />,
  );
  const nativePath = () =>
    view.UNSAFE_root.findAll((node) => typeof node.type === 'string' && 'path' in node.props)[0]
      ?.props.path as string | undefined;
  return { onError, nativePath };
}

describe('the PDF view over the app file system', () => {
  test('a local file is handed to the native view by its plain path', async () => {
    const { onError, nativePath } = show('file:///data/app/cache/view-1/Befund%20M%C3%A4rz.pdf');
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
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(String(onError.mock.calls[0][0])).toContain(`${what} is not served`);
    expect(nativePath()).toBeUndefined();
  });
});
