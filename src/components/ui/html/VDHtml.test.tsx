/*
 * Renders server HTML through VDHtml and checks what a user or a screen reader gets: labels,
 * links, fallbacks, gradual drawing and colours. Most tests go through renderHtml, which hands
 * back a fake navigator whose recorded calls show where a pressed link led. The parser is replaced
 * for the whole file by a subclass that behaves the same until it meets a marker text, so one test
 * can force a failure. Fake timers and the colour scheme are shared state, which the tests using
 * them set back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HtmlLinkNavigatorProvider, VDHtml, type VDHtmlProps } from '@/components/ui/html';
import { setColorScheme } from '@/components/ui/testing/colorScheme';
import { fakeLinkNavigator } from '@/components/ui/html/testing/fakeLinkNavigator';
import { TestScopes } from '@/session/testing/TestScopes';

// The links' targets are given by a provider here; the session's gate (and the stores behind
// it) has no part in these tests.
jest.mock('@/components/context/agreementsGate', () => ({
  usePushDependingOnAgreementsConfirmation: jest.fn(),
}));

// The parser as it is, except that a document holding this marker fails, as a renderer fault on
// some server text would.
const RENDER_FAULT = 'render-fault-marker';
// Jest lifts this call above the imports, so VDHtml is loaded with the replaced builder already in
// place.
jest.mock('@/components/ui/html/htmlTree', () => {
  const actual = jest.requireActual('@/components/ui/html/htmlTree');
  class FaultyBuilder extends actual.HtmlTreeBuilder {
    write(markup: string) {
      // The marker is spelled out again because a lifted mock factory may not refer to the
      // constant outside it. Both spellings must stay equal, or the failure test would render
      // normally.
      if (markup.includes('render-fault-marker')) throw new Error('renderer fault');
      super.write(markup);
    }
  }
  // The other exports are passed on as they are; only the builder class is exchanged.
  return { ...actual, HtmlTreeBuilder: FaultyBuilder };
});
jest.mock('react-native/Libraries/Utilities/useColorScheme');

/**
 * The provider supplies the link targets, so no session navigation has to exist. The navigator is
 * returned because its methods are mocks that keep their calls, and a fresh one per render keeps
 * calls of different tests apart.
 */
function renderHtml(html: string, variant: VDHtmlProps['variant'] = 'general') {
  const navigator = fakeLinkNavigator();
  render(
    <HtmlLinkNavigatorProvider navigator={navigator}>
      <VDHtml html={html} variant={variant} />
    </HtmlLinkNavigatorProvider>,
  );
  return navigator;
}

describe('runs of server texts, as a screen reader reads them', () => {
  // A row gives the markup, the variant and the labels that must be found. An item's label is its
  // bullet or number and text, then its position: the second of two bullets reads '• Two. , 2 of
  // 2'. The position counts list items, not children, so a paragraph between A and B leaves B at
  // '2 of 2'. A link inside a run appears twice, once within the label of the whole run and once
  // under its own.
  test.each<[string, string, VDHtmlProps['variant'], string[]]>([
    [
      'bullets with positions',
      '<ul><li>One</li><li>Two</li></ul>',
      'general',
      ['• One. , 1 of 2', '• Two. , 2 of 2', ', 2 items'],
    ],
    [
      'numbers with positions',
      '<ol><li>A</li><li>B</li><li>C</li></ol>',
      'general',
      ['1. A. , 1 of 3', '2. B. , 2 of 3', '3. C. , 3 of 3', ', 3 items'],
    ],
    [
      'positions count the items only',
      '<ol><li>A</li><p>aside</p><li>B</li></ol>',
      'general',
      ['1. A. , 1 of 2', '2. B. , 2 of 2'],
    ],
    [
      'a link inside an item: plain, link, plain with the position',
      '<ul><li>See <a href="videoConsultation">video</a> now</li></ul>',
      'general',
      ['• See . , video. External Link,  now. , 1 of 1', 'video. External Link, '],
    ],
    [
      'an item that begins bold carries its position on the bold run and the rest',
      '<ul><li><b>Note</b> text</li></ul>',
      'general',
      ['• . , Note. , 1 of 1 text. , 1 of 1'],
    ],
    [
      'indentation of the markup is not read',
      '<ul>\n  <li>\n    One\n  </li>\n</ul>',
      'general',
      ['• One. , 1 of 1'],
    ],
    [
      'a vardana-link of plain text has nothing before it',
      '<p><vardana-link>Hello</vardana-link></p>',
      'general',
      ['Hello. , '],
    ],
    [
      'a vardana-link with a link',
      '<p><vardana-link>Call <a href="tel:+4930123">us</a> today</vardana-link></p>',
      'general',
      ['Call . , us. External Link,  today. , ', 'us. External Link, '],
    ],
    [
      'a link with an ampersand is found by its text',
      '<ul><li>Read <a href="https://elvarin.example/t">Terms &amp; Conditions</a></li></ul>',
      'general',
      ['• Read . , Terms & Conditions. External Link, '],
    ],
    [
      'a link that cannot be located keeps its text',
      '<ul><li>See <a href="https://elvarin.example">a &lt;b&gt; c</a></li></ul>',
      'general',
      ['• See . , a <b> c. External Link, '],
    ],
    [
      'skin-check notes: a bold child stays plain and the list is named',
      '<ul><li>See <b>this</b> note</li><li>Two</li></ul>',
      'skinCheck',
      ['• See this note. , 1 of 2', '• Two. , 2 of 2', 'List of documents, 2 items'],
    ],
  ])('%s', (_case, html, variant, labels) => {
    renderHtml(html, variant);
    // getByLabelText throws when no view or more than one carries the label, so each expected
    // label must belong to exactly one view.
    for (const label of labels) expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });

  test('headings are headers for a screen reader', () => {
    renderHtml('<h2>Your consultation</h2><p>Text</p>');
    expect(screen.getByRole('header', { name: 'Your consultation' })).toBeOnTheScreen();
  });

  // The words around the link are not part of its name: 'Visit' and the full stop stay outside.
  test('a standalone link shows the external-link mark and its words', () => {
    renderHtml('<p>Visit <a href="https://elvarin.example">our site</a>.</p>');
    expect(screen.getByRole('link', { name: 'our site. External Link, ' })).toBeOnTheScreen();
  });
});

describe('link targets', () => {
  // Apart from 'none', each `call` is the name of a navigator method, which lets the test below
  // use it as the key for looking up the recorded calls.
  type Expected =
    | { call: 'pushDependingOnAgreements'; route: string; args?: object }
    | { call: 'push'; route: string }
    | { call: 'launchOutside'; address: string }
    | { call: 'none' };

  // Each placement has a title, a function that puts the link into markup, the label expected when
  // the link is refused, and the variant. A refused link melts into the text around it, so the
  // list item then reads as one run: '• x go. , 1 of 1'.
  const placements: [
    string,
    (href: string | undefined) => string,
    string,
    VDHtmlProps['variant'],
  ][] = [
    ['a standalone link', (a) => `<p>${anchor(a)}</p>`, 'go. , ', 'general'],
    [
      'a link in a list item',
      (a) => `<ul><li>x ${anchor(a)}</li></ul>`,
      '• x go. , 1 of 1',
      'general',
    ],
    [
      'a link in a vardana-link',
      (a) => `<p><vardana-link>x ${anchor(a)}</vardana-link></p>`,
      'x go. , ',
      'general',
    ],
  ];
  // An undefined href leaves the attribute out altogether, which is a different case from an
  // attribute that is present but empty.
  function anchor(href: string | undefined) {
    return href === undefined ? '<a>go</a>' : `<a href="${href}">go</a>`;
  }

  // The hrefs go into the markup unescaped, so the parser decodes entities before the link rule
  // sees them: 'q=&#x26;' is launched as 'q=&', and a direction override written as an entity is
  // refused like a literal one. The names of the app's own pages are matched with their case, so
  // 'VideoConsultation' leads nowhere.
  const cases: [string | undefined, Expected][] = [
    [
      'videoConsultation',
      {
        call: 'pushDependingOnAgreements',
        route: 'VideoConsultationScreenRoute',
        args: { canChooseChildAndSickNote: true, sickNoteNeeded: false },
      },
    ],
    ['appointmentService', { call: 'push', route: 'AppointmentScreenRoute' }],
    [
      'https://elvarin.example/faq?a=1',
      { call: 'launchOutside', address: 'https://elvarin.example/faq?a=1' },
    ],
    [
      'mailto:hilfe@elvarin.example',
      { call: 'launchOutside', address: 'mailto:hilfe@elvarin.example' },
    ],
    ['tel:+4930123456', { call: 'launchOutside', address: 'tel:+4930123456' }],
    ['javascript:alert(1)', { call: 'none' }],
    ['JavaScript:alert(1)', { call: 'none' }],
    ['data:text/html;base64,PHNjcmlwdD4=', { call: 'none' }],
    ['http://elvarin.example', { call: 'none' }],
    ['file:///etc/hosts', { call: 'none' }],
    ['VideoConsultation', { call: 'none' }],
    ['https://elvarin.example/a b', { call: 'none' }],
    ['/relative/page', { call: 'none' }],
    [undefined, { call: 'none' }],
    // Web addresses without the two slashes, or with characters that turn or hide text.
    ['https:evil.example', { call: 'none' }],
    ['https:/evil.example', { call: 'none' }],
    ['https:///evil.example', { call: 'none' }],
    ['https:\\\\evil.example', { call: 'none' }],
    ['https://elvarin.example/\u202Eexe.pdf', { call: 'none' }],
    ['https://elvarin.example/\u2066x\u2069', { call: 'none' }],
    ['https://elvarin\u200B.example', { call: 'none' }],
    ['https://elvarin.example/\u2028x', { call: 'none' }],
    ['https://elvarin.example/&#x202E;', { call: 'none' }],
    ['mailto:hilfe@elvarin.example\u202A', { call: 'none' }],
    // User info before the host reads as one host and opens another.
    ['https://www.elvarin.de@evil.example/login', { call: 'none' }],
    ['https://user:pw@evil.example/', { call: 'none' }],
    ['HTTPS://www.elvarin.de@evil.example', { call: 'none' }],
    [
      'https://elvarin.example/faq?from=a@b',
      { call: 'launchOutside', address: 'https://elvarin.example/faq?from=a@b' },
    ],
    // Every space separator, format and tag character and variation selector, anywhere.
    ['https://elvarin\u2002.example', { call: 'none' }],
    ['https://elvarin\u3000.example', { call: 'none' }],
    ['https://elvarin.example/\u3000', { call: 'none' }],
    ['https://elvarin\u205F.example', { call: 'none' }],
    ['https://elvarin\u1680.example', { call: 'none' }],
    ['https://elvarin\u00AD.example', { call: 'none' }],
    ['https://elvarin.example/\u0600', { call: 'none' }],
    ['https://elvarin.example/\uFFF9', { call: 'none' }],
    ['https://elvarin.example/\u{110BD}', { call: 'none' }],
    ['https://elvarin.example/\u{1D173}', { call: 'none' }],
    ['https://elvarin.example/\u{E0041}', { call: 'none' }],
    ['https://elvarin.example/\u{E0001}', { call: 'none' }],
    ['https://elvarin.example/\u{E007F}', { call: 'none' }],
    ['https://elvarin.example/\uFE0F', { call: 'none' }],
    ['https://elvarin.example/\u180B', { call: 'none' }],
    ['https://elvarin.example/\u{E0100}', { call: 'none' }],
    ['https://elvarin.example/&#x3000;', { call: 'none' }],
    // The ASCII blanks around an attribute's value are no part of it.
    [
      ' https://elvarin.example/faq\n',
      { call: 'launchOutside', address: 'https://elvarin.example/faq' },
    ],
    // Letters beyond ASCII are no hidden characters.
    [
      'https://elvarin.example/Ärzte/日本',
      { call: 'launchOutside', address: 'https://elvarin.example/Ärzte/日本' },
    ],
    [
      'https://elvarin.example/a%20b?q=&#x26;',
      { call: 'launchOutside', address: 'https://elvarin.example/a%20b?q=&' },
    ],
  ];

  // Every href runs in every placement, because a link in a list item or a vardana-link must
  // follow the same rule as one in a plain paragraph.
  describe.each(placements)('%s', (_placement, markup, plainLabel, variant) => {
    test.each(cases)('href %p', (href, expected) => {
      const navigator = renderHtml(markup(href), variant);
      // A refused address must lose the link role but keep its words, so the reader still gets the
      // full sentence. Nothing is pressed here, hence the early return.
      if (expected.call === 'none') {
        expect(screen.queryByRole('link')).toBeNull();
        expect(screen.getByLabelText(plainLabel)).toBeOnTheScreen();
        return;
      }
      fireEvent.press(screen.getByRole('link', { name: 'go. External Link, ' }));
      // Collects the methods that were called at all. Comparing their names with a list of one
      // shows that the right method ran and that no other did, such as a plain push past the
      // agreements gate.
      const calls = Object.entries(navigator).filter(([, fn]) => fn.mock.calls.length > 0);
      expect(calls.map(([name]) => name)).toEqual([expected.call]);
      const [arg] = navigator[expected.call].mock.calls[0];
      if (expected.call === 'launchOutside') {
        expect(arg).toBe(expected.address);
      } else {
        // Routes are matched by part, so further fields of the route do not matter; arguments are
        // compared only for rows that name them.
        expect(arg).toMatchObject({ name: expected.route });
        if ('args' in expected) expect(arg.args).toMatchObject(expected.args!);
      }
    });
  });

  // In this variant the link's name is just 'go', without the external-link words, so it needs its
  // own test instead of a row in the placements.
  test.each<[string | undefined, boolean]>([
    ['https://elvarin.example', true],
    ['appointmentService', true],
    ['javascript:alert(1)', false],
    ['http://elvarin.example', false],
  ])('skin-check notes keep the renderer’s links, with the same rule: %p', (href, followed) => {
    const navigator = renderHtml(`<p>${anchor(href)}</p>`, 'skinCheck');
    if (!followed) {
      expect(screen.queryByRole('link')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByRole('link', { name: 'go' }));
    // The two accepted rows lead to different methods, the web address to launchOutside and the
    // appointment page to push; the sum covers both and still demands a single call.
    expect(navigator.launchOutside.mock.calls.length + navigator.push.mock.calls.length).toBe(1);
  });
});

describe('documents the renderer cannot take as they are', () => {
  // Repeats the opening tag, then the content, then the closing tag: '<b>', '</b>' and a depth of
  // 2 give '<b><b>deep text</b></b>'.
  const nested = (open: string, close: string, depth: number, inner = 'deep text') =>
    `${open.repeat(depth)}${inner}${close.repeat(depth)}`;

  // Text after a deep part shows on its own only where that part was closed.
  test.each<[string, string, RegExp[]]>([
    ['div 750 deep', nested('<div>', '</div>', 750), [/^deep text$/, /^after$/]],
    ['b 750 deep', nested('<b>', '</b>', 750), [/^deep text$/, /^after$/]],
    [
      'blockquote 750 deep',
      nested('<blockquote>', '</blockquote>', 750),
      [/^deep text$/, /^after$/],
    ],
    ['lists 300 deep', nested('<ul><li>', '</li></ul>', 300), [/deep text/, /^after$/]],
    [
      'a link 2000 deep',
      nested('<span>', '</span>', 2000, '<a href="https://e.example">deep text</a>'),
      [/^deep text$/, /^after$/],
    ],
    ['unclosed 1000 deep', `${'<div>'.repeat(1000)}deep text`, [/deep text/, /after/]],
    [
      'a style sheet 100 deep',
      nested('<div>', '</div>', 100, '<style>p { color: red }</style>deep text'),
      [/^deep text$/, /^after$/],
    ],
  ])('%s renders its text flattened', (_name, html, texts) => {
    // The paragraphs on both sides show that a deep part does not take its neighbours with it. In
    // the style sheet row the anchored pattern also shows that no CSS ends up in the visible text.
    renderHtml(`<p>before</p>${html}<p>after</p>`);
    expect(screen.getByText('before')).toBeOnTheScreen();
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // Twenty divs with the list and its item inside make 22 levels. The position in the label proves
  // the structure survived, since flattened text would have no item count.
  test('a document within the depth limit keeps its structure', () => {
    renderHtml(`${'<div>'.repeat(20)}<ul><li>One</li><li>Two</li></ul>${'</div>'.repeat(20)}`);
    expect(screen.getByLabelText('• Two. , 2 of 2')).toBeOnTheScreen();
  });

  test('a render failure stays in its own view, which shows the plain text', () => {
    const log = jest.fn();
    const navigator = fakeLinkNavigator();
    // React reports errors caught by a boundary on the console as well; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <TestScopes signedOut={{ logger: { log } }}>
        <HtmlLinkNavigatorProvider navigator={navigator}>
          <VDHtml html={`<p>Broken <b>${RENDER_FAULT}</b> text</p>`} />
          <VDHtml html="<p>The other text</p>" />
        </HtmlLinkNavigatorProvider>
      </TestScopes>,
    );
    // The fallback shows the whole text with its tags removed, including the words before and
    // after the part that failed.
    expect(screen.getByText(`Broken ${RENDER_FAULT} text`)).toBeOnTheScreen();
    expect(screen.getByText('The other text')).toBeOnTheScreen();
    // The logger comes from the signed-out scopes, which is why this test wraps its views in
    // TestScopes. The number of calls is left open, as React may attempt a failed render more than
    // once.
    expect(log).toHaveBeenCalled();
    jest.mocked(console.error).mockRestore();
  });
});

describe('long texts', () => {
  // Runs after a failed test too, so fake timers never leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  test('are drawn piece by piece, in document order, to the last word', () => {
    // Must come before the render: the first piece schedules the next one during it, and a real
    // timer would be out of the loop's reach.
    jest.useFakeTimers();
    // Long enough for several slices of markup, and many more blocks than one piece.
    const filler = 'words to fill the paragraph '.repeat(20);
    // The filler is 28 characters repeated 20 times, 560 in all, so 400 paragraphs come to more
    // than 224,000 characters.
    const count = 400;
    const html = Array.from({ length: count }, (_, i) => `<p>Paragraph ${i} ${filler}</p>`).join(
      '',
    );
    renderHtml(`<h2>Agreement</h2>${html}<p>The end.</p>`);
    expect(screen.getByRole('header', { name: 'Agreement' })).toBeOnTheScreen();
    expect(screen.getByText(/^Paragraph 0 /)).toBeOnTheScreen();
    // The last paragraph must still be absent after the first render; otherwise the text was drawn
    // at once and the rest of the test would prove nothing about pieces.
    expect(screen.queryByText(/^Paragraph 399 /)).toBeNull();

    // Each piece drawn schedules the next.
    for (let turn = 0; jest.getTimerCount() > 0 && turn < 1000; turn++) {
      // Runs only the timers already waiting, not those they schedule, so a turn advances the
      // drawing step by step. `act` lets React apply the updates before the next count of timers.
      // The cap of 1000 turns ends the loop even if something keeps rescheduling itself.
      act(() => jest.runOnlyPendingTimers());
    }
    const drawn = screen.getAllByText(/^Paragraph \d+ /).map((text) => {
      // Checks the end of each paragraph as well as its start, so one cut short where two slices
      // of markup meet would be noticed.
      expect(text).toHaveTextContent(/ paragraph$/);
      return Number(/^Paragraph (\d+)/.exec(String(text.props.children))![1]);
    });
    // The numbers must be exactly 0 to 399 in this order, so a paragraph that is missing, repeated
    // or out of place fails the test.
    expect(drawn).toEqual(Array.from({ length: count }, (_, i) => i));
    expect(screen.getByText('The end.')).toBeOnTheScreen();
  });
});

test('a text drawn in one colour scheme is drawn again in the other', () => {
  const navigator = fakeLinkNavigator();
  // Builds a new element on each call, because React may skip the update when it is handed the
  // very same element again.
  const view = () => (
    <HtmlLinkNavigatorProvider navigator={navigator}>
      <VDHtml html="<p>Plain words</p>" />
    </HtmlLinkNavigatorProvider>
  );
  setColorScheme('light');
  const { rerender } = render(view());
  // Looks the text up anew each time, so it reads the style of the latest render. Flattening is
  // needed because a style prop may be a nested list.
  const colour = () => StyleSheet.flatten(screen.getByText('Plain words').props.style).color;
  const light = colour();
  setColorScheme('dark');
  rerender(view());
  // The markup is identical in both renders and only the scheme differs, so a drawn result reused
  // for the same text alone would keep the old colour and fail here.
  expect(colour()).not.toBe(light);
  setColorScheme('light');
});
