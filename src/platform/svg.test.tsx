/*
 * Holds the app's own SVG reader to the result of react-native-svg's reader. Both draw the same
 * text, given and tree copy the root's props and children into plain objects, and the two copies
 * must be equal, element classes included. The drawings come from the asset folders, from a block
 * that builds its outline in code, and from short texts with unusual syntax. Texts the reader
 * refuses must draw nothing and log one SvgDrawingError that names the reason.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { isValidElement, type ComponentType } from 'react';

import { BottomRoundedBackground } from '@/components/ui/scaffolds/BottomRoundedClipper';
import { VDError } from '@/errors';
import { logError } from '@/services/ErrorLogger';
import { fromArgb } from '@/themes';

import { Ellipse, Path, Svg, SvgDrawingError, SvgXml } from './svg';

jest.mock('@/services/ErrorLogger', () => ({ logError: jest.fn() }));

beforeEach(() => jest.mocked(logError).mockClear());

// The package's own index on the phones: the entry its "react-native" field names (Jest itself
// would take the built copy its "main" names, whose classes are others).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const phoneEntry: Record<string, unknown> = require(
  `react-native-svg/${require('react-native-svg/package.json')['react-native']}`,
);

// The package's own reader, on the same elements. Its sources would be type-checked as the app's
// code if imported, and they do not pass the app's settings.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parse, SvgAst } = require('react-native-svg/src/xml') as {
  parse(xml: string): unknown;
  SvgAst: ComponentType<{ ast: unknown; override: object }>;
};

/** The props a class component is given, its defaults included where a prop is left out. */
function given(type: unknown, props: object): object {
  const defaults = (type as { defaultProps?: object }).defaultProps ?? {};
  // A prop passed as undefined counts as left out, as React treats it; spread over the defaults
  // unfiltered, it would wipe out the default.
  const own = Object.entries(props).filter(([, v]) => v !== undefined);
  return { ...defaults, ...Object.fromEntries(own) };
}

/** An element tree by element types, keys and props as given, children included. */
function tree(value: unknown): unknown {
  // The type is kept as the class itself, so equality needs the very same class; the bookkeeping
  // fields React puts on an element are left behind.
  if (isValidElement(value)) {
    return {
      type: value.type,
      key: value.key,
      props: tree(given(value.type, value.props as object)),
    };
  }
  if (Array.isArray(value)) return value.map(tree);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, tree(v)]));
  }
  return value;
}

/** The props of the root element drawn for that text at that size. */
function drawnTree(xml: string, size: { width?: number; height?: number }) {
  // Each render moves screen to the newest tree. The props are therefore copied out here, before
  // libraryTree renders; in the comparisons below the left side is evaluated first.
  render(<SvgXml xml={xml} {...size} />);
  return tree(given(Svg, screen.UNSAFE_getByType(Svg).props));
}

/** The same, as the package's own reader draws it. */
function libraryTree(xml: string, size: object) {
  render(<SvgAst ast={parse(xml)} override={size} />);
  return tree(given(Svg, screen.UNSAFE_getByType(Svg).props));
}

const root = join(__dirname, '..', '..');
/**
 * test.each needs the list while the tests are being declared, so the folders are read at load
 * time. The listing does not descend into subfolders, which is why dark is named separately.
 */
const drawings = ['assets/svgs', 'assets/svgs/dark'].flatMap((dir) =>
  readdirSync(join(root, dir))
    .filter((name) => name.endsWith('.svg'))
    .map((name) => `${dir}/${name}`),
);

describe('the elements come from the package itself', () => {
  test('the shapes the app draws in code are those of the package index', () => {
    expect([Svg, Ellipse, Path]).toEqual([phoneEntry.default, phoneEntry.Ellipse, phoneEntry.Path]);
  });

  test('a drawing is made of the elements of the package index', () => {
    render(
      <SvgXml
        xml={
          '<svg viewBox="0 0 8 8"><path d="M0 0H8"/><circle r="1"/><rect width="2" height="2"/>' +
          '<text>1</text></svg>'
        }
      />,
    );
    const types = (name: string) => screen.UNSAFE_getAllByType(phoneEntry[name] as never).length;
    expect(['Svg', 'Path', 'Circle', 'Rect', 'Text'].map(types)).toEqual([1, 1, 1, 1, 1]);
  });
});

describe("a drawing's element tree is the one the package's own reader makes", () => {
  // A drawing that uses an element outside the reader's table, such as g, renders null, so its
  // test already fails when drawnTree looks for Svg.
  test.each(drawings)('%s', (path) => {
    const xml = readFileSync(join(root, path), 'utf8');
    expect(drawnTree(xml, { width: 120, height: 90 })).toEqual(
      libraryTree(xml, { width: 120, height: 90 }),
    );
    expect(logError).not.toHaveBeenCalled();
  });

  // SvgXml lays the size over the root's own props: with height present but undefined the
  // drawing's height is lost, while {} leaves both sides alone.
  test.each([
    ['both sides given', { width: 96, height: 24 }],
    ['the width alone, the height passed as none', { width: 100, height: undefined }],
    ['no size given', {}],
  ])("the drawing's size: %s", (_name, size) => {
    const xml = readFileSync(join(root, 'assets/svgs/elvarin.svg'), 'utf8');
    expect(drawnTree(xml, size)).toEqual(libraryTree(xml, size));
  });

  test('the outline a block draws in code at its size', () => {
    render(<BottomRoundedBackground color={fromArgb(255, 105, 165, 0)} />);
    fireEvent(screen.UNSAFE_getByType(BottomRoundedBackground).children[0] as never, 'layout', {
      nativeEvent: { layout: { width: 390, height: 120 } },
    });
    // The block builds this text itself, so it is read back from the rendered props, before
    // libraryTree replaces the tree on the screen.
    const xml = screen.UNSAFE_getByType(SvgXml).props.xml as string;
    expect(xml).toContain('<path');
    expect(tree(given(Svg, screen.UNSAFE_getByType(Svg).props))).toEqual(
      libraryTree(xml, { width: 390, height: 120 }),
    );
  });

  // Values that look alike are typed differently: x='1' becomes the number 1, id="7" stays text,
  // d="" stays empty rather than 0, and stroke-width:2 in a style becomes strokeWidth with the
  // text "2".
  test.each([
    [
      'single quotes, spaces around "=" and a comment',
      `<svg viewBox = '0 0 4 4'><!-- x --><rect x='1'/></svg>`,
    ],
    ['an XML declaration', '<?xml version="1.0"?>\n<svg width="4"><path d="M0 0"/></svg>'],
    [
      'a style, a class and an id',
      '<svg><path style="fill: red; stroke-width:2" class="a" id="7" d=""/></svg>',
    ],
    ['text with its spaces', '<svg><text x="1"> Rx </text></svg>'],
  ])('%s', (_name, xml) => {
    expect(drawnTree(xml, { width: 4 })).toEqual(libraryTree(xml, { width: 4 }));
  });
});

describe('a text that cannot be drawn draws nothing and is logged once, saying why', () => {
  // Some fail at a less obvious spot: in 'not a drawing <' the words before the bracket are
  // refused first, and in M0 0"fill no space was read before the name, so the name counts as
  // empty.
  test.each([
    ['not XML', 'not a drawing <', 'text outside a text element'],
    ['the empty text', '', 'no drawing'],
    ['another kind of document', '<html><body>x</body></html>', 'the element "html"'],
    ['an element not drawn here', '<svg><g><path d="M0 0"/></g></svg>', 'the element "g"'],
    ['a second root', '<svg/><svg/>', 'content after the drawing'],
    ['text outside a text element', '<svg>x<path d="M0 0"/></svg>', 'text outside'],
    ['an element left open', '<svg><path d="M0 0"></svg>', 'the closing tag "svg"'],
    ['a closing tag of another element', '<svg><text>1</rect></svg>', 'the closing tag "rect"'],
    ['the drawing left open', '<svg><text>1</text>', 'the element "svg" is not closed'],
    ['an unquoted value', '<svg width=4/>', '"width" is not quoted'],
    ['an attribute without a value', '<svg hidden/>', '"hidden" has no value'],
    [
      'attributes without a space between them',
      '<svg><path d="M0 0"fill="red"/></svg>',
      'an attribute or the end of the tag',
    ],
    ['a value never closed', '<svg width="4/>', '"width" is not closed'],
    [
      'a style declaration without a value',
      '<svg><path style="fill" d="M0 0"/></svg>',
      'a style declaration without a value',
    ],
    ['the text ending inside a tag', '<svg><path d="M0 0"', 'an attribute or the end of the tag'],
    ['a comment never closed', '<svg><!-- x</svg>', '"-->" missing'],
  ])('%s', (_name, xml, reason) => {
    const { rerender } = render(<SvgXml xml={xml} width={10} height={10} />);
    // A new size with the same text reuses the memoized error, so the effect does not run again
    // and the log count stays at one.
    rerender(<SvgXml xml={xml} width={20} height={20} />);
    expect(screen.toJSON()).toBeNull();
    expect(logError).toHaveBeenCalledTimes(1);
    const error = jest.mocked(logError).mock.calls[0][0];
    expect(error).toBeInstanceOf(SvgDrawingError);
    expect(error).toBeInstanceOf(VDError);
    // debugLog also holds a prefix and the offset, so only a part is matched; the second root, for
    // example, is refused at character 7.
    expect((error as SvgDrawingError).debugLog).toContain(reason);
  });
});
