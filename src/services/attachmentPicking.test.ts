/*
 * Runs the picking of documents and images from the source sheet to the finished attachment,
 * against a fake screen and device. `fixture` builds both from a few options and records what they
 * were asked to do, so a test checks the result together with the alerts, loader changes,
 * compressions, reads, deletions and logged errors. Files are looked up by address in a plain
 * table, to which the fake compressor adds its outputs. The image name rules are tested directly
 * through `imageName`, without a fixture.
 */
import { S } from '@/generated/l10n';
import type { PickedDocument } from '@/platform/documentPicker';
import { CAMERA_ACCESS_DENIED, ImagePickError, type PickedImage } from '@/platform/imagePicker';

import {
  ATTACHMENT_SIZE_LIMIT,
  imageName,
  pickAttachment,
  type AttachmentSource,
  type PickerAlertLink,
  type PickerDevice,
  type PickerUi,
  type SourceChoice,
} from './attachmentPicking';

/**
 * `ATTACHMENT_SIZE_LIMIT` is exactly two of these.
 */
const MiB = 1024 * 1024;

/** Bytes of a given size whose first byte tells where they came from. */
const bytesOf = (size: number, tag = 0) => {
  const bytes = new Uint8Array(size);
  // A tag must lie in 0 to 255, as a Uint8Array keeps just the low eight bits. Picked images use 1
  // and compressor outputs use their quality, so the two cannot be confused.
  bytes[0] = tag;
  return bytes;
};

type Fixture = Readonly<{
  ui: PickerUi;
  device: PickerDevice;
  alerts: { message: string; link?: PickerAlertLink }[];
  sheets: { title: string; choices: readonly SourceChoice[] }[];
  loader: [boolean, string | undefined][];
  compressions: [string, number][];
  /** Every address whose bytes were read, in order. */
  reads: string[];
  logged: unknown[];
  deleted: string[];
  /**
   * Has to return a promise, because the alert link's action calls `catch` on the result.
   */
  openSettings: jest.Mock;
}>;

function fixture(options: {
  source?: AttachmentSource;
  document?: PickedDocument;
  image?: PickedImage | Error;
  /** Bytes by address. */
  files?: Record<string, Uint8Array>;
  /** Output size by quality; an Error fails that compression. */
  compressed?: Record<number, number | Error>;
}): Fixture {
  // The fakes below write into this object, so it must exist before them; `ui` and `device` are
  // filled in by the `Object.assign` at the end, on the same object.
  const f: Fixture = {
    alerts: [],
    sheets: [],
    loader: [],
    compressions: [],
    reads: [],
    logged: [],
    deleted: [],
    openSettings: jest.fn(() => Promise.resolve()),
    ui: undefined as never,
    device: undefined as never,
  };
  // A copy, so the compressor's outputs are not added to the table that the test passed in.
  const files = { ...options.files };
  const ui: PickerUi = {
    chooseSource: async (title, choices) => {
      f.sheets.push({ title, choices });
      return options.source;
    },
    showError: (message, link) => f.alerts.push({ message, link }),
    setLoader: (loading, message) => f.loader.push([loading, message]),
  };
  const device: PickerDevice = {
    pickImage: async () => {
      if (options.image instanceof Error) throw options.image;
      return options.image;
    },
    pickDocument: async () => options.document,
    compressToJpeg: async (uri, quality) => {
      f.compressions.push([uri, quality]);
      const size = options.compressed?.[quality];
      // A quality the test did not list fails. An unplanned attempt therefore shows up in `logged`
      // as well as in `compressions`.
      if (size === undefined) throw new Error(`no output at ${quality}`);
      if (size instanceof Error) throw size;
      const out = `file:///cache/out-${quality}.jpg`;
      // Stored under an address that names the quality, so that `readBytes` finds it and `reads`
      // tells which output was used.
      files[out] = bytesOf(size, quality);
      return out;
    },
    readBytes: async (uri) => {
      f.reads.push(uri);
      const bytes = files[uri];
      if (bytes === undefined) throw new Error(`nothing at ${uri}`);
      return bytes;
    },
    fileSize: async (uri) => {
      const bytes = files[uri];
      if (bytes === undefined) throw new Error(`nothing at ${uri}`);
      return bytes.length;
    },
    // Records the request and leaves the bytes in `files`; the tests check that a deletion was
    // asked for, not when it happened.
    deleteCachedFile: (uri) => f.deleted.push(uri),
    newId: () => 'id-1',
    openSettings: f.openSettings,
    logError: (error) => f.logged.push(error),
  };
  return Object.assign(f, { ui, device });
}

describe('source sheet', () => {
  test.each([
    [true, 'Upload', ['camera', 'gallery', 'documents']],
    [false, 'Select photo', ['camera', 'gallery']],
  ])('showUploadFile %s → %s with %j', async (showUploadFile, title, values) => {
    // With no source given, the sheet resolves to undefined, as when the user closes it, so
    // picking ends after the sheet was recorded.
    const f = fixture({});
    expect(await pickAttachment(showUploadFile, f.ui, f.device)).toBeUndefined();
    expect(f.sheets[0].title).toBe(title);
    expect(f.sheets[0].choices.map((c) => c.value)).toEqual(values);
  });
});

describe('document rules', () => {
  const doc = (name: string): PickedDocument => ({
    name,
    uri: 'file:///cache/doc',
    mimeType: undefined,
  });

  // An object in the last column is the expected metadata, a string the expected alert. The limit
  // itself is still accepted and one byte more is not. Extensions are case-sensitive, so "PDF" is
  // refused, and a name without a dot counts as its own extension: "report" is looked up whole and
  // not found.
  test.each([
    ['report.pdf', ATTACHMENT_SIZE_LIMIT, { name: 'report.pdf', type: 'pdf' }],
    ['scan.png', 10, { name: 'scan.png', type: 'image' }],
    ['scan.jpeg', 10, { name: 'scan.jpeg', type: 'image' }],
    ['scan.jpg', 10, { name: 'scan.jpg', type: 'image' }],
    ['report.pdf', ATTACHMENT_SIZE_LIMIT + 1, S.current.attachmentPicker_tooBig],
    ['report.PDF', 10, S.current.attachmentPicker_invalidFormat],
    ['notes.txt', 10, S.current.attachmentPicker_invalidFormat],
    ['report', 10, S.current.attachmentPicker_invalidFormat],
    // the extension is checked before the size
    ['big.txt', ATTACHMENT_SIZE_LIMIT + 1, S.current.attachmentPicker_invalidFormat],
    // a name from another app never carries folders into the app
    ['../../private/report.pdf', 10, { name: 'report.pdf', type: 'pdf' }],
  ])('%s of %i bytes → %j', async (name, size, expected) => {
    const f = fixture({
      source: 'documents',
      document: doc(name),
      files: { 'file:///cache/doc': bytesOf(size) },
    });
    const attachment = await pickAttachment(true, f.ui, f.device);
    if (typeof expected === 'string') {
      expect(attachment).toBeUndefined();
      expect(f.alerts).toEqual([{ message: expected, link: undefined }]);
    } else {
      expect(f.alerts).toEqual([]);
      expect(attachment?.metadata).toEqual({ id: 'id-1', ...expected });
      expect(attachment?.fullData.length).toBe(size);
    }
    // The cached copy is deleted in a `finally` right after the read, before the checks, so a
    // refused document is removed as well.
    expect(f.deleted).toContain('file:///cache/doc');
  });

  // The first two cases stop before a read, as there is no address. In the third the address has
  // no entry in `files`, so the read rejects; that is logged and the user sees no alert.
  test.each([
    ['nothing picked', undefined, {}],
    ['no path', { name: 'a.pdf', uri: undefined, mimeType: undefined }, {}],
    ['content missing', { name: 'a.pdf', uri: 'file:///cache/gone', mimeType: undefined }, {}],
  ])('%s → none without a message', async (_, document, files) => {
    const f = fixture({ source: 'documents', document, files });
    expect(await pickAttachment(true, f.ui, f.device)).toBeUndefined();
    expect(f.alerts).toEqual([]);
  });
});

describe('image re-compression', () => {
  const picked: PickedImage = {
    uri: 'file:///cache/photo.jpg',
    fileName: 'photo.jpg',
    mimeType: 'image/jpeg',
  };

  // The size is checked before each further attempt. With 5 MiB picked, quality 75 gives 1 MiB and
  // the loop stops there. With 9 MiB, the results of 6, 4 and 3 MiB are all over the 2 MiB limit,
  // the qualities run out, and the 3 MiB result is used although it is still too large.
  test.each<[string, number, Record<number, number | Error>, number[], number, number]>([
    // name, picked size, output size by quality, qualities tried, resulting size, first byte
    ['1.5 MiB stays as picked', 1.5 * MiB, {}, [], 1.5 * MiB, 1],
    ['exactly the limit stays as picked', ATTACHMENT_SIZE_LIMIT, {}, [], ATTACHMENT_SIZE_LIMIT, 1],
    ['5 MiB under the limit at 75', 5 * MiB, { 75: 1 * MiB }, [75], 1 * MiB, 75],
    [
      'reaches the limit at 50',
      5 * MiB,
      { 75: 3 * MiB, 50: ATTACHMENT_SIZE_LIMIT },
      [75, 50],
      ATTACHMENT_SIZE_LIMIT,
      50,
    ],
    [
      'still over at 25: the last result',
      9 * MiB,
      { 75: 6 * MiB, 50: 4 * MiB, 25: 3 * MiB },
      [75, 50, 25],
      3 * MiB,
      25,
    ],
  ])('%s', async (_, size, compressed, qualities, resultSize, firstByte) => {
    const f = fixture({
      source: 'gallery',
      image: picked,
      files: { [picked.uri]: bytesOf(size, 1) },
      compressed,
    });
    const attachment = await pickAttachment(true, f.ui, f.device);
    // every attempt starts again from the picked image, never from the previous result
    expect(f.compressions).toEqual(qualities.map((q) => [picked.uri, q]));
    expect(attachment?.fullData.length).toBe(resultSize);
    // The size alone would not prove the origin of the bytes; the tag does, being 1 for the picked
    // image or the quality of the output.
    expect(attachment?.fullData[0]).toBe(firstByte);
    expect(attachment?.metadata.type).toBe('image');
    // a photo over the limit is never read itself: only what the compressor wrote is
    expect(f.reads).toEqual(
      qualities.length === 0 ? [picked.uri] : qualities.map((q) => `file:///cache/out-${q}.jpg`),
    );
    // the loader is off at the end, and its message was shown only while compressing
    expect(f.loader).toEqual(
      qualities.length === 0
        ? []
        : [
            [true, S.current.attachmentPicker_compressing],
            [false, undefined],
          ],
    );
    // Staying over the limit after the last quality counts as a normal result, so it is neither
    // logged nor shown.
    expect(f.logged).toEqual([]);
    expect(f.alerts).toEqual([]);
  });

  // The first failure ends the attempts. In the second row the 3 MiB made at 75 is already there
  // when 50 fails, yet it is dropped and the picked 20 MiB are read instead.
  test.each<[string, Record<number, number | Error>, number[]]>([
    // name, output size by quality, qualities tried
    ['an image the compressor cannot decode', { 75: new Error('undecodable') }, [75]],
    ['a failure at 50', { 75: 3 * MiB, 50: new Error('codec') }, [75, 50]],
  ])('%s over the limit is kept as picked and logged', async (_, compressed, qualities) => {
    const f = fixture({
      source: 'gallery',
      image: picked,
      files: { [picked.uri]: bytesOf(20 * MiB, 1) },
      compressed,
    });
    const attachment = await pickAttachment(true, f.ui, f.device);
    expect(f.compressions).toEqual(qualities.map((q) => [picked.uri, q]));
    // the picked bytes, not a partial result, under the picked name
    expect(attachment?.fullData.length).toBe(20 * MiB);
    expect(attachment?.fullData[0]).toBe(1);
    // The fallback reports the image as not re-compressed, so `imageName` leaves the name alone.
    expect(attachment?.metadata.name).toBe('photo.jpg');
    expect(f.alerts).toEqual([]);
    expect(f.logged).toHaveLength(1);
    expect(f.loader[0]).toEqual([true, S.current.attachmentPicker_compressing]);
    // The loader is switched off before the fallback read and again in the `finally`, so the list
    // holds two such entries; checking the first and last entry does not depend on that.
    expect(f.loader.at(-1)).toEqual([false, undefined]);
    expect(f.deleted).toContain(picked.uri);
  });
});

describe('image names', () => {
  const long60 = 'a'.repeat(60);
  // The cut applies from 45 characters, counted with the extension, but shortens just the part
  // before it. The first name has 64 characters: its 60 letters become 45 and ".jpg" is added in
  // lower case, giving 49. The name with 42 letters and ".jpeg" has 47, so it takes the same path,
  // but its base is short enough to stay whole. Below 45 a name is returned untouched, capitals
  // included, unless re-encoding changes its type.
  test.each<[string | undefined, string, string | undefined, boolean, string]>([
    // file name, address, MIME type, re-compressed, name
    [`${long60}.JPG`, `file:///c/${long60}.JPG`, 'image/jpeg', false, `${'a'.repeat(45)}.jpg`],
    ['short.JPG', 'file:///c/short.JPG', 'image/jpeg', false, 'short.JPG'],
    // cut before the extension, so it is never doubled
    [`${'b'.repeat(42)}.jpeg`, `file:///c/x.jpeg`, 'image/jpeg', false, `${'b'.repeat(42)}.jpeg`],
    // a PNG keeps its name and type until it is re-encoded as JPEG
    ['screen.png', 'file:///c/screen.png', 'image/png', false, 'screen.png'],
    ['screen.png', 'file:///c/screen.png', 'image/png', true, 'screen.jpg'],
    ['photo.jpeg', 'file:///c/photo.jpeg', 'image/jpeg', true, 'photo.jpeg'],
    // no name from the system: the last part of the address
    [undefined, 'file:///c/IMG_1.JPG', 'image/jpeg', false, 'IMG_1.JPG'],
    // the web build's blob addresses carry no extension: the MIME type gives it
    [`${long60}.png`, 'blob:http://localhost/1234', 'image/png', false, `${'a'.repeat(45)}.png`],
  ])('%s at %s (%s), re-compressed %s → %s', (fileName, uri, mimeType, recompressed, expected) => {
    expect(imageName({ fileName, uri, mimeType }, recompressed)).toBe(expected);
  });
});

describe('image pick failures', () => {
  test('a refused camera shows the alert with the link to the settings', async () => {
    // `pickImage` recognises the refusal by the error's `code`, not by its class or message.
    const f = fixture({ source: 'camera', image: new ImagePickError(CAMERA_ACCESS_DENIED) });
    expect(await pickAttachment(false, f.ui, f.device)).toBeUndefined();
    expect(f.alerts).toHaveLength(1);
    const { message, link } = f.alerts[0];
    expect(message).toBe(S.current.cameraError_permission);
    // Matched in part, because `action` is a new function for each alert; the call below tests it
    // by what it does.
    expect(link).toMatchObject({ text: S.current.permissionError_openSettings, closesAlert: true });
    link?.action();
    expect(f.openSettings).toHaveBeenCalledTimes(1);
  });

  // The second image has no entry in `files`, so asking for its size already fails, before a read
  // or a compression. Both cases end in the same outer `catch`, which logs once.
  test.each([
    ['any other pick failure', { image: new Error('boom') }],
    [
      'an unreadable picked file',
      { image: { uri: 'file:///cache/x.jpg', fileName: 'x.jpg', mimeType: 'image/jpeg' } },
    ],
  ])('%s → none, logged, no message', async (_, options) => {
    const f = fixture({ source: 'gallery', ...options });
    expect(await pickAttachment(true, f.ui, f.device)).toBeUndefined();
    expect(f.alerts).toEqual([]);
    expect(f.logged).toHaveLength(1);
  });

  // Failures end in undefined too, so the empty log is what tells a cancelled pick from a failed
  // one.
  test('nothing picked → none, nothing logged', async () => {
    const f = fixture({ source: 'camera', image: undefined });
    expect(await pickAttachment(true, f.ui, f.device)).toBeUndefined();
    expect(f.logged).toEqual([]);
  });
});
