/*
 * Checks how MIME texts map to attachment kinds, and how file values compare and are built. One
 * shared metadata record feeds the equality and extension tests, which vary only the bytes or the
 * name. The last group covers the viewer's two cases, a file in memory and a download by id.
 */
import { Attachment, AttachmentMetadata, AttachmentMimeType, AttachmentType } from './Attachment';

const metadata = AttachmentMetadata({ id: 'f1', name: 'report.final.pdf', type: 'pdf' });

describe('AttachmentMimeType', () => {
  // The upper-case row shows that matching is exact: "APPLICATION/PDF" equals no member's text, so
  // the fallback makes it an image, not a pdf.
  test.each([
    ['image/jpeg', 'image'],
    ['application/pdf', 'pdf'],
    ['application/zip', 'zip'],
    ['image/png', 'image'],
    ['APPLICATION/PDF', 'image'],
    ['', 'image'],
    [undefined, 'image'],
  ] as const)('%p reads as %s', (text, type) => {
    expect(AttachmentMimeType.fromMimeText(text)).toBe(type);
  });

  test('a kind is written as its MIME text', () => {
    expect(AttachmentMimeType.values.map(AttachmentMimeType.mimeText)).toEqual([
      'image/jpeg',
      'application/pdf',
      'application/zip',
    ]);
  });
});

describe('Attachment', () => {
  test.each([
    ['equal metadata and bytes', [1, 2, 3], true],
    ['the same bytes in another order', [3, 2, 1], false],
    ['one byte more', [1, 2, 3, 4], false],
  ])('%s: equal %p', (_case, bytes, equal) => {
    const a = Attachment({ metadata, fullData: new Uint8Array([1, 2, 3]) });
    // The metadata is spread into a new object and the bytes into a new array, so a true result
    // comes from comparing contents, not references.
    const b = Attachment({ metadata: { ...metadata }, fullData: new Uint8Array(bytes) });
    expect(Attachment.equals(a, b)).toBe(equal);
  });

  // In "report.final.pdf" the last dot is at index 12, so the slice from 13 gives "pdf"; "photo"
  // has no dot and gives the empty text.
  test.each([
    ['report.final.pdf', 'pdf'],
    ['photo', ''],
  ])('the extension of %p is %p', (name, extension) => {
    expect(AttachmentMetadata.extension({ ...metadata, name })).toBe(extension);
  });
});

describe('AttachmentType', () => {
  test('a download by id is offered for saving and titled by its file', () => {
    const download = AttachmentType.download({ uuid: 'u1' });
    expect(download).toMatchObject({ kind: 'download', uuid: 'u1', canDownload: true });
    expect(download.title).toBeUndefined();
  });

  // dequal counts own keys, so a title kept as an undefined key on one side alone would make the
  // two unequal.
  test('a case built with an absent title equals one built without it', () => {
    const attachment = Attachment({ metadata, fullData: new Uint8Array() });
    expect(
      AttachmentType.equals(
        AttachmentType.file({ attachment, title: undefined, canDownload: false }),
        AttachmentType.file({ attachment, canDownload: false }),
      ),
    ).toBe(true);
  });
});
