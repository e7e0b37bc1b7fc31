/**
 * @jest-environment jsdom
 */
import { act, type ReactElement } from 'react';

import { Ellipse, Svg, SvgXml } from './svg.web';

// The page's own renderer, as the web build draws with it (the project carries no types for it).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(element: ReactElement): void };
};

// React looks for this flag when `act` is used; without it, it warns that the environment is not
// set up for `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The host is never attached to the document, so tests search the returned element, and one test's
 * drawing cannot turn up in another's.
 */
async function drawn(element: ReactElement): Promise<HTMLElement> {
  const host = document.createElement('div');
  const root = createRoot(host);
  // A root's `render` only schedules the work. Awaiting `act` lets it finish, so the host already
  // holds the drawing when it is returned.
  await act(async () => root.render(element));
  return host;
}

const DRAWING =
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="none">' +
  '<circle cx="24" cy="24" r="22" fill="#69A500"/><path d="M14 24L34 17" stroke-width="4"/></svg>';

describe('drawings in the browser', () => {
  test.each([
    ['both sides given', { width: 96, height: 24 }, { width: '96', height: '24' }],
    ['the height alone', { height: 28 }, { width: null, height: '28' }],
    ['a share of the width', { width: '100%' }, { width: '100%', height: null }],
  ])(
    "%s: the size given stands for the drawing's own; the rest is kept",
    async (_n, size, expected) => {
      const svg = (await drawn(<SvgXml xml={DRAWING} {...size} />)).querySelector('svg')!;
      // `getAttribute` gives null for an absent attribute. With `{ height: 28 }` the expected
      // width is null, which shows that the drawing's own 48 is dropped and not kept as a
      // fallback.
      expect({ width: svg.getAttribute('width'), height: svg.getAttribute('height') }).toEqual(
        expected,
      );
      expect(svg.getAttribute('viewBox')).toBe('0 0 48 48');
      expect(svg.getAttribute('fill')).toBe('none');
      expect(svg.querySelector('circle')?.getAttribute('fill')).toBe('#69A500');
      expect(svg.querySelector('path')?.getAttribute('stroke-width')).toBe('4');
    },
  );

  test("a file's line breaks and indents become no text of the page", async () => {
    // The blanks land inside the root, before each shape, where they would become text nodes. The
    // shapes are counted as well, so that removing the blanks cannot pass by removing the drawing.
    const indented = DRAWING.replace('<circle', '\n  <circle').replace('<path', '\n  <path');
    const svg = (await drawn(<SvgXml xml={`${indented}\n`} width={48} />)).querySelector('svg')!;
    expect(svg.textContent).toBe('');
    expect(svg.querySelectorAll('circle, path')).toHaveLength(2);
  });

  test.each([
    ['text that is not XML', 'not a drawing <'],
    ['another kind of document', '<html><body>x</body></html>'],
    ['the empty text', ''],
  ])('%s draws nothing', async (_n, xml) => {
    // The `<html>` text is well-formed XML and is turned away by its root's name; a text that
    // fails to parse is turned away by the parser's error element. Both make the component return
    // null, so the host stays empty.
    expect((await drawn(<SvgXml xml={xml} width={10} height={10} />)).innerHTML).toBe('');
  });

  test('shapes drawn in code keep their size, place and colour', async () => {
    const host = await drawn(
      <Svg width={390} height={10} style={{ position: 'absolute', left: 0, bottom: 0 }}>
        <Ellipse cx={195} cy={10} rx={195} ry={10} fill="#fff" />
      </Svg>,
    );
    const svg = host.querySelector('svg')!;
    // The style was given the number 0, but the page's style object gives a length back with its
    // unit, hence '0px'.
    expect([svg.getAttribute('width'), svg.style.position, svg.style.bottom]).toEqual([
      '390',
      'absolute',
      '0px',
    ]);
    expect(svg.querySelector('ellipse')?.getAttribute('rx')).toBe('195');
    expect(svg.querySelector('ellipse')?.getAttribute('fill')).toBe('#fff');
  });
});
