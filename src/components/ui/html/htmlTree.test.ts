/*
 * Checks the decoding of character references, the building of the tree and the two ways of
 * getting plain text out of markup, one with the parser and one without. Parsed trees pass through
 * `shape`, which turns them into nested arrays, so an expected tree can be written as a literal.
 * Most cases parse in one call. The slice test drives the builder by hand instead, with `write`
 * for each piece and then `end`, and holds the result to the tree of the whole.
 */
import { decodeHtmlEntities } from './htmlEntities';
import { HtmlTreeBuilder, parseHtml, plainTextOfHtml, type HtmlTreeNode } from './htmlTree';
import { roughTextOfHtml } from './VDHtml';

// The bundles give the parser an empty stand-in for the entity library's tables; the tests parse
// with that stand-in too, so a parser that still reached for the tables would fail here.
jest.mock(
  require.resolve('entities/lib/decode', {
    paths: [require.resolve('htmlparser2/package.json').replace(/package\.json$/, '')],
  }),
  () => jest.requireActual('../../../../scripts/htmlParserWithoutEntityTables'),
);
// No test here follows a link, so an empty module takes the navigator's place and its own code is
// not loaded.
jest.mock('@/components/ui/html/HtmlLinkNavigator', () => ({}));

/** The tree as nested arrays: [tag, attributes?, ...children] and text as strings. */
function shape(node: HtmlTreeNode): unknown {
  // Neighbouring text nodes stay separate strings, so `['ab']` also proves that the text was not
  // split into two nodes.
  if (node.type === 'text') return node.data;
  const children = (node.children ?? []).map(shape);
  if (node.type === 'root') return children;
  const attribs = node.attribs ?? {};
  // Empty attributes are left out, and `closed`, `start` and `end` are not compared at all.
  return Object.keys(attribs).length > 0
    ? [node.name, attribs, ...children]
    : [node.name, ...children];
}

describe('character references', () => {
  test.each<[string, string]>([
    ['Terms &amp; Conditions', 'Terms & Conditions'],
    ['&lt;b&gt; &quot;x&quot; &apos;y&apos;', '<b> "x" \'y\''],
    ['Gr&uuml;&szlig;e, &Auml;rztin, &ouml;', 'Grüße, Ärztin, ö'],
    ['&bdquo;Hallo&ldquo; &ndash; 5&nbsp;&euro;', '„Hallo“ – 5\u00a0€'],
    ['&#228;&#xE4;&#Xe4;', 'äää'],
    ['&#x1F600;', '😀'],
    // As a browser reads them: Windows-1252 for 128 to 159, U+FFFD for what is no character.
    ['&#150;&#128;', '–€'],
    ['&#0;&#xD800;&#x110000;', '\ufffd\ufffd\ufffd'],
    // Unknown names and references without their semicolon stay as written.
    ['&unknown; &amp &#228', '&unknown; &amp &#228'],
    ['&constructor; &toString;', '&constructor; &toString;'],
    ['no references', 'no references'],
  ])('%p', (text, decoded) => {
    // `&constructor;` stays as written because the names are looked up in a Map, which does not
    // find inherited object properties.
    expect(decodeHtmlEntities(text)).toBe(decoded);
  });
});

describe('parsing server HTML', () => {
  test.each<[string, string, unknown]>([
    [
      'text and attributes decoded',
      '<a href="?a=1&amp;b=&#50;">T&amp;C</a>',
      [['a', { href: '?a=1&b=2' }, 'T&C']],
    ],
    ['tags and attribute names in lower case', '<P CLASS="x">A</P>', [['p', { class: 'x' }, 'A']]],
    ['comments dropped, text kept in one piece', 'a<!-- note -->b', ['ab']],
    [
      'scripts, styles and the head hold no text',
      '<head><title>T</title></head><script>x()</script><style>p{}</style><p>A</p>',
      [['p', 'A']],
    ],
    [
      'a paragraph closed by the next',
      '<p>A<p>B',
      [
        ['p', 'A'],
        ['p', 'B'],
      ],
    ],
    ['list items closed by the next', '<ul><li>A<li>B</ul>', [['ul', ['li', 'A'], ['li', 'B']]]],
    ['a line break without its closing', 'A<br>B', ['A', ['br'], 'B']],
    ['an unclosed element closes at the end', '<b>A', [['b', 'A']]],
    ['a stray closing tag is ignored', 'A</b>B', ['AB']],
  ])('%s', (_case, html, expected) => {
    // Text is flushed only when a node is appended, a kept element closes or the text ends. A
    // comment or a stray closing tag does none of these, so the text around it stays one node.
    expect(shape(parseHtml(html))).toEqual(expected);
  });

  test('markup written in two slices, cut anywhere, gives the tree of the whole', () => {
    // With a limit of 3 the fourth `<i>` gets no node and "deep" lands in the third, so the cuts
    // also fall among elements that are not kept.
    const html =
      '<p class="a&amp;b">Gr&uuml;&szlig;e <b>x</b><!-- c --></p><script>y<\/script>&#x1F600;z<br>' +
      `${'<i>'.repeat(4)}deep${'</i>'.repeat(4)}`;
    const whole = shape(parseHtml(html, 3));
    for (let cut = 1; cut < html.length; cut++) {
      const builder = new HtmlTreeBuilder(3);
      builder.write(html.slice(0, cut));
      builder.write(html.slice(cut));
      builder.end();
      // The cut is compared along with the tree, so a failure shows where the markup was divided.
      expect([cut, shape(builder.root)]).toEqual([cut, whole]);
    }
  });

  test('below the depth limit, text and line breaks land in the element at the limit', () => {
    // `div` and `span` fill the limit of 2. The `b` does not flush the text, so "a" and "b" join,
    // while the `br` is appended to `span` and splits off "c".
    const tree = parseHtml('<div><span>a<b>b<br>c</b></span>d</div>e', 2);
    expect(shape(tree)).toEqual([['div', ['span', 'ab', ['br'], 'c'], 'd'], 'e']);
  });

  test('a document 100,000 elements deep parses without recursion', () => {
    const depth = 100_000;
    const tree = parseHtml(`${'<div>'.repeat(depth)}deep${'</div>'.repeat(depth)}after`);
    expect(plainTextOfHtml(`${'<i>'.repeat(depth)}x`)).toBe('x');
    // "after" is the root's second child only if the closing tags of the elements without nodes
    // are counted off exactly.
    expect(tree.children?.[1]).toMatchObject({ type: 'text', data: 'after' });
  });
});

describe('the plain text of a text that cannot be drawn', () => {
  test.each<[string, string]>([
    ['<p>Broken <b>bold</b> text</p>', 'Broken bold text'],
    ['<style>p { color: red }</style><p>A &amp; B</p>', 'A & B'],
  ])('parsed: %p', (html, text) => {
    expect(plainTextOfHtml(html)).toBe(text);
  });

  // Without the renderer's code (no connection to fetch it) the markup is taken out by pattern.
  test.each<[string, string]>([
    ['<p>Broken <b>bold</b> text</p>', 'Broken bold text'],
    ['<script>alert("<p>")</script><p>A &amp; B</p><!-- <b>x</b> -->', 'A & B'],
    ['<p>A<br>B</p>', 'A B'],
    ['<p>cut off <b', 'cut off'],
  ])('without the parser: %p', (html, text) => {
    // `A<br>B` gives "A B" here, whereas `plainTextOfHtml` would join it to "AB", since a `br`
    // node adds no text.
    expect(roughTextOfHtml(html)).toBe(text);
  });
});
