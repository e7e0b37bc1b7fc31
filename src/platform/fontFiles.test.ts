import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The browser fetches its copy by a fixed name from the page's first line; a glyph added to the
// phones' font but not to that copy would show as an empty box only in the browser.
test("the browser's copy of the icon font is the phones' font", () => {
  const root = join(__dirname, '..', '..');
  expect(readFileSync(join(root, 'public/fonts/VDIcons.ttf'))).toEqual(
    readFileSync(join(root, 'assets/fonts/VDIcons.ttf')),
  );
});
