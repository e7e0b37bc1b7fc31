import { S } from '@/generated/l10n';
import { Attachment, AttachmentMetadata, type AttachmentMimeType } from '@/models/Attachment';
import { documentPicker, type PickedDocument } from '@/platform/documentPicker';
import { fileSystem } from '@/platform/fileSystem';
import { imageManipulator } from '@/platform/imageManipulator';
import {
  CAMERA_ACCESS_DENIED,
  imagePicker,
  type ImageSource,
  type PickedImage,
} from '@/platform/imagePicker';
import { launcher } from '@/platform/launcher';
import { random } from '@/platform/random';
import { ErrorLogger } from '@/services/ErrorLogger';
import { safeFileName } from '@/services/fileNames';

/** The largest file the backend takes: 2 MiB; a file of exactly this size is accepted. */
export const ATTACHMENT_SIZE_LIMIT = 2097152;

/** Compared case-sensitively, as the backend does. */
export const DOCUMENT_EXTENSIONS: readonly string[] = Object.freeze(['pdf', 'jpg', 'jpeg', 'png']);

const DOCUMENT_MIME_TYPES: readonly string[] = ['application/pdf', 'image/jpeg', 'image/png'];

/** The JPEG qualities tried, in order, each from the picked bytes. */
export const JPEG_QUALITIES: readonly number[] = Object.freeze([75, 50, 25]);

/** How many characters of a long image name are kept before its extension. */
export const MAX_IMAGE_NAME_LENGTH = 45;

/** The attachment sources, in the order they are offered. */
export type AttachmentSource = 'camera' | 'gallery' | 'documents';

export type FilePickerError = 'largeFile' | 'invalidFormat';

export const FilePickerError = {
  values: Object.freeze(['largeFile', 'invalidFormat']) as readonly FilePickerError[],
  /** Read in the current language each time. */
  message(error: FilePickerError): string {
    return error === 'largeFile'
      ? S.current.attachmentPicker_tooBig
      : S.current.attachmentPicker_invalidFormat;
  },
};

/** The glyph of each source on the sheet, by its name among the app's icons. */
export type SourceIcon = 'camera' | 'gallery' | 'documents';

/** One entry of the source sheet; the shape of an action-sheet action. */
export type SourceChoice = Readonly<{ title: string; icon: SourceIcon; value: AttachmentSource }>;

/** A link under an error alert; the shape of an alert link. */
export type PickerAlertLink = Readonly<{ text: string; action: () => void; closesAlert: boolean }>;

/** What picking needs of the screen it is started from. */
export type PickerUi = Readonly<{
  /** Shows the dismissible source sheet; none when it was closed without a choice. */
  chooseSource(
    title: string,
    choices: readonly SourceChoice[],
  ): Promise<AttachmentSource | undefined>;
  /** Shows an error alert; not awaited. */
  showError(message: string, link?: PickerAlertLink): void;
  setLoader(loading: boolean, message?: string): void;
}>;

/** What picking needs of the device. */
export type PickerDevice = Readonly<{
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
  pickDocument(mimeTypes: readonly string[]): Promise<PickedDocument | undefined>;
  /**
   * Gives the address of a new JPEG of the image at `uri`; the work happens away from the
   * thread that handles touches (natively on the phones, in a worker in the browser).
   */
  compressToJpeg(uri: string, quality: number): Promise<string>;
  readBytes(uri: string): Promise<Uint8Array>;
  /** The size of the file at `uri`, without reading it. */
  fileSize(uri: string): Promise<number>;
  deleteCachedFile(uri: string): void;
  newId(): string;
  openSettings(): Promise<void>;
  logError(error: unknown): void;
}>;

export const devicePicking: PickerDevice = {
  pickImage: (source) => imagePicker.pick(source),
  pickDocument: (mimeTypes) => documentPicker.pickOne(mimeTypes),
  compressToJpeg: (uri, quality) => imageManipulator.compressToJpeg(uri, quality),
  readBytes: (uri) => fileSystem.readBytes(uri),
  fileSize: (uri) => fileSystem.fileSize(uri),
  deleteCachedFile: (uri) => fileSystem.deleteCachedFile(uri),
  newId: () => random.uuid(),
  openSettings: () => launcher.openSettings(),
  logError: (error) => ErrorLogger.shared.log(error),
};

/** Camera and gallery, then the file choice only when documents are allowed. */
export function sourceChoices(showUploadFile: boolean): readonly SourceChoice[] {
  const choices: SourceChoice[] = [
    { title: S.current.attachmentPicker_camera, icon: 'camera', value: 'camera' },
    { title: S.current.attachmentPicker_gallery, icon: 'gallery', value: 'gallery' },
  ];
  if (showUploadFile) {
    choices.push({
      title: S.current.attachmentPicker_documents,
      icon: 'documents',
      value: 'documents',
    });
  }
  return choices;
}

export function sourceSheetTitle(showUploadFile: boolean): string {
  return showUploadFile ? S.current.attachmentPicker_title : S.current.attachmentPicker_photoTitle;
}

/**
 * Lets the user choose a source and gives the picked attachment, or none when the user cancels
 * or nothing usable was picked.
 */
export async function pickAttachment(
  showUploadFile: boolean,
  ui: PickerUi,
  device: PickerDevice = devicePicking,
): Promise<Attachment | undefined> {
  const source = await ui.chooseSource(
    sourceSheetTitle(showUploadFile),
    sourceChoices(showUploadFile),
  );
  switch (source) {
    case undefined:
      return undefined;
    case 'documents':
      return showUploadFile ? pickDocument(ui, device) : undefined;
    case 'camera':
    case 'gallery':
      return pickImage(source, ui, device);
    default: {
      const unreachable: never = source;
      return unreachable;
    }
  }
}

/** The text after the last "."; a name without one is its own extension. */
function lastDotPart(text: string): string {
  return text.slice(text.lastIndexOf('.') + 1);
}

/** A checked document: an allowed extension and at most the size limit. */
export function checkDocument(name: string, size: number): FilePickerError | undefined {
  if (!DOCUMENT_EXTENSIONS.includes(lastDotPart(name))) return 'invalidFormat';
  if (size > ATTACHMENT_SIZE_LIMIT) return 'largeFile';
  return undefined;
}

/**
 * A failure of the system's document picker itself reaches the caller; a pick that cannot be
 * read, or fails the checks, ends in none.
 */
export async function pickDocument(
  ui: PickerUi,
  device: PickerDevice = devicePicking,
): Promise<Attachment | undefined> {
  const picked = await device.pickDocument(DOCUMENT_MIME_TYPES);
  if (picked?.uri === undefined) return undefined;
  let bytes: Uint8Array;
  try {
    bytes = await device.readBytes(picked.uri);
  } catch (error) {
    device.logError(error);
    return undefined;
  } finally {
    device.deleteCachedFile(picked.uri);
  }
  const name = safeFileName(picked.name);
  const failure = checkDocument(name, bytes.length);
  if (failure !== undefined) {
    ui.showError(FilePickerError.message(failure));
    return undefined;
  }
  const type: AttachmentMimeType = lastDotPart(name) === 'pdf' ? 'pdf' : 'image';
  return Attachment({
    metadata: AttachmentMetadata({ id: device.newId(), name, type }),
    fullData: bytes,
  });
}

const extensionsByMime: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/heic': 'heic',
  'image/webp': 'webp',
};

/** The lower-cased extension of the address's path; none when its last segment has no dot. */
function pathExtension(uri: string): string | undefined {
  const path = uri.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? undefined : segment.slice(dot + 1).toLowerCase();
}

/**
 * The name of a picked image. A long name keeps its first 45 characters before the extension;
 * an image that was re-compressed is a JPEG and is named as one, so its name never claims
 * another type.
 */
export function imageName(picked: PickedImage, recompressed: boolean): string {
  const path = picked.uri.split(/[?#]/)[0];
  const name = safeFileName(picked.fileName ?? path.slice(path.lastIndexOf('/') + 1));
  let extension =
    pathExtension(picked.uri) ?? extensionsByMime[picked.mimeType ?? ''] ?? lastDotPart(name);
  const renamed = recompressed && extension !== 'jpg' && extension !== 'jpeg';
  if (renamed) extension = 'jpg';
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  const suffix = extension === '' ? '' : `.${extension.toLowerCase()}`;
  if (name.length >= MAX_IMAGE_NAME_LENGTH) return base.slice(0, MAX_IMAGE_NAME_LENGTH) + suffix;
  return renamed ? base + suffix : name;
}

/** The bytes an image is sent with; none when it was refused, after its alert. */
export type RecompressedImage = Readonly<{ bytes: Uint8Array; recompressed: boolean }>;

/**
 * An image within the size limit is read once and sent as picked. One over the limit is never
 * read itself: it is written again as JPEG from the PICKED image at 75, then 50, then 25 while
 * the result stays over the limit, and the last result is used whatever its size. An image that
 * cannot be written again (one the system cannot decode, say) is logged and kept as picked,
 * even above the limit: the user keeps the photo, and the backend's own answer tells the rest.
 * The loader with its message shows while the compressor works.
 */
export async function recompressImage(
  picked: Readonly<{ uri: string; size: number }>,
  ui: Pick<PickerUi, 'setLoader'>,
  device: PickerDevice = devicePicking,
): Promise<RecompressedImage | undefined> {
  if (picked.size <= ATTACHMENT_SIZE_LIMIT) {
    return { bytes: await device.readBytes(picked.uri), recompressed: false };
  }
  ui.setLoader(true, S.current.attachmentPicker_compressing);
  try {
    let result: Uint8Array | undefined;
    for (const quality of JPEG_QUALITIES) {
      if (result !== undefined && result.length <= ATTACHMENT_SIZE_LIMIT) break;
      const output = await device.compressToJpeg(picked.uri, quality);
      try {
        result = await device.readBytes(output);
      } finally {
        device.deleteCachedFile(output);
      }
    }
    return result === undefined ? undefined : { bytes: result, recompressed: true };
  } catch (error) {
    device.logError(error);
    ui.setLoader(false);
    return { bytes: await device.readBytes(picked.uri), recompressed: false };
  } finally {
    ui.setLoader(false);
  }
}

function hasCode(error: unknown, code: string): boolean {
  return (error as { code?: unknown } | null)?.code === code;
}

/** Never throws: every failure ends in none, after the camera alert where the camera was refused. */
export async function pickImage(
  source: ImageSource,
  ui: PickerUi,
  device: PickerDevice = devicePicking,
): Promise<Attachment | undefined> {
  try {
    const picked = await device.pickImage(source);
    if (picked === undefined) return undefined;
    try {
      const size = await device.fileSize(picked.uri);
      const result = await recompressImage({ uri: picked.uri, size }, ui, device);
      if (result === undefined) return undefined;
      return Attachment({
        metadata: AttachmentMetadata({
          id: device.newId(),
          name: imageName(picked, result.recompressed),
          type: 'image',
        }),
        fullData: result.bytes,
      });
    } finally {
      device.deleteCachedFile(picked.uri);
    }
  } catch (error) {
    if (hasCode(error, CAMERA_ACCESS_DENIED)) {
      ui.showError(S.current.cameraError_permission, {
        text: S.current.permissionError_openSettings,
        closesAlert: true,
        action: () => {
          device.openSettings().catch((failure: unknown) => device.logError(failure));
        },
      });
    } else {
      device.logError(error);
    }
    return undefined;
  }
}
