/*
 * Exercises both ends of the consultation page's bridge without a real web view. The injected
 * script runs against fake windows that record what it posts, and those records then go through
 * readHandlerPost, so script and reader are tested together on the same origin and secret. A
 * second group feeds readHandlerPost handmade posts and sender addresses to pin down what it
 * refuses.
 */
import { handlerScript, readHandlerPost } from './consultationWebView';

const ORIGIN = 'https://consult.example';
const SECRET = 'secret-of-this-view';

type Bridge = { postMessage(data: string): void };
type FakeWindow = {
  location: { origin: string };
  ReactNativeWebView?: Bridge;
  webkit?: { messageHandlers: { ReactNativeWebView: Bridge } };
  vardanaApp?: { callHandler(name: string, ...args: unknown[]): void };
  document: { addEventListener(type: string, listener: (event: unknown) => void): void };
  /** Fires the capturing "load" listeners for a frame element that loaded `child`. */
  frameLoaded(child: FakeWindow): void;
};

/**
 * A frame of `origin` with the platform's bridge as `bridge` says: the Android object, iOS's
 * message handler, or none (a frame where Android does not run the script); what it posts.
 */
function frame(origin: string, bridge: 'android' | 'ios' | 'none' = 'android', run = true) {
  // What the frame's own bridge received, as raw JSON text; it stays empty for a frame without a
  // bridge, even when a parent's handler serves that frame.
  const posted: string[] = [];
  const post: Bridge = { postMessage: (data) => posted.push(data) };
  const loads: ((event: unknown) => void)[] = [];
  const window: FakeWindow = {
    location: { origin },
    ...(bridge === 'android' ? { ReactNativeWebView: post } : {}),
    ...(bridge === 'ios' ? { webkit: { messageHandlers: { ReactNativeWebView: post } } } : {}),
    document: { addEventListener: (type, listener) => type === 'load' && loads.push(listener) },
    // Stands for the load event that a parent document sees in its capturing phase when an iframe
    // inside it finishes loading. It does nothing until the script has registered a listener on
    // this window.
    frameLoaded: (child) => {
      for (const listener of loads)
        listener({ target: { tagName: 'IFRAME', contentWindow: child } });
    },
  };
  // The fake is passed as a parameter named window, which shadows any global of that name, so the
  // script sees only this frame. With run false the frame stays bare, and a handler can reach it
  // only from a parent.
  if (run) new Function('window', handlerScript(ORIGIN, SECRET))(window);
  return { window, posted };
}

/**
 * Reads each post as the app would, by default under an address of the consultation's origin; a
 * refused post shows up as undefined rather than vanishing from the list.
 */
const taken = (posted: string[], url = `${ORIGIN}/room`) =>
  posted.map((data) => readHandlerPost(data, url, ORIGIN, SECRET));

describe('the handler injected into the consultation page', () => {
  test.each([
    ['the top frame of the consultation (Android)', true, () => frame(ORIGIN)],
    [
      "a frame of the consultation, through iOS's message handler",
      true,
      () => frame(ORIGIN, 'ios'),
    ],
    ['a frame of another origin', false, () => frame('https://evil.example')],
    ['a frame of another origin (iOS)', false, () => frame('https://evil.example', 'ios')],
    ['a frame without any bridge', false, () => frame(ORIGIN, 'none')],
  ])('exists in %s: %p', (_, installed, make) => {
    expect(make().window.vardanaApp !== undefined).toBe(installed);
  });

  test('posts only "message" calls, signed, while the frame still shows the origin', () => {
    const { window, posted } = frame(ORIGIN, 'ios');
    window.vardanaApp?.callHandler('message', 'closeIFrame');
    window.vardanaApp?.callHandler('other', 'closeIFrame');
    // The handler checks the origin again at each call, so a frame that has moved elsewhere falls
    // silent although its handler is still installed. Of the three calls, the second fails on its
    // name and the third on this check.
    window.location.origin = 'https://evil.example';
    window.vardanaApp?.callHandler('message', 'closeIFrame');
    expect(taken(posted)).toEqual([['closeIFrame']]);
  });

  test('on Android the top frame hands the handler to the frames of its origin that load in it', () => {
    const top = frame(ORIGIN);
    const nested = frame(ORIGIN, 'none', false).window;
    const foreign = frame('https://evil.example', 'none', false).window;
    // Installing into nested also registers a load listener on nested's own document. The later
    // nested.frameLoaded(deeper) depends on that, so this call must come first.
    top.window.frameLoaded(nested);
    top.window.frameLoaded(foreign);
    // and a frame of the origin nested one level further
    const deeper = frame(ORIGIN, 'none', false).window;
    nested.frameLoaded(deeper);

    expect(foreign.vardanaApp).toBeUndefined();
    nested.vardanaApp?.callHandler('message', 'closeIFrame');
    deeper.vardanaApp?.callHandler('message', 'fullscreen');
    // Only nested has moved: its handler looks at its own window's origin, not at that of the top
    // frame whose bridge it posts through, so 'late' is dropped.
    nested.location.origin = 'https://evil.example';
    nested.vardanaApp?.callHandler('message', 'late');
    // Both calls arrive in the top frame's list, since the bridge is handed down unchanged from
    // level to level.
    expect(taken(top.posted)).toEqual([['closeIFrame'], ['fullscreen']]);
  });
});

describe("the app's side of the bridge", () => {
  // Same shape as the script's post, with the secret and the arguments open to change.
  const signed = (args: unknown, secret = SECRET) => JSON.stringify({ secret, args });
  test.each<[string, string, string, readonly unknown[] | undefined]>([
    // name, data, the address the bridge reports, what is taken
    ['a signed call', signed(['closeIFrame']), `${ORIGIN}/room/1`, ['closeIFrame']],
    [
      'a download',
      signed([{ type: 'file_download_array', files: [] }]),
      `${ORIGIN}/`,
      [{ type: 'file_download_array', files: [] }],
    ],
    // what a frame inside the page posts to the bridge itself, under the main frame's address
    ['an unsigned array', JSON.stringify(['closeIFrame']), `${ORIGIN}/room/1`, undefined],
    ['a wrong secret', signed(['closeIFrame'], 'guess'), `${ORIGIN}/room/1`, undefined],
    ['no arguments list', JSON.stringify({ secret: SECRET, args: 'x' }), ORIGIN, undefined],
    ['another origin', signed(['closeIFrame']), 'https://evil.example/', undefined],
    // Android reports the posting frame's origin alone, iOS the nested frame's own address
    ['the origin Android reports', signed(['closeIFrame']), ORIGIN, ['closeIFrame']],
    ['a nested frame of the origin (iOS)', signed(['x']), `${ORIGIN}/widget/frame`, ['x']],
    ['a look-alike origin', signed(['x']), 'https://consult.example.evil.example/', undefined],
    ['the origin on another port', signed(['x']), 'https://consult.example:8443/', undefined],
    ['no JSON', 'closeIFrame', ORIGIN, undefined],
    ['null', 'null', ORIGIN, undefined],
  ])('%s', (_, data, url, expected) => {
    // The address is parsed and its whole origin compared, so a path makes no difference while
    // another port or a longer host name does. The text 'null' is valid JSON and has to be turned
    // away before its fields are read.
    expect(readHandlerPost(data, url, ORIGIN, SECRET)).toEqual(expected);
  });
});
