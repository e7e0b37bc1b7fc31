/**
 * Writes the app font in WOFF2 for the web build into public/fonts/, which the build copies as it
 * is, so the page can ask for them by name from its first line. The glyphs are the TrueType
 * files' that the phones use; only the file is compressed, to about a quarter of its size.
 *
 *   npx tsx scripts/generateWebFonts.ts     (needs python3 with fontTools and brotli:
 *                                            python3-fonttools, python3-brotli)
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const fonts = join(__dirname, '..', 'assets/fonts');
const web = join(__dirname, '..', 'public/fonts');
mkdirSync(web, { recursive: true });

for (const name of readdirSync(fonts).filter((f) => /^SourceSans3_.*\.ttf$/.test(f))) {
  const target = join(web, name.replace(/\.ttf$/, '.woff2'));
  execFileSync('python3', [
    '-c',
    'import sys\nfrom fontTools.ttLib import TTFont\n' +
      "f = TTFont(sys.argv[1], recalcTimestamp=False); f.flavor = 'woff2'; f.save(sys.argv[2])",
    join(fonts, name),
    target,
  ]);
  console.log(`wrote ${target}`);
}
