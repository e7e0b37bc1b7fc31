/*
 * Checks how attachment names are made safe, how the MIME type is chosen, and what saveAttachment
 * asks of the device on each platform. The first two are tables of inputs and results. The saving
 * tests go through fakeDevice, which logs each file operation into one shared list, so a single
 * comparison covers the arguments and their order. Confirmations are collected in a separate list,
 * because they go to the screen and not to the device.
 */
import { S } from '@/generated/l10n';
import { Attachment, AttachmentMetadata, type AttachmentMimeType } from '@/models/Attachment';
import type { FolderSave } from '@/platform/fileSystem';
import type { VDPlatform } from '@/platform/deviceInfo';

import { mimeTextOf, safeFileName, saveAttachment, type FileSaverDevice } from './FileSaver';

/**
 * Ten bytes here and six in `jpeg`: the fake device logs only the length of what it writes, so the
 * differing lengths tell which content arrived.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);

/**
 * The defaults pair the type pdf with image bytes on purpose of no test: for a pdf the declared
 * type decides, so these bytes still give application/pdf.
 */
const attachment = (name: string, type: AttachmentMimeType = 'pdf', bytes: Uint8Array = jpeg) =>
  Attachment({ metadata: AttachmentMetadata({ id: 'a1', name, type }), fullData: bytes });

describe('safeFileName', () => {
  test.each([
    ['report.pdf', 'report.pdf'],
    ['../../databases/secrets.db', 'secrets.db'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['/etc/passwd', 'passwd'],
    ['..', ''],
    ['.', ''],
    ['   ', ''],
    ['.hidden.pdf', 'hidden.pdf'],
    ['name.pdf. . ', 'name.pdf'],
    ['a<b>c:d"e|f?g*h.pdf', 'abcdefgh.pdf'],
    ['line\nbreak\u0000.pdf', 'linebreak.pdf'],
    // a right-to-left mark would show "invoice\u202Efdp.exe" as "invoiceexe.pdf"
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['Befund März 2024.pdf', 'Befund März 2024.pdf'],
    // line and paragraph separators, C1 controls
    ['a\u2028b\u2029c\u0085.pdf', 'abc.pdf'],
    // invisible characters that make two names look alike
    ['in\u200Bvo\u200Cic\u200De\u2060\uFEFF.pdf', 'invoice.pdf'],
    ['\uFEFF.hidden.pdf', 'hidden.pdf'],
    // the direction isolates and the Arabic letter mark reorder text as the overrides do
    ['invoice\u2067fdp\u2069.exe\u061C', 'invoicefdp.exe'],
    // characters drawn like a slash never make a name look like a path
    ['..\uFF0F..\uFF0Fsecrets.db', 'secrets.db'],
    ['etc\u2215passwd\u2044x\u29F8y\uFF3Cz.pdf', 'etcpasswdxyz.pdf'],
    // nor like a second extension
    ['photo\uFF0Epdf\u2024exe\uFE52jpg', 'photopdfexejpg'],
    ['report\u00B7pdf\u2027exe\u2025x\u3002y\u0387z.jpg', 'reportpdfexexyz.jpg'],
    ['etc\u2571passwd\u2572x\u2216y\u0338z.pdf', 'etcpasswdxyz.pdf'],
    // Unicode spaces become plain blanks, and are trimmed like them
    ['Befund\u2002M\u00E4rz\u3000\u00A02024.pdf', 'Befund M\u00E4rz  2024.pdf'],
    ['\u3000.hidden.pdf\u2002', 'hidden.pdf'],
    // tag characters, variation selectors and the other format characters vanish
    ['invoice\u{E0041}\u{E0001}.pdf\u{E007F}', 'invoice.pdf'],
    ['photo\uFE0F\u{E0100}\u180B.jpg', 'photo.jpg'],
    ['a\u00AD\u0600\uFFF9\u{110BD}\u{1D173}b.pdf', 'ab.pdf'],
    // device names of Windows, with or without extension, any case, stay files
    ['CON', '_CON'],
    ['NUL.txt', '_NUL.txt'],
    ['prn.tar.gz', '_prn.tar.gz'],
    ['Aux', '_Aux'],
    ['com1.pdf', '_com1.pdf'],
    ['LPT9', '_LPT9'],
    ['nul .txt', '_nul .txt'],
    ['C\u200BON.txt', '_CON.txt'],
    ['../CON', '_CON'],
    // names that only begin like one are names
    ['CONTRACT.pdf', 'CONTRACT.pdf'],
    ['com10.pdf', 'com10.pdf'],
    ['auxiliary.txt', 'auxiliary.txt'],
    [`${'x'.repeat(300)}.pdf`, `${'x'.repeat(116)}.pdf`],
    [`${'x'.repeat(300)}`, 'x'.repeat(120)],
  ])('%j → %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

describe('mimeTextOf', () => {
  // Bytes matter for images only: the pdf row holds png bytes and stays application/pdf. An image
  // without bytes falls back to image/jpeg.
  test.each<[AttachmentMimeType, Uint8Array, string]>([
    ['image', jpeg, 'image/jpeg'],
    ['image', png, 'image/png'],
    ['pdf', png, 'application/pdf'],
    ['image', new Uint8Array(), 'image/jpeg'],
  ])('%s with its bytes → %s', (type, bytes, expected) => {
    expect(mimeTextOf(attachment('x', type, bytes))).toBe(expected);
  });
});

/**
 * With no options the device shares without failing, does not save by download, and answers a
 * folder request with noFolder, which ends without a confirmation.
 */
function fakeDevice(
  platform: VDPlatform,
  options: { savesByDownload?: boolean; folder?: FolderSave; shareFails?: boolean } = {},
) {
  const calls: unknown[][] = [];
  const device: FileSaverDevice = {
    platform,
    savesByDownload: options.savesByDownload ?? false,
    writeShareFile: async (name, bytes) => {
      calls.push(['write', name, bytes.length]);
      // The address carries the name, so the later share and delete entries show that they were
      // given the file just written.
      return `file:///cache/shared/${name}`;
    },
    deleteCachedFile: (uri) => calls.push(['delete', uri]),
    shareFile: async (uri, mimeType, anchor) => {
      calls.push(['share', uri, mimeType, anchor]);
      // Thrown after the call is logged, so the list still shows the attempt before the cleanup
      // that follows it.
      if (options.shareFails) throw new Error('sheet failed');
    },
    saveToPickedFolder: async (name, mimeType) => {
      calls.push(['folder', name, mimeType]);
      return options.folder ?? { kind: 'noFolder' };
    },
    download: (name, mimeType) => calls.push(['download', name, mimeType]),
  };
  return { device, calls };
}

describe('saveAttachment', () => {
  const anchor = { x: 1, y: 2, width: 3, height: 4 };

  // A row holds the title, platform, device options, attachment, expected device calls and
  // expected confirmations. The web row keeps the platform 'android' to show that savesByDownload
  // is decided first. A nameless png becomes 'Attachment.png' on iOS, while the Android path
  // passes the bare title without adding an extension.
  test.each<
    [
      string,
      VDPlatform,
      { savesByDownload?: boolean; folder?: FolderSave },
      Attachment,
      unknown[][],
      string[],
    ]
  >([
    [
      'iOS shares a named copy and removes it afterwards',
      'ios',
      {},
      attachment('../befund.pdf'),
      [
        ['write', 'befund.pdf', jpeg.length],
        ['share', 'file:///cache/shared/befund.pdf', 'application/pdf', anchor],
        ['delete', 'file:///cache/shared/befund.pdf'],
      ],
      [],
    ],
    [
      'iOS names a nameless image by its own type',
      'ios',
      {},
      attachment('', 'image', png),
      [
        ['write', 'Attachment.png', png.length],
        ['share', 'file:///cache/shared/Attachment.png', 'image/png', anchor],
        ['delete', 'file:///cache/shared/Attachment.png'],
      ],
      [],
    ],
    [
      'Android saves into the chosen folder and confirms with the name the system gave',
      'android',
      { folder: { kind: 'created', fileName: 'scan (1).png' } },
      attachment('scan.png', 'image', png),
      [['folder', 'scan.png', 'image/png']],
      [S.current.attachmentScreen_downloadConfirmation('scan (1).png')],
    ],
    [
      'Android names an empty name "Attachment"',
      'android',
      { folder: { kind: 'created', fileName: '' } },
      attachment(''),
      [['folder', S.current.attachmentScreen_title, 'application/pdf']],
      [S.current.attachmentScreen_downloadConfirmation('')],
    ],
    [
      'Android: no folder chosen, no message',
      'android',
      { folder: { kind: 'noFolder' } },
      attachment('a.pdf'),
      [['folder', 'a.pdf', 'application/pdf']],
      [],
    ],
    [
      'Android: file not created, no message',
      'android',
      { folder: { kind: 'notCreated' } },
      attachment('a.pdf'),
      [['folder', 'a.pdf', 'application/pdf']],
      [],
    ],
    [
      'the web build downloads under a safe name',
      'android',
      { savesByDownload: true },
      attachment('../../x.pdf'),
      [['download', 'x.pdf', 'application/pdf']],
      [],
    ],
  ])('%s', async (_, platform, options, file, expectedCalls, confirmations) => {
    const { device, calls } = fakeDevice(platform, options);
    const shown: string[] = [];
    await saveAttachment(file, { showConfirmation: (m) => shown.push(m), anchor }, device);
    // Comparing the whole list fixes the order and rules out extra calls: on iOS the copy must be
    // deleted after the sheet is done with it, not before.
    expect(calls).toEqual(expectedCalls);
    expect(shown).toEqual(confirmations);
  });

  test('a failing share sheet reaches the caller, and the copy is still removed', async () => {
    const { device, calls } = fakeDevice('ios', { shareFails: true });
    // Awaited, because the delete runs in a `finally` after the rejected share; checking the list
    // earlier could miss it.
    await expect(
      saveAttachment(attachment('a.pdf'), { showConfirmation: jest.fn() }, device),
    ).rejects.toThrow('sheet failed');
    expect(calls.at(-1)).toEqual(['delete', 'file:///cache/shared/a.pdf']);
  });
});
