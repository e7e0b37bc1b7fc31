/**
 * @jest-environment node
 */
// The bundler's configuration loads as the bundler loads it, in Node.
import path from 'node:path';

// The bundler's configuration, a CommonJS script without types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config') as {
  resolver: {
    resolveRequest: (
      context: object,
      moduleName: string,
      platform: string,
    ) => { filePath?: string };
  };
};

const root = path.resolve(__dirname, '..');
const inRoot = (...parts: string[]) => path.join(root, ...parts);
const pdfIndex = inRoot('node_modules', 'react-native-pdf', 'index.js');

/** What the bundler gives a module of this name required from that file on the phones. */
function resolve(moduleName: string, origin: string): string | undefined {
  const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: 'upstream' }));
  const context = { originModulePath: origin, resolveRequest: upstream };
  return config.resolver.resolveRequest(context, moduleName, 'ios').filePath;
}

describe("the PDF view library's stand-ins", () => {
  test.each([
    ['its file package', 'react-native-blob-util', pdfIndex, 'src/platform/pdfViewFiles.ts'],
    ['its own page list', './PdfView', pdfIndex, 'src/platform/pdfViewScriptPages.ts'],
  ])('%s from its index is ours', (_what, moduleName, origin, ours) => {
    expect(resolve(moduleName, origin)).toBe(inRoot(ours));
  });

  test.each([
    [
      'another file of the library',
      inRoot('node_modules', 'react-native-pdf', 'PdfViewFlatList.js'),
    ],
    ['another package', inRoot('node_modules', 'some-pdf-kit', 'index.js')],
    ['the app', inRoot('src', 'platform', 'pdfView.tsx')],
  ])('the page list required from %s is left to the bundler', (_what, origin) => {
    expect(resolve('./PdfView', origin)).toBe('upstream');
  });
});
