import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { appFontFiles } from './fontFiles.web';

const root = join(__dirname, '..', '..');

// The browser fetches its copy by a fixed name from the page's first line; a glyph added to the
// phones' font but not to that copy would show as an empty box only in the browser.
test("the browser's copy of the icon font is the phones' font", () => {
  expect(readFileSync(join(root, 'public/fonts/VDIcons.ttf'))).toEqual(
    readFileSync(join(root, 'assets/fonts/VDIcons.ttf')),
  );
});

/** Reads a WOFF2 variable-length number; returns it with the offset after it. */
function base128(bytes: Buffer, at: number): [number, number] {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = bytes[at + i];
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return [value, at + i + 1];
  }
  throw new Error('bad UIntBase128');
}

/** The code points a WOFF2 file's character map gives a glyph (format 4 and 12 subtables). */
function mappedCodePoints(file: Buffer): Set<number> {
  const numTables = file.readUInt16BE(12);
  let at = 48;
  const tables: { tag: number; length: number }[] = [];
  for (let i = 0; i < numTables; i++) {
    const flags = file[at++];
    const tag = flags & 0x3f;
    if (tag === 0x3f) at += 4;
    let length: number;
    [length, at] = base128(file, at);
    const version = flags >> 6;
    // glyf (10) and loca (11) are transformed at version 0, every other table at a non-zero one.
    const transformed = tag === 10 || tag === 11 ? version === 0 : version !== 0;
    if (transformed) [length, at] = base128(file, at);
    tables.push({ tag, length });
  }
  const data = brotliDecompressSync(file.subarray(at, at + file.readUInt32BE(20)));
  let offset = 0;
  for (const table of tables) {
    if (table.tag === 0) return characterMap(data.subarray(offset, offset + table.length));
    offset += table.length;
  }
  throw new Error('no cmap');
}

function characterMap(cmap: Buffer): Set<number> {
  const codes = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const sub = cmap.subarray(cmap.readUInt32BE(4 + i * 8 + 4));
    const format = sub.readUInt16BE(0);
    if (format === 12) {
      for (let g = 0; g < sub.readUInt32BE(12); g++) {
        const group = 16 + g * 12;
        for (let c = sub.readUInt32BE(group); c <= sub.readUInt32BE(group + 4); c++) codes.add(c);
      }
    } else if (format === 4) {
      const segments = sub.readUInt16BE(6) / 2;
      const ends = 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const rangeAt = rangeOffsets + s * 2;
        const rangeOffset = sub.readUInt16BE(rangeAt);
        for (let c = sub.readUInt16BE(starts + s * 2); c <= sub.readUInt16BE(ends + s * 2); c++) {
          if (c === 0xffff) continue;
          const start = sub.readUInt16BE(starts + s * 2);
          const glyph =
            rangeOffset === 0 ? 1 : sub.readUInt16BE(rangeAt + rangeOffset + (c - start) * 2);
          if (glyph !== 0) codes.add(c);
        }
      }
    }
  }
  return codes;
}

// The browser's app font holds only the characters our texts use; a text with one it lacks
// would be drawn in a fallback font, which no page check sees.
describe("the browser's app font", () => {
  const catalogues = join(root, 'config/locales');
  const used = new Set<string>();
  for (const name of readdirSync(catalogues).filter((f) => f.endsWith('.json'))) {
    for (const char of readFileSync(join(catalogues, name), 'utf8'))
      if (char >= ' ') used.add(char);
  }
  // German letters, quotation marks, dashes and the signs the server's HTML texts name.
  for (const char of 'äöüÄÖÜß„“‚‘–—…•€©®™§°«»←→✓') used.add(char);

  it.each(Object.entries(appFontFiles))(
    'at weight %s holds every character of our texts',
    (_, file) => {
      const codes = mappedCodePoints(readFileSync(join(root, 'public', file.uri)));
      expect([...used].filter((char) => !codes.has(char.codePointAt(0)!))).toEqual([]);
    },
  );
});
