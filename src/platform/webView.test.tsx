/*
 * Checks the phones' web view through the props it hands to the library's component, which is
 * replaced by a function that keeps its latest props and draws nothing. Each test renders the
 * view, then reads those props or calls their callbacks by hand, as the library would during a
 * load. What the view asks its owner, logs or passes on is then compared.
 */
import { render } from '@testing-library/react-native';

import { ErrorLogger } from '@/services/ErrorLogger';

import { VDWebView } from './webView';

const log = jest.spyOn(ErrorLogger.shared, 'log').mockImplementation(() => undefined);

type NativeProps = {
  source: { uri?: string; html?: string };
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onLoadStart: () => void;
  onLoadEnd: (event: { nativeEvent: { url: string } }) => void;
  [setting: string]: unknown;
};
/**
 * Jest moves `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`. The object is touched when the component renders, by which time it
 * exists.
 */
const mockNative: { props?: NativeProps } = {};
jest.mock('react-native-webview', () => ({
  WebView: (props: NativeProps) => {
    mockNative.props = props;
    return null;
  },
}));

/**
 * The owner's callback agrees to everything by default, so a false answer can only come from the
 * view's own rule.
 */
function renderWebView(initialUrl: string, onShouldStartLoad = jest.fn(() => true)) {
  render(
    <VDWebView initialUrl={initialUrl} title="Vardana" onShouldStartLoad={onShouldStartLoad} />,
  );
  return { native: mockNative.props!, onShouldStartLoad };
}

// Clears the recorded calls but keeps the silent implementation, so each row counts its own log
// entries from zero.
beforeEach(() => log.mockClear());

describe('the login web view loads https pages only', () => {
  test.each([
    ['https://login.elvarin.example/next', true],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<h1>x</h1>', false],
    ['file:///etc/hosts', false],
    ['http://login.elvarin.example/', false],
  ])('navigating to %s: asks the page %s', (url, asked) => {
    const { native, onShouldStartLoad } = renderWebView('https://login.elvarin.example/');
    expect(native.onShouldStartLoadWithRequest({ url })).toBe(asked);
    // A refused address must not reach the owner at all: its callback runs once for the https row
    // and not for the others.
    expect(onShouldStartLoad).toHaveBeenCalledTimes(asked ? 1 : 0);
    // A refused address is logged.
    expect(log).toHaveBeenCalledTimes(asked ? 0 : 1);
  });

  test.each([
    ['https://login.elvarin.example/', { uri: 'https://login.elvarin.example/' }],
    ['javascript:alert(1)', { html: '' }],
  ])('a first page %s opens as %j', (initialUrl, source) => {
    // The first page goes through the same rule as later ones: the script address must not be
    // handed over as a `uri`.
    expect(renderWebView(initialUrl).native.source).toEqual(source);
  });
});

describe('the settings of pages of other services', () => {
  const MEDIA = {
    mediaPlaybackRequiresUserAction: false,
    allowsInlineMediaPlayback: true,
    allowsAirPlayForMediaPlayback: false,
    applicationNameForUserAgent: 'korvel/webview',
  };

  // The same keys, each undefined: without `mediaPage` the view must leave these settings out, and
  // reading a missing prop gives undefined.
  const NONE = Object.fromEntries(Object.keys(MEDIA).map((key) => [key, undefined]));

  test.each([
    [true, MEDIA],
    [false, NONE],
  ])('mediaPage %s: %j', (mediaPage, expected) => {
    render(
      <VDWebView
        initialUrl="https://klenico.example/r/1"
        title="Mental Health Check"
        onShouldStartLoad={() => true}
        mediaPage={mediaPage}
      />,
    );
    const props = mockNative.props!;
    // Only the media settings are picked out, so the view's other props do not affect the
    // comparison.
    const shown = Object.fromEntries(Object.keys(MEDIA).map((key) => [key, props[key]]));
    expect(shown).toEqual(expected);
  });

  test('every load start and stop reaches the page, the stop before the loaded address', () => {
    const seen: string[] = [];
    render(
      <VDWebView
        initialUrl="https://klenico.example/r/1"
        title="Mental Health Check"
        onShouldStartLoad={() => true}
        onLoadStart={() => seen.push('start')}
        onLoadStop={() => seen.push('stop')}
        onLoadEnd={(url) => seen.push(`end ${url}`)}
      />,
    );
    const native = mockNative.props!;
    native.onLoadStart();
    // One library event feeds two callbacks, and the order matters: an owner hears that loading
    // stopped before it learns the address.
    native.onLoadEnd({ nativeEvent: { url: 'https://klenico.example/r/1' } });
    expect(seen).toEqual(['start', 'stop', 'end https://klenico.example/r/1']);
  });
});
