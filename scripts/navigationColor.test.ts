import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import { getTheme } from '@/themes';
import { navigationThemeOf } from '@/VardanaApp';

import Color from './navigationColor';

// The library itself, as the navigation packages have it (it comes with no types of its own).
type ColorLibrary = (value?: unknown) => any;
const Library: ColorLibrary = jest.requireActual('color');

// The navigation packages' own uses of the colour library, as their code makes them.
const uses: Record<string, (c: unknown, color: ColorLibrary) => unknown> = {
  'badge text': (c, color) => (color(c).isLight() ? 'black' : 'white'),
  'header background clear': (c, color) => color(c).alpha() === 0,
  'search placeholder': (c, color) => color(c).alpha(0.5).string(),
  'search selection': (c, color) => color(c).alpha(0.3).string(),
  'search underline': (c, color) => color(c).alpha(0.2).string(),
  'tinted button': (c, color) => color(c).fade(0.85).string(),
  'filled button and its ripple': (c, color) => {
    const text = color(c).isDark() ? 'white' : color(c).darken(0.71).string();
    return [text, color(text).fade(0.85).string()];
  },
};

const themeColours = [true, false].flatMap((isLight) =>
  Object.values(navigationThemeOf(getTheme(isLight)).colors),
);
const inputs: unknown[] = [
  ...themeColours,
  ...Object.values(DefaultTheme.colors),
  ...Object.values(DarkTheme.colors),
  'transparent',
  'black',
  'white',
  '#abc',
  '#abcd',
  '#A0C85A',
  '#00000000',
  'rgba(0, 0, 0, 0.1)',
  'rgba(255, 255, 255, 50%)',
  'rgb(10 20 30 / 0.5)',
  'rgb(300, -4, 12)',
  'rgb(50%, 25%, 0%)',
  'hsl(210, 40%, 30%)',
  'hsla(400, 120%, 50%, 0.25)',
  'hsl(0, 0%, 100%)',
  0x336699,
  undefined,
];

describe('the navigation colours give what the colour library gives', () => {
  test('the app theme gives them colours of its own form', () => {
    expect(themeColours.length).toBeGreaterThan(0);
    for (const colour of themeColours) expect(colour).toMatch(/^#[0-9a-f]{8}$/);
  });

  describe.each(Object.entries(uses))('%s', (_, use) => {
    test.each(inputs.map((input) => [String(input), input]))('%s', (_name, input) => {
      expect(use(input, Color as ColorLibrary)).toEqual(use(input, Library));
    });
  });

  test.each(['', 'nonsense', '#12345', 'rgb(1, 2)', 'hsl(1, 2, 3)', 'White'])(
    'a text neither reads (%p) is refused by both',
    (text) => {
      expect(() => Library(text)).toThrow();
      expect(() => Color(text)).toThrow();
    },
  );

  test.each(['rebeccapurple', 'hwb(90, 10%, 10%)'])(
    'a colour the navigation is never given (%p) is refused with an error',
    (text) => {
      expect(() => Color(text)).toThrow(/colour named|Unable to parse/);
    },
  );

  test('an object is refused as the library refuses it', () => {
    expect(() => Color({ semantic: ['label'] })).toThrow(
      'Unable to parse color from object: {"semantic":["label"]}',
    );
  });
});
