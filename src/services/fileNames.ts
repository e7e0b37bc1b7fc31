import { AttachmentMimeType, type Attachment } from '@/models/Attachment';

// File names and types of files that came from outside, free of any view code so the data layer
// can use them too.

// Control characters (C0, C1 and the line and paragraph separators), the characters Android's
// and Windows' file systems refuse, every format character (the direction marks that can make
// "exe.pdf" look like "fdp.exe", the zero-width and invisible ones that make two names look
// alike, the tag characters), the variation selectors, and the characters that look like a slash
// or a dot, so a name shown to the user never appears to hold a folder or another extension than
// the one it has. Written out rather than as property classes, so every engine reads it alike.
const unsafeCharacters = new RegExp(
  '[' +
    '\\u0000-\\u001f\\u007f-\\u009f<>:"/\\\\|?*' +
    // format characters: soft hyphen, Arabic and Syriac marks, Mongolian vowel separator
    '\\u00ad\\u0600-\\u0605\\u061c\\u06dd\\u070f\\u0890\\u0891\\u08e2\\u180e' +
    // zero-width space, non-joiner, joiner; direction marks; line and paragraph separators
    '\\u200b-\\u200f\\u2028\\u2029\\u202a-\\u202e' +
    // word joiner, invisible operators, direction isolates and the deprecated format marks,
    // byte-order mark, interlinear annotation
    '\\u2060-\\u206f\\ufeff\\ufff9-\\ufffb' +
    // combining grapheme joiner, variation selectors, Hangul fillers
    '\\u034f\\u180b-\\u180d\\u180f\\ufe00-\\ufe0f\\u115f\\u1160\\u3164\\uffa0' +
    // slash look-alikes: fraction and division slash, set minus, box diagonals, solidus
    // operators and overlays, big, small and fullwidth solidi
    '\\u0337\\u0338\\u2044\\u2215\\u2216\\u2571\\u2572\\u27cb\\u27cd\\u29f5\\u29f8\\u29f9' +
    '\\u2afb\\u2afd\\ufe68\\uff0f\\uff3c' +
    // dot look-alikes: middle dots, hyphenation point, leaders, bullet and dot operators,
    // Greek, Arabic, Syriac and ideographic full stops, small, fullwidth and halfwidth stops
    '\\u00b7\\u0387\\u06d4\\u0701\\u0702\\u2024\\u2025\\u2026\\u2027\\u2219\\u22c5\\u2e31' +
    '\\u3002\\u30fb\\ufe52\\uff0e\\uff61\\uff65' +
    ']' +
    // the supplementary format characters (Kaithi, Egyptian, shorthand, musical), the tag
    // characters U+E0000-U+E007F and the variation selectors U+E0100-U+E01EF
    '|\\ud804[\\udcbd\\udccd]|\\ud80d[\\udc30-\\udc3f]|\\ud82f[\\udca0-\\udca3]' +
    '|\\ud834[\\udd73-\\udd7a]|\\udb40[\\udc00-\\udc7f\\udd00-\\uddef]',
  'g',
);
/** Every space separator but the plain one: shown as a gap, a plain blank takes its place. */
const unicodeSpaces = /[\u00a0\u1680\u2000-\u200a\u202f\u205f\u3000]/g;
/**
 * The names Windows gives its devices, whatever follows them after a dot and in any case:
 * "CON.txt" or "nul" opens the device, not a file, wherever the file is taken to.
 */
const deviceName =
  /^(?:con|prn|aux|nul|com[0-9\u00b9\u00b2\u00b3]|lpt[0-9\u00b9\u00b2\u00b3]|conin\$|conout\$)\s*(?:\.|$)/i;
const MAX_NAME_LENGTH = 120;
const MAX_EXTENSION_LENGTH = 10;

/**
 * Reduces a file name that came from outside the app (a server record, another app) to a bare
 * name that can only name a file inside the folder it is given: no folders, no "." or "..", no
 * hidden-file dot, no characters a file system refuses or that only look like a dot or a slash,
 * no device name, at most 120 characters with the extension kept. Empty when nothing usable is
 * left.
 */
export function safeFileName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  let cleaned = base
    .replace(unsafeCharacters, '')
    .replace(unicodeSpaces, ' ')
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (deviceName.test(cleaned)) cleaned = `_${cleaned}`;
  if (cleaned.length > MAX_NAME_LENGTH) {
    const dot = cleaned.lastIndexOf('.');
    const extension =
      dot > 0 && cleaned.length - dot - 1 <= MAX_EXTENSION_LENGTH ? cleaned.slice(dot) : '';
    cleaned = cleaned.slice(0, MAX_NAME_LENGTH - extension.length).trimEnd() + extension;
  }
  return cleaned;
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function isPng(bytes: Uint8Array): boolean {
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
