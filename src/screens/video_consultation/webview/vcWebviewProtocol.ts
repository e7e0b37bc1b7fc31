import { z } from '@/services/decoding';

import { VDFormatError } from '@/errors';
import { Attachment, AttachmentMetadata, type AttachmentMimeType } from '@/models/Attachment';
import { frozenList, valueRecord } from '@/models/debugText';
import { base64ToBytes } from '@/services/base64';
import { safeFileName } from '@/components/ui/files/FileSaver';

/** The one message type the app acts on. */
export const FILE_DOWNLOAD_ARRAY = 'file_download_array';
/** The text the page sends to be closed. */
export const CLOSE_IFRAME = 'closeIFrame';
/** The only path of another page the consultation may open, on its own origin. */
const DERMA_UPLOAD_PATH = '/derma/upload';

/**
 * The consultation address with the UI language as one more query parameter, whether or not the
 * address has a query yet; a fragment stays at the end.
 */
export function consultationAddress(url: string, languageCode: string): string {
  const hash = url.indexOf('#');
  const base = hash === -1 ? url : url.slice(0, hash);
  const fragment = hash === -1 ? '' : url.slice(hash);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}lang=${encodeURIComponent(languageCode)}${fragment}`;
}

/**
 * Whether the consultation page may go to `requested`: on the page's own origin, either under
 * the page's own path or below it (any query), or the upload page. Addresses are compared parsed, so a host
 * that only begins like the page's, or "/derma/upload" in another host's query, does not pass.
 */
export function isAllowedNavigation(pageAddress: string, requested: string | undefined): boolean {
  if (requested === undefined || requested === '') return false;
  let page: URL;
  let target: URL;
  try {
    page = new URL(pageAddress);
    target = new URL(requested);
  } catch {
    return false;
  }
  if (target.origin !== page.origin || target.origin === 'null') return false;
  if (target.username !== '' || target.password !== '') return false;
  const below = page.pathname.endsWith('/') ? page.pathname : `${page.pathname}/`;
  return (
    target.pathname === page.pathname ||
    target.pathname.startsWith(below) ||
    target.pathname === DERMA_UPLOAD_PATH
  );
}

/**
 * The script that asks the page to restart its video: always a new "message" event whose data
 * type is "restart_video", so that the page's own global named event cannot take its place.
 */
export const RESTART_VIDEO_SCRIPT = `(function () {
  var restart = new MessageEvent('message', { data: { type: 'restart_video' } });
  window.dispatchEvent(restart);
})();
true;`;

const AttachmentSchema = z.object({
  fileData: z.string(),
  fileDataString: z.string(),
  fileName: z.string(),
});

const MessageSchema = z.object({
  type: z.string(),
  files: z.array(AttachmentSchema).nullish(),
});

/** One file of a download message. */
type VCWebviewAttachment = Readonly<{
  fileData: string;
  fileDataString: string;
  fileName: string;
}>;

function VCWebviewAttachment(fields: VCWebviewAttachment): VCWebviewAttachment {
  return valueRecord('VCWebviewAttachment', { ...fields }, [
    'fileData',
    'fileDataString',
    'fileName',
  ]);
}

/** A JSON object the page posted. */
export type VCWebviewMessage = Readonly<{ type: string; files?: readonly VCWebviewAttachment[] }>;

export function VCWebviewMessage(fields: VCWebviewMessage): VCWebviewMessage {
  const files = fields.files === undefined ? undefined : frozenList(fields.files);
  return valueRecord('VCWebviewMessage', { type: fields.type, files }, ['type', 'files']);
}

/** Decodes a posted object; a required key missing or of another type fails as a format error. */
VCWebviewMessage.fromJson = (json: unknown): VCWebviewMessage => {
  const parsed = MessageSchema.safeParse(json);
  if (!parsed.success) {
    throw new VDFormatError(
      parsed.error.issues.map((i) => `${i.path.join('.') || 'message'}: ${i.message}`).join('; '),
      'a consultation page message',
    );
  }
  return VCWebviewMessage({
    type: parsed.data.type,
    files: parsed.data.files?.map((f) => VCWebviewAttachment(f)) ?? undefined,
  });
};

/** "data:application/pdf;base64" names a PDF: the text before the first ";", after its last ":". */
export function attachmentType(fileData: string): AttachmentMimeType {
  const head = fileData.split(';')[0];
  const mime = head.slice(head.lastIndexOf(':') + 1);
  if (mime === 'application/pdf') return 'pdf';
  if (mime === 'application/zip') return 'zip';
  return 'image';
}

/**
 * The attachment to save, under a new id. The page's file name passes the saver's safe-name rule
 * here already, so that no path or hidden name reaches any part of the app.
 */
export function toAttachment(file: VCWebviewAttachment, newId: () => string): Attachment {
  let fullData: Uint8Array;
  try {
    fullData = base64ToBytes(file.fileDataString);
  } catch {
    throw new VDFormatError(`${file.fileDataString.slice(0, 24)}…`, 'a file in base64');
  }
  return Attachment({
    metadata: AttachmentMetadata({
      id: newId(),
      name: safeFileName(file.fileName),
      type: attachmentType(file.fileData),
    }),
    fullData,
  });
}
