import { render } from '@testing-library/react-native';

import { VDWebView } from './webView';

jest.mock('@/services/ErrorLogger', () => ({ ErrorLogger: { shared: { log: jest.fn() } } }));
const { ErrorLogger } = jest.requireMock('@/services/ErrorLogger') as {
  ErrorLogger: { shared: { log: jest.Mock } };
};

type NativeProps = {
  source: { uri?: string; html?: string };
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
};
const mockNative: { props?: NativeProps } = {};
jest.mock('react-native-webview', () => ({
  WebView: (props: NativeProps) => {
    mockNative.props = props;
    return null;
  },
}));

function renderWebView(initialUrl: string, onShouldStartLoad = jest.fn(() => true)) {
  render(
    <VDWebView initialUrl={initialUrl} title="Vardana" onShouldStartLoad={onShouldStartLoad} />,
  );
  return { native: mockNative.props!, onShouldStartLoad };
}

beforeEach(() => ErrorLogger.shared.log.mockClear());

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
    expect(onShouldStartLoad).toHaveBeenCalledTimes(asked ? 1 : 0);
    // A refused address is logged.
    expect(ErrorLogger.shared.log).toHaveBeenCalledTimes(asked ? 0 : 1);
  });

  test.each([
    ['https://login.elvarin.example/', { uri: 'https://login.elvarin.example/' }],
    ['javascript:alert(1)', { html: '' }],
  ])('a first page %s opens as %j', (initialUrl, source) => {
    expect(renderWebView(initialUrl).native.source).toEqual(source);
  });
});
