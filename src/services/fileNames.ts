import { AttachmentMimeType, type Attachment } from '@/models/Attachment';

// File names and types of files that came from outside, free of any view code so the data layer
// can use them too.

// Control characters (C0, C1 and the line and paragraph separators), the characters Android's
// and Windows' file systems refuse, the direction marks that can make "exe.pdf" look like
// "fdp.exe", the invisible characters that make two names look alike, and the characters that
// look like a slash or a dot, so a name shown to the user never appears to hold a folder or
// another extension than the one it has.
const unsafeCharacters = new RegExp(
  '[' +
    '\\u0000-\\u001f\\u007f-\\u009f<>:"/\\\\|?*' +
    // soft hyphen, Arabic letter mark, Mongolian vowel separator
    '\\u00ad\\u061c\\u180e' +
    // zero-width space, non-joiner, joiner; direction marks; line and paragraph separators
    '\\u200b-\\u200f\\u2028\\u2029\\u202a-\\u202e' +
    // word joiner, invisible operators, direction isolates, byte-order mark
    '\\u2060-\\u2064\\u2066-\\u2069\\ufeff' +
    // slash look-alikes: fraction slash, division slash, big solidus, fullwidth solidi
    '\\u2044\\u2215\\u29f8\\uff0f\\uff3c' +
    // dot look-alikes: one dot leader, small and fullwidth full stops
    '\\u2024\\ufe52\\uff0e' +
    ']',
  'g',
);
const MAX_NAME_LENGTH = 120;
const MAX_EXTENSION_LENGTH = 10;

/**
 * Reduces a file name that came from outside the app (a server record, another app) to a bare
 * name that can only name a file inside the folder it is given: no folders, no "." or "..", no
 * hidden-file dot, no characters a file system refuses, at most 120 characters with the
 * extension kept. Empty when nothing usable is left.
 */
export function safeFileName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  let cleaned = base
    .replace(unsafeCharacters, '')
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (cleaned.length > MAX_NAME_LENGTH) {
    const dot = cleaned.lastIndexOf('.');
    const extension =
      dot > 0 && cleaned.length - dot - 1 <= MAX_EXTENSION_LENGTH ? cleaned.slice(dot) : '';
    cleaned = cleaned.slice(0, MAX_NAME_LENGTH - extension.length).trimEnd() + extension;
  }
  return cleaned;
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function isPng(bytes: Uint8Array): boolean {
  return pngSignature.every((byte, index) => bytes[index] === byte);
}

/**
 * The MIME type of an attachment's bytes. The model knows images only as JPEG, so a PNG is told
 * by its signature and keeps its own type.
 */
export function mimeTextOf(attachment: Attachment): string {
  const { type } = attachment.metadata;
  if (type === 'image' && isPng(attachment.fullData)) return 'image/png';
  return AttachmentMimeType.mimeText(type);
}
