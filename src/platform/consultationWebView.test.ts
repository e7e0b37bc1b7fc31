import { handlerScript, readHandlerPost } from './consultationWebView';

const ORIGIN = 'https://consult.example';
const SECRET = 'secret-of-this-view';

type FakeWindow = {
  top?: FakeWindow;
  location: { origin: string };
  ReactNativeWebView: { postMessage(data: string): void };
  vardanaApp?: { callHandler(name: string, ...args: unknown[]): void };
};

/** A frame of `origin`, top or inside `top`, with the script run in it; what it posts. */
function frame(origin: string, top?: FakeWindow) {
  const posted: string[] = [];
  const window: FakeWindow = {
    location: { origin },
    ReactNativeWebView: { postMessage: (data) => posted.push(data) },
  };
  window.top = top ?? window;
  new Function('window', handlerScript(ORIGIN, SECRET))(window);
  return { window, posted };
}

describe('the handler injected into the consultation page', () => {
  test.each([
    ['the top frame of the consultation', true, () => frame(ORIGIN)],
    ['the top frame of another origin', false, () => frame('https://evil.example')],
    [
      'a frame of another origin inside the page',
      false,
      () => frame('https://evil.example', frame(ORIGIN).window),
    ],
    [
      'a frame of the same origin inside the page',
      false,
      () => frame(ORIGIN, frame(ORIGIN).window),
    ],
  ])('exists in %s: %p', (_, installed, make) => {
    expect(make().window.vardanaApp !== undefined).toBe(installed);
  });

  test('posts only "message" calls, signed, while the top frame still shows the origin', () => {
    const { window, posted } = frame(ORIGIN);
    window.vardanaApp?.callHandler('message', 'closeIFrame');
    window.vardanaApp?.callHandler('other', 'closeIFrame');
    window.location.origin = 'https://evil.example';
    window.vardanaApp?.callHandler('message', 'closeIFrame');
    expect(posted.map((data) => readHandlerPost(data, `${ORIGIN}/room`, ORIGIN, SECRET))).toEqual([
      ['closeIFrame'],
    ]);
  });
});

describe("the app's side of the bridge", () => {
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
    ['no JSON', 'closeIFrame', ORIGIN, undefined],
    ['null', 'null', ORIGIN, undefined],
  ])('%s', (_, data, url, expected) => {
    expect(readHandlerPost(data, url, ORIGIN, SECRET)).toEqual(expected);
  });
});
