/*
 * Pins down how login addresses are parsed, compared and sorted into navigation decisions, using
 * tables of addresses with their expected results. The bloc relies on these rules to accept a
 * redirect or app link, and the web view to decide what it may load.
 */
import {
  appLinkToHttps,
  isLoginRedirect,
  isUnderPrefix,
  loginNavigation,
  parseAddress,
} from './loginAddresses';

const REDIRECT = 'https://app.example/openid/callback';

describe('the login redirect is matched by origin and a path prefix at a segment boundary', () => {
  // Dot segments are resolved before comparing, also when written as %2e: callback/%2e%2E/evil
  // becomes /openid/evil and is refused, while other/../callback becomes /openid/callback and
  // matches. Text before an @ is not the host, and a backslash ends the host just as a slash does.
  // Port 443 equals no port for https; 8443 does not.
  test.each([
    ['https://app.example/openid/callback?code=1', true],
    ['HTTPS://APP.example:443/openid/callback#done', true],
    ['https://app.example/openid/callback/more?code=1', true],
    ['https://app.example/openid/other/../callback?code=1', true],
    ['https://app.example/openid/callbackx?code=1', false],
    ['https://app.example/openid/callback/../evil?code=1', false],
    ['https://app.example/openid/callback/%2e%2E/evil?code=1', false],
    ['https://app.example/openid/callback/.%2e/evil?code=1', false],
    ['https://app.example.evil/openid/callback?code=1', false],
    ['https://app.example@evil.example/openid/callback?code=1', false],
    ['https://evil.example\\@app.example/openid/callback?code=1', false],
    ['https://evil.example/?next=https://app.example/openid/callback', false],
    ['http://app.example/openid/callback?code=1', false],
    ['https://app.example:8443/openid/callback?code=1', false],
    ['https://app.example/openid/callbac', false],
    ['not an address', false],
  ])('%s → %s', (address, expected) => {
    expect(isLoginRedirect(address, REDIRECT)).toBe(expected);
  });
});

describe('prefixes compare parsed addresses', () => {
  // A prefix matches whole path segments with or without its closing slash: /auth covers
  // /auth/start, but /auth/ does not cover /authx. A prefix that does not parse matches nothing.
  test.each([
    ['https://login.elvarin.example/', 'https://login.elvarin.example/auth?x=1', true],
    ['https://login.elvarin.example/', 'https://login.elvarin.example', true],
    ['https://login.elvarin.example/', 'https://login.elvarin.example.evil/', false],
    [
      'https://login.elvarin.example/',
      'https://evil.example/https://login.elvarin.example/',
      false,
    ],
    ['https://id.elvarin.example/auth/', 'https://id.elvarin.example/auth/start', true],
    ['https://id.elvarin.example/auth/', 'https://id.elvarin.example/authx', false],
    ['https://id.elvarin.example/auth', 'https://id.elvarin.example/auth/start', true],
    ['not a prefix', 'https://id.elvarin.example/', false],
  ])('under %s: %s → %s', (prefix, address, expected) => {
    expect(isUnderPrefix(address, prefix)).toBe(expected);
  });
});

// Only the scheme is replaced; host, path and query stay, so the result can be compared with the
// https redirect. For undefined the bloc logs the link and drops it.
test.each([
  ['vardana://app.example/openid/callback?code=1', 'https://app.example/openid/callback?code=1'],
  ['http://app.example/openid/callback?code=1', 'https://app.example/openid/callback?code=1'],
  ['https://app.example/x', 'https://app.example/x'],
  ['no address at all', undefined],
])('the app link %s stands for %s', (link, expected) => {
  expect(appLinkToHttps(link)).toBe(expected);
});

test('an address without a host is no address', () => {
  // The standard URL parser would skip the extra slash and take "path" as the host, so this case
  // needs a rule of its own.
  expect(parseAddress('https:///path')).toBeUndefined();
});

describe('the link rule of the login web view', () => {
  const rules = {
    authUrls: ['https://login.elvarin.example/'],
    redirectBaseUrl: REDIRECT,
  };
  // The installed flag matters for sign-in addresses: the same one gives openInsurerApp with true
  // and allow with false. A store link is openStore either way, and a null address is allowed.
  test.each([
    [null, true, 'allow'],
    ['https://play.google.com/store/apps/details?id=x', true, 'openStore'],
    ['https://apps.apple.com/app/id1', false, 'openStore'],
    ['https://login.elvarin.example/start', true, 'openInsurerApp'],
    ['https://login.elvarin.example/start', false, 'allow'],
    [`${REDIRECT}?code=1`, true, 'redirect'],
    ['https://elsewhere.example/', true, 'allow'],
  ])('%s with the insurer app installed %s → %s', (address, installed, expected) => {
    expect(loginNavigation(address, { ...rules, isInsurerAppInstalled: installed }).kind).toBe(
      expected,
    );
  });
});
