/*
 * Checks speaksForPage against a small tree of fake windows linked by their parent fields: app
 * holds page, and page holds one frame of its own origin and one of another. The table varies the
 * caller while the frame shows page; the last test keeps a good caller and changes the frame's
 * window instead.
 */
import { speaksForPage } from './consultationWebView.web';

const ORIGIN = 'https://consult.example';

type FakeWindow = { parent: FakeWindow | null; location: { origin: string } };

/** A window of `origin` inside `parent` (a top window without); another origin cannot be read. */
function win(origin: string, parent?: FakeWindow): FakeWindow {
  const location = {} as { origin: string };
  Object.defineProperty(location, 'origin', {
    get() {
      // A browser throws here too, so the check has to turn the exception into a refusal and not
      // let it escape.
      if (origin !== ORIGIN) throw new DOMException('Blocked a frame', 'SecurityError');
      return origin;
    },
  });
  const created: FakeWindow = { parent: parent ?? null, location };
  // A top window is its own parent, and the walk up to the page ends on that.
  if (parent === undefined) created.parent = created;
  return created;
}

describe('a call of the web handler speaks for the consultation', () => {
  const app = win(ORIGIN);
  const page = win(ORIGIN, app);
  const frame = { contentWindow: page } as unknown as HTMLIFrameElement;
  const nested = win(ORIGIN, page);
  const foreign = win('https://evil.example', page);

  test.each<[string, FakeWindow, boolean]>([
    ['from the page', page, true],
    ['from a frame of its origin in the page', nested, true],
    ['from a frame of its origin deeper down', win(ORIGIN, win(ORIGIN, nested)), true],
    ['from a frame of its origin inside one of another origin', win(ORIGIN, foreign), true],
    ['from a frame of another origin in the page', foreign, false],
    ['from the app window around the page', app, false],
    ['from a window outside the page', win(ORIGIN, win(ORIGIN)), false],
  ])('%s', (_name, caller, speaks) => {
    expect(
      speaksForPage(frame, page as unknown as Window, caller as unknown as Window, ORIGIN),
    ).toBe(speaks);
  });

  test('not once the frame shows another page', () => {
    // The origin is right, but this is a different window object from page, so the call is refused
    // although nested still lies inside page.
    const later = { contentWindow: win(ORIGIN, app) } as unknown as HTMLIFrameElement;
    expect(
      speaksForPage(later, page as unknown as Window, nested as unknown as Window, ORIGIN),
    ).toBe(false);
  });
});
