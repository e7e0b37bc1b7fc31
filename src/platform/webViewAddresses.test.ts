/*
 * Checks the rule for addresses the web view may load, and what is logged when one is refused. The
 * table calls the pure check directly, which logs nothing; the last test calls the logging
 * function itself and reads the message it produced.
 */
import { ErrorLogger } from '@/services/ErrorLogger';

import { isLoadableInWebView, logRefusedWebViewAddress } from './webViewAddresses';

const log = jest.spyOn(ErrorLogger.shared, 'log').mockImplementation(() => undefined);

describe('what the in-app web view may load', () => {
  test.each<[string, boolean, boolean]>([
    ['https://login.elvarin.example/authorize?x=1', false, true],
    ['HTTPS://login.elvarin.example/', false, true],
    ['about:blank', false, true],
    ['http://login.elvarin.example/', true, false],
    ['http://127.0.0.1:9200/openid/authorize', true, true],
    ['http://localhost/openid/authorize', true, true],
    ['http://[::1]:80/', true, true],
    ['http://127.0.0.1:9200/openid/authorize', false, false],
    ['http://127.0.0.1.evil.example/', true, false],
    ['http://127.0.0.1@evil.example/', true, false],
    ['javascript:alert(document.cookie)', true, false],
    ['JavaScript:alert(1)', true, false],
    ['data:text/html,<script>alert(1)</script>', true, false],
    ['file:///data/data/de.elvarin.vardana/files/x', true, false],
    ['content://media/external/1', true, false],
    ['intent://x#Intent;scheme=https;end', true, false],
    ['about:srcdoc', true, false],
    ['https:///no-host', true, false],
    ['/relative/path', true, false],
    ['', true, false],
  ])('%s (loopback http allowed: %s) → %s', (address, loopbackHttp, expected) => {
    expect(isLoadableInWebView(address, loopbackHttp)).toBe(expected);
  });
});

test('a refused address is logged by scheme and host only', () => {
  logRefusedWebViewAddress('http://login.elvarin.example/cb?code=secret-code');
  // The first recorded call is this test's own, since the checks above log nothing.
  const logged = String((log.mock.calls[0][0] as Error).message);
  expect(logged).toContain('http://login.elvarin.example');
  expect(logged).not.toContain('secret-code');
});
