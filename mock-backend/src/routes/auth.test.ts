/*
 * Drives the sign-in calls and the login page through in-process requests to a freshly created
 * app. The long first test follows one session in order: customer token, login page, one-time
 * code, user token, expiry, renewal and logout, each step using what the one before returned. The
 * shorter tests pin single rules: the required headers, the device a refresh token belongs to, the
 * permitted redirect addresses, and the page's language and colours.
 */
import { API_PREFIX } from '../api';
import { createApp } from '../app';
import { LOGIN_CALLBACK_PATH, LOGIN_PAGE_PATH } from './auth';
import { testSettings } from '../testing';

const settings = testSettings;
/**
 * Requests must share this origin: the backend builds its login addresses from the request's
 * origin, and the page accepts only redirect addresses below it.
 */
const ORIGIN = 'http://127.0.0.1:8787';

/**
 * The key, secret and insurer must equal those in the settings, or `AuthenticateCustomer` refuses
 * the call and the tests get no customer token.
 */
const customerBody = {
  customerSecret: 'secret',
  customerKey: 'k'.repeat(32),
  deviceToken: '',
  deviceOsVersion: '14',
  deviceModel: 'Pixel',
  appVersion: '1.0.0 (1)',
  deviceOsType: 'android',
  insuranceId: 'insurer',
  languageId: 1,
};

/**
 * Gives each caller its own app and backend, so tokens, codes and recorded renewals do not leak
 * between tests.
 */
function setup() {
  const { app, backend } = createApp({ settings });
  const call = async (
    method: string,
    path: string,
    { body, headers = {} }: { body?: unknown; headers?: Record<string, string> } = {},
  ) => {
    const res = await app.request(`${ORIGIN}/${API_PREFIX}/${path}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
      headers,
    });
    // The HTTP status is left out: these tests read success or refusal from `errorObject` in the
    // JSON.
    return { json: await res.json(), headers: res.headers };
  };
  const customerToken = async () => {
    const { json } = await call('POST', 'AuthenticateCustomer', {
      body: customerBody,
    });
    return json.token as string;
  };
  // What the login web view does: open the page, submit it, follow to the redirect address.
  const signInOnPage = async (redirectUri: string) => {
    const page = await app.request(
      `${ORIGIN}${LOGIN_PAGE_PATH}?redirect_uri=${encodeURIComponent(redirectUri)}`,
    );
    expect(page.status).toBe(200);
    const submitted = await app.request(`${ORIGIN}${LOGIN_PAGE_PATH}`, {
      method: 'POST',
      body: new URLSearchParams({ redirect_uri: redirectUri, username: 'anna', password: 'x' }),
    });
    expect(submitted.status).toBe(302);
    // The redirect is read from the header and not followed, since its address carries the login
    // code that `openId/login` needs.
    return submitted.headers.get('location')!;
  };
  return { app, backend, call, customerToken, signInOnPage };
}

/**
 * Header values are texts, so the consent is the string `true` and not a boolean.
 */
const device = { device_id: 'device-1', fingerprint_activated: 'true' };

test('a sign-in from the login page, a renewal, an expiry and a logout', async () => {
  const { app, call, customerToken, signInOnPage } = setup();
  const customer = { authorization: `Bearer ${await customerToken()}` };

  const auth = await call('GET', 'openId/auth', { headers: { ...customer, silent_token: '' } });
  const { authorizeUri, redirectUri } = auth.json.authorizationInfo;
  expect(new URL(authorizeUri).searchParams.get('token')).not.toBeNull();
  expect(redirectUri).toBe(`${ORIGIN}${LOGIN_CALLBACK_PATH}`);

  const responseUrl = await signInOnPage(redirectUri);
  expect(responseUrl.startsWith(redirectUri)).toBe(true);

  const login = await call('POST', 'openId/login', {
    body: { responseUrl },
    headers: { ...customer, ...device },
  });
  expect(login.json.errorObject.isSuccess).toBe(true);
  expect(login.json.loginObject.firstname).toBe('Anna');
  // Granted by the login and sent again as a request header for each renewal below.
  const refresh = login.headers.get('silent_token')!;
  expect(refresh).toMatch(/^r_/);

  // The code is good once only.
  const again = await call('POST', 'openId/login', {
    body: { responseUrl },
    headers: { ...customer, ...device },
  });
  expect(again.json.errorObject.isSuccess).toBe(false);

  const user = { authorization: `Bearer ${login.json.token}` };
  // An empty `kvnr` asks about the signed-in user's own number, so this also shows that the new
  // token is accepted.
  expect(
    (await call('POST', 'user/is_blocked', { body: { kvnr: '' }, headers: user })).json.isBlocked,
  ).toBe(false);

  await app.request(`${ORIGIN}/__control/expire-token`, { method: 'POST', body: '{}' });
  const expired = await call('POST', 'user/is_blocked', { body: { kvnr: '' }, headers: user });
  // 35 tells an expired token from the 401 that a revoked one gets at the end of this test.
  expect(expired.json.errorObject).toMatchObject({ isSuccess: false, errorStatus: 35 });

  // Renewal is authorised by the customer token, so it works although the user token has expired.
  const renewed = await call('GET', 'lttoken', {
    headers: { ...customer, ...device, silent_token: refresh },
  });
  expect(renewed.json.errorObject.isSuccess).toBe(true);
  // The later `fingerprint_activated` overrides the one spread from `device`; the same refresh
  // token serves a second time.
  await call('GET', 'lttoken', {
    headers: { ...customer, ...device, fingerprint_activated: 'false', silent_token: refresh },
  });
  const renewals = await app.request(`${ORIGIN}/__control/renewals`, { method: 'POST', body: '' });
  // An exact list: the two renewals appear in call order, and the login adds no entry.
  expect((await renewals.json()).renewals).toEqual([
    { fingerprintActivated: true },
    { fingerprintActivated: false },
  ]);
  const fresh = { authorization: `Bearer ${renewed.json.token}` };
  expect(
    (await call('GET', 'openId/logout', { headers: { ...fresh, silent_token: refresh } })).json
      .errorObject.isSuccess,
  ).toBe(true);
  // A logged-out token is gone.
  expect(
    (await call('POST', 'user/is_blocked', { body: { kvnr: '' }, headers: fresh })).json.errorObject
      .errorStatus,
  ).toBe(401);
});

describe('sign-in headers', () => {
  test.each([
    ['no device id', { fingerprint_activated: 'true' }, /device_id/],
    [
      'an empty consent flag',
      { device_id: 'd', fingerprint_activated: '' },
      /fingerprint_activated/,
    ],
    [
      'a consent flag that is not a boolean text',
      { device_id: 'd', fingerprint_activated: 'yes' },
      /fingerprint_activated/,
    ],
  ])('lttoken with %s is refused', async (_name, headers, description) => {
    // The headers are checked before the refresh token is looked up, so the made-up `r_x` does not
    // affect which refusal comes back.
    const { call, customerToken } = setup();
    const res = await call('GET', 'lttoken', {
      headers: {
        authorization: `Bearer ${await customerToken()}`,
        silent_token: 'r_x',
        ...headers,
      },
    });
    expect(res.json.errorObject.isSuccess).toBe(false);
    expect(res.json.errorObject.errorDescription).toMatch(description);
  });

  test('a refresh token is bound to the device it was granted to', async () => {
    const { call, customerToken, backend } = setup();
    // Granted straight through the state, which spares this test the login page.
    const refresh = backend.state.grantRefreshToken('device-1');
    const customer = { authorization: `Bearer ${await customerToken()}` };
    const other = await call('GET', 'lttoken', {
      headers: {
        ...customer,
        device_id: 'device-2',
        fingerprint_activated: 'false',
        silent_token: refresh,
      },
    });
    expect(other.json.errorObject.isSuccess).toBe(false);
    // The refusal above must not use up the grant: the right device can still renew with it.
    const same = await call('GET', 'lttoken', {
      headers: { ...customer, ...device, silent_token: refresh },
    });
    expect(same.json.errorObject.isSuccess).toBe(true);
    expect(same.headers.get('silent_token')).toBe(refresh);
  });
});

test('the login page redirects only to addresses of this server', async () => {
  const { app } = setup();
  const res = await app.request(`${ORIGIN}${LOGIN_PAGE_PATH}`, {
    method: 'POST',
    body: new URLSearchParams({ redirect_uri: 'https://elsewhere.example/steal' }),
  });
  // The target lies outside this origin, so the page answers 400 and issues no code.
  expect(res.status).toBe(400);
});

describe('the login page', () => {
  // The wire numbers sent with `AuthenticateCustomer`; `openId/auth` later turns the stored number
  // into `ui_locales`.
  const languageIds = { de: 1, en: 2 } as const;

  test.each([
    ['de', 'Elvarin-Anmeldung', 'Anmelden'],
    ['en', 'Elvarin sign-in', 'Sign in'],
  ] as const)(
    'speaks the language of the customer token (%s): %s',
    async (language, title, submit) => {
      const { app, call } = setup();
      const customerReply = await call('POST', 'AuthenticateCustomer', {
        body: { ...customerBody, languageId: languageIds[language] },
      });
      const customer = { authorization: `Bearer ${customerReply.json.token}` };
      const auth = await call('GET', 'openId/auth', { headers: { ...customer, silent_token: '' } });
      const address = new URL(auth.json.authorizationInfo.authorizeUri);
      expect(address.searchParams.get('ui_locales')).toBe(language);
      // Fetched without any headers, so the language can come only from the address itself.
      const html = await (await app.request(address.toString())).text();
      expect(html).toContain(`<html lang="${language}">`);
      expect(html).toContain(`<h1>${title}</h1>`);
      expect(html).toContain(`>${submit}</button>`);
    },
  );

  test('has an opaque background in both colour schemes', async () => {
    const { app } = setup();
    // The path `/x` need not exist, as the page checks only that the address starts with this
    // origin.
    const html = await (
      await app.request(
        `${ORIGIN}${LOGIN_PAGE_PATH}?redirect_uri=${encodeURIComponent(`${ORIGIN}/x`)}`,
      )
    ).text();
    // Matches the literal text of the style sheet, so even a change of spacing there breaks these
    // checks.
    expect(html).toMatch(/html \{ background: #ffffff;/);
    expect(html).toMatch(/prefers-color-scheme: dark\) \{\s*html \{ background: #121212;/);
  });
});
