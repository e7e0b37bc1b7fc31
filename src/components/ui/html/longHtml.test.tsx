import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { HtmlLinkNavigatorProvider, VDHtml, type HtmlLinkNavigator } from '@/components/ui/html';

import { BLOCKS_PER_PIECE, CHARS_PER_CHUNK } from './htmlBlocks';
import { fakeLinkNavigator } from '@/components/ui/html/testing/fakeLinkNavigator';

// The browser's way with long texts, as its adapters give it: one click handler for all links,
// which finds the pressed link by its mark, and a watcher that says which parts are near.
jest.mock('@/platform/pressMarks', () => ({
  delegatesPresses: true,
  pressMarkProps: (mark: string) => ({ testID: `press:${mark}` }),
  pressedMarkOf: (event: { mark?: string } | undefined) => event?.mark,
}));
type Watch = { view: unknown; onChange: (near: boolean) => void };
const watches: Watch[] = [];
jest.mock('@/platform/nearView', () => ({
  watchesNearView: true,
  nearViewWatcher: () => ({
    watch: (view: unknown, onChange: (near: boolean) => void) => {
      const watch = { view, onChange };
      watches.push(watch);
      return () => watches.splice(watches.indexOf(watch), 1);
    },
    dispose: () => undefined,
  }),
}));
jest.mock('@/components/context/agreementsGate', () => ({
  usePushDependingOnAgreementsConfirmation: jest.fn(),
}));
jest.mock('react-native/Libraries/Utilities/useColorScheme');

function renderHtml(html: string) {
  const navigator = fakeLinkNavigator();
  render(
    <HtmlLinkNavigatorProvider navigator={navigator}>
      <VDHtml html={html} />
    </HtmlLinkNavigatorProvider>,
  );
  return navigator;
}

/** The texts of the view that stand on their own (not inside another text), in order. */
function outerTexts(): string[] {
  const isText = (node: ReactTestInstance) => (node.type as unknown) === 'Text';
  const found: string[] = [];
  const walk = (node: ReactTestInstance) => {
    if (isText(node)) {
      found.push(textContent(node));
      return;
    }
    node.children.forEach((child) => typeof child !== 'string' && walk(child));
  };
  walk(screen.root);
  return found;
}
// The external-link mark is a glyph of the icon font: no word of the text.
const textContent = (node: ReactTestInstance | string): string =>
  typeof node === 'string'
    ? node.replace(/[\u{e000}-\u{f8ff}\u{f0000}-\u{ffffd}]/gu, '')
    : node.children.map(textContent).join('');

const markOf = (link: ReactTestInstance) => String(link.props.testID).replace(/^press:/, '');

beforeEach(() => {
  watches.length = 0;
});

describe('long runs are laid out in chunks', () => {
  const words = 'lorem ipsum dolor '.repeat(400).trim();
  const unbroken = 'abcdefghij'.repeat(500);
  const emoji = '😀'.repeat(3000);
  test.each<[string, string, string, (texts: string[]) => void]>([
    ['a short paragraph stays one text', '<p>Hello world</p>', 'Hello world', () => undefined],
    [
      'an unbroken run is cut where a chunk is full',
      `<p>${unbroken}</p>`,
      unbroken,
      (texts) => expect(texts.map((t) => t.length)).toEqual([2000, 2000, 1000]),
    ],
    [
      'words stay whole',
      `<p>${words}</p>`,
      words,
      (texts) => texts.slice(0, -1).forEach((text) => expect(text).toMatch(/ $/)),
    ],
    [
      'a character beyond the basic plane is never cut in two',
      `<p>${emoji}</p>`,
      emoji,
      (texts) => texts.forEach((text) => expect(text).toMatch(/^(😀)+$/)),
    ],
    [
      'a bold part longer than a chunk is cut into bold parts',
      `<p>Start <b>${unbroken}</b> end</p>`,
      `Start ${unbroken} end`,
      // The words before it, then the bold part in three, the last with the words after it.
      (texts) => expect(texts.map((t) => t.length)).toEqual([6, 2000, 2000, 1004]),
    ],
  ])('%s', (_case, html, shown, check) => {
    renderHtml(html);
    const texts = outerTexts();
    texts.forEach((text) => expect(text.length).toBeLessThanOrEqual(CHARS_PER_CHUNK));
    expect(texts.join('')).toBe(shown);
    check(texts);
  });
});

describe('links of a long text', () => {
  const paragraphs = (count: number, link: (n: number) => string) =>
    Array.from({ length: count }, (_, i) => `<p>Paragraph ${i + 1}, ${link(i + 1)}.</p>`).join('');

  test.each<[string, keyof HtmlLinkNavigator | 'none']>([
    ['videoConsultation', 'pushDependingOnAgreements'],
    ['appointmentService', 'push'],
    ['https://elvarin.example/findings', 'launchOutside'],
    ['javascript:alert(1)', 'none'],
    ['http://elvarin.example', 'none'],
  ])('href %p: one handler for the text, the link found by its mark', (href, expected) => {
    const navigator = renderHtml(paragraphs(3, (n) => `<a href="${href}">link ${n}</a>`));
    const links = screen.queryAllByRole('link');
    // No link carries a handler of its own; one element handles the presses of all of them.
    for (const link of links) expect(link.props.onPress).toBeUndefined();
    const handlers = new Set(
      screen.root
        .findAll((node) => typeof node.props.onClick === 'function')
        .map((n) => n.props.onClick),
    );
    expect(handlers.size).toBe(1);
    if (expected === 'none') {
      expect(links).toHaveLength(0);
      return;
    }
    expect(links).toHaveLength(3);
    fireEvent(links[1], 'click', { mark: markOf(links[1]) });
    const called = Object.entries(navigator).filter(([, fn]) => fn.mock.calls.length > 0);
    expect(called.map(([name]) => name)).toEqual([expected]);
    // A press beside the links, or on a mark the text does not know, does nothing.
    fireEvent(screen.getByText(/^Paragraph 1, /), 'click', {});
    fireEvent(links[0], 'click', { mark: 'unknown' });
    expect(Object.values(navigator).reduce((n, fn) => n + fn.mock.calls.length, 0)).toBe(1);
  });

  test('parts far from the view stand as their words, in order; near ones are drawn with links', () => {
    const count = BLOCKS_PER_PIECE * 4;
    const navigator = renderHtml(
      paragraphs(count, (n) => `<a href="https://elvarin.example/${n}">link ${n}</a>`),
    );
    // The first part is drawn in full; the others are one text each of their words.
    expect(screen.getAllByRole('link')).toHaveLength(BLOCKS_PER_PIECE);
    const words = outerTexts().join('\n\n');
    const expected = Array.from({ length: count }, (_, i) => `Paragraph ${i + 1}, link ${i + 1}.`);
    expect(words).toBe(expected.join('\n\n'));
    expect(watches).toHaveLength(4);

    // The third part comes near: drawn with its links, which work; the first goes far.
    act(() => watches[2].onChange(true));
    act(() => watches[0].onChange(false));
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(BLOCKS_PER_PIECE);
    expect(links[0]).toHaveTextContent(new RegExp(`^link ${2 * BLOCKS_PER_PIECE + 1}\\b`));
    const mark = markOf(links[0]);
    fireEvent(links[0], 'click', { mark });
    expect(navigator.launchOutside).toHaveBeenCalledWith(
      `https://elvarin.example/${2 * BLOCKS_PER_PIECE + 1}`,
    );
    expect(outerTexts().join('\n\n')).toBe(expected.join('\n\n'));

    // Let go again, its links are forgotten: a stale mark does nothing.
    act(() => watches[2].onChange(false));
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    fireEvent(screen.getByText(/^Paragraph 1, /), 'click', { mark });
    expect(navigator.launchOutside).toHaveBeenCalledTimes(1);
  });
});
