/**
 * @jest-environment jsdom
 */
import { showPreparedFrame, webViewPages } from './webViewPages.web';

const PAGE = 'https://login.elvarin.example/authorize?client_id=vardana';
const frames = () => Array.from(document.querySelectorAll('iframe'));

type Movable = { moveBefore?: (node: Node, child: Node | null) => void };
/**
 * The page module looks for `moveBefore` on this same prototype at each `prepare`, so adding or
 * deleting it here switches the preparing on or off for a test.
 */
const prototype = Element.prototype as Movable;

afterEach(() => {
  // The prepared page is kept in a module variable that outlives a test, so it is dropped through
  // the module and not only by emptying the body.
  webViewPages.discard();
  // A page taken belongs to its view, which is gone with the test.
  document.body.replaceChildren();
  delete prototype.moveBefore;
});

describe('a page loaded out of sight', () => {
  test('is not prepared where a frame cannot move with its page', () => {
    webViewPages.prepare(PAGE);
    expect(frames()).toHaveLength(0);
    expect(webViewPages.take(PAGE)).toBeUndefined();
  });

  describe('where frames move with their page', () => {
    beforeEach(() => {
      // Enough to put the frame in its new place, but a plain insert does not keep a frame's page
      // in a browser; these tests check the placing, not that the page survives.
      prototype.moveBefore = function moveBefore(this: Element, node, child) {
        this.insertBefore(node, child);
      };
    });

    test('is out of sight and out of reach, without a name, and one at a time', () => {
      webViewPages.prepare('https://elsewhere.example/');
      // The second call discards the first page before it adds its own frame, so one frame is
      // left.
      webViewPages.prepare(PAGE);
      expect(frames()).toHaveLength(1);
      const [frame] = frames();
      expect(frame.src).toBe(PAGE);
      expect(frame.inert).toBe(true);
      expect(frame.style.visibility).toBe('hidden');
      expect(frame.title).toBe('');
    });

    test.each([
      ['the same address takes it, once', PAGE, true],
      ['another address drops it', 'https://login.elvarin.example/other', false],
    ])('%s', (_, address, taken) => {
      webViewPages.prepare(PAGE);
      const page = webViewPages.take(address);
      expect(page !== undefined).toBe(taken);
      // `take` forgets the page before it compares addresses, so a second call finds nothing, even
      // after a mismatch.
      expect(webViewPages.take(PAGE)).toBeUndefined();
      // A taken frame stays in the body until it is shown; one prepared for another address is
      // removed.
      expect(frames()).toHaveLength(taken ? 1 : 0);
    });

    test('an address a web view may not load is not prepared', () => {
      webViewPages.prepare('javascript:alert(1)');
      expect(frames()).toHaveLength(0);
    });

    test('a discarded page is gone', () => {
      webViewPages.prepare(PAGE);
      webViewPages.discard();
      expect(frames()).toHaveLength(0);
    });

    test('shown in its place, named, in reach; a load that came before is told at once', () => {
      webViewPages.prepare(PAGE);
      const page = webViewPages.take(PAGE)!;
      // Set by hand, so that the test does not depend on jsdom loading the address.
      page.loaded = true;
      const place = document.body.appendChild(document.createElement('div'));
      const onLoad = jest.fn();
      const stop = showPreparedFrame(page, place, { title: 'Vardana', onLoad, onError: jest.fn() });
      expect(page.frame.parentElement).toBe(place);
      expect(page.frame.title).toBe('Vardana');
      expect(page.frame.inert).toBe(false);
      // Empty because the hiding styles are removed as a whole before those of the shown frame are
      // set.
      expect(page.frame.style.visibility).toBe('');
      expect(onLoad).toHaveBeenCalledTimes(1);

      // The first call came from the `loaded` flag, this one comes from the listener, which `stop`
      // then removes.
      page.frame.dispatchEvent(new Event('load'));
      expect(onLoad).toHaveBeenCalledTimes(2);
      stop();
      page.frame.dispatchEvent(new Event('load'));
      expect(onLoad).toHaveBeenCalledTimes(2);
    });
  });
});
