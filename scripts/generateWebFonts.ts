/**
 * Writes the app font in WOFF2 for the web build into public/fonts/, which the build copies as it
 * is, so the page can ask for them by name from its first line. Each weight keeps only the
 * characters our texts and the server's can hold (Latin with the German letters, punctuation, the
 * euro and the signs the HTML texts name), which cuts the files the first screen waits for to a
 * fraction; the phones keep the full TrueType files.
 *
 *   npx tsx scripts/generateWebFonts.ts     (needs python3 with fontTools and brotli:
 *                                            python3-fonttools, python3-brotli)
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const fonts = join(root, 'assets/fonts');
const web = join(root, 'public/fonts');
const catalogues = join(root, 'config/locales');

/** Ranges of code points, inclusive. */
const RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement: the German letters, «», §, °
  [0x0100, 0x017f], // Latin Extended-A: names from neighbouring countries
  [0x2000, 0x206f], // General Punctuation: dashes, German quotation marks, …, •
  // What servers mean by the Windows-1252 references (ƒ ˆ ˜) and the signs their HTML names.
  [0x0192, 0x0192],
  [0x02c6, 0x02c6],
  [0x02dc, 0x02dc],
  [0x20ac, 0x20ac], // €
  [0x2122, 0x2122], // ™
  [0x2190, 0x2190], // ←
  [0x2192, 0x2192], // →
  [0x2713, 0x2713], // ✓
];

/** Every character of the string tables, so a new text cannot fall outside the files. */
function catalogueCodePoints(): Set<number> {
  const found = new Set<number>();
  for (const name of readdirSync(catalogues).filter((f) => f.endsWith('.json'))) {
    for (const char of readFileSync(join(catalogues, name), 'utf8')) {
      const code = char.codePointAt(0)!;
      if (code >= 0x20) found.add(code);
    }
  }
  return found;
}

function unicodes(): string {
  const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
  const ranges = RANGES.map(([from, to]) => (from === to ? hex(from) : `${hex(from)}-${hex(to)}`));
  const inRanges = (code: number) => RANGES.some(([from, to]) => code >= from && code <= to);
  const extra = [...catalogueCodePoints()].filter((code) => !inRanges(code)).sort((a, b) => a - b);
  return [...ranges, ...extra.map(hex)].join(',');
}

// The browser draws from the outlines alone, so the TrueType hinting goes too; the layout
// features a browser applies by default (kerning, ligatures, marks) stay.
const SUBSET =
  'import sys\nfrom fontTools import subset\n' +
  "subset.main([sys.argv[1], '--unicodes=' + sys.argv[3], '--output-file=' + sys.argv[2],\n" +
  "  '--flavor=woff2', '--no-hinting', '--name-IDs=*', '--notdef-outline'])";

mkdirSync(web, { recursive: true });
const codes = unicodes();
for (const name of readdirSync(fonts).filter((f) => /^SourceSans3_.*\.ttf$/.test(f))) {
  const target = join(web, name.replace(/\.ttf$/, '.woff2'));
  execFileSync('python3', ['-c', SUBSET, join(fonts, name), target, codes], { stdio: 'inherit' });
  console.log(`wrote ${target}`);
}
