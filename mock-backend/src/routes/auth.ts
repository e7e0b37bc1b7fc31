/*
 * Plays the sign-in side of the backend, both the app's JSON calls and the HTML login page. A
 * customer token comes first and opens `openId/auth`, which gives the address of the page.
 * Submitting the page redirects with a one-time code, and `openId/login` trades that code for a
 * user token and a refresh token bound to the device. `lttoken` later turns the refresh token into
 * a new user token. Tokens, codes, grants and the chosen language live in the shared backend
 * state, which links the page's routes to the calls.
 */
import type { Hono } from 'hono';
import { z } from '@/services/decoding';

import { defineCall, type Backend, type CallContext } from '../api';
import { failed, Status } from '../envelope';
import type { FixtureUser } from '../fixtures';

/**
 * Strict, so a missing or additional field fails decoding before the handler runs.
 */
const AuthenticateCustomerBody = z.strictObject({
  customerSecret: z.string(),
  customerKey: z.string(),
  deviceToken: z.string(),
  deviceOsVersion: z.string(),
  deviceModel: z.string(),
  appVersion: z.string(),
  deviceOsType: z.string(),
  insuranceId: z.string(),
  languageId: z.number().int(),
});

const LoginBody = z.strictObject({ responseUrl: z.string() });
const IsBlockedBody = z.strictObject({ kvnr: z.string() });

export const LOGIN_PAGE_PATH = '/openid/authorize';

type PageLanguage = 'en' | 'de';

// The app's wire number for German ("languageId"); every other number reads as English.
const GERMAN_LANGUAGE_ID = 1;

/** The login page's language for the app's wire number of a language: German or else English. */
export function pageLanguage(languageId: number | undefined): PageLanguage {
  // An unknown or absent number falls to English: 1 gives `de`, while 2 and undefined give `en`.
  return languageId === GERMAN_LANGUAGE_ID ? 'de' : 'en';
}

const pageTexts: Readonly<Record<PageLanguage, Readonly<Record<string, string>>>> = {
  en: { title: 'Elvarin sign-in', user: 'User name', password: 'Password', submit: 'Sign in' },
  de: {
    title: 'Elvarin-Anmeldung',
    user: 'Benutzername',
    password: 'Passwort',
    submit: 'Anmelden',
  },
};

// Opaque in both schemes: shown in the app's web view over the app's own page, a transparent
// page would put its dark text on the app's dark background.
const pageStyle = `<meta name="color-scheme" content="light dark">
<style>
html { background: #ffffff; color: #1a1a1a; font-family: sans-serif; }
input { background: #ffffff; color: #1a1a1a; border: 1px solid #6b6b6b; }
@media (prefers-color-scheme: dark) {
  html { background: #121212; color: #f2f2f2; }
  input { background: #1e1e1e; color: #f2f2f2; border-color: #9e9e9e; }
}
main { padding: 16px; }
label { display: block; margin: 12px 0; }
</style>`;
export const LOGIN_CALLBACK_PATH = '/openid/callback';

/**
 * Fills the full user record the app receives: personal data comes from the fixture, the rest is
 * constant.
 */
function apiUser(user: FixtureUser) {
  return {
    activationCode: '',
    age: user.age,
    appStatus: 1,
    city: user.city,
    countOfUnreadMessages: 0,
    dataProtectId: 'dp-1',
    email: user.email,
    errorStatus: 0,
    firstname: user.firstname,
    housenumber: user.housenumber,
    insuranceId: 'elvarin',
    insuranceName: 'Elvarin',
    insuranceNumber: user.insuranceNumber,
    insuranceProviderNumber: '101010101',
    insuranceSubNumber1: '',
    insuranceSubNumber2: '',
    insurantId: user.insurantId,
    isDataProtectAgreed: true,
    isDataProtectNew: false,
    isMfaAllowed: false,
    lastname: user.lastname,
    mfaCode: '',
    newPassword: '',
    password: '',
    phone: user.phone,
    salutation: user.salutation,
    street: user.street,
    username: user.username,
    verifyStatus: 1,
    zip: user.zip,
    fullname: `${user.firstname} ${user.lastname}`,
  };
}

/**
 * Testing `ok` narrows the type: callers get either checked values or a finished refusal to return
 * as it is.
 */
type HeaderCheck =
  | { ok: true; deviceId: string; fingerprint: boolean }
  | { ok: false; reply: ReturnType<typeof failed> };

// The sign-in calls carry the device and the biometric consent; a strict server refuses them
// when either is missing or malformed.
function deviceHeaders(ctx: CallContext): HeaderCheck {
  const deviceId = ctx.header('device_id');
  const fingerprint = ctx.header('fingerprint_activated');
  // Catches an empty header as well as an absent one.
  if (!deviceId)
    return {
      ok: false,
      reply: failed(Status.invalidRequest, 'Invalid request: header device_id is missing'),
    };
  // Only the two exact texts pass; `yes`, an empty value and an absent header are refused, so a
  // malformed consent is not silently read as false.
  if (fingerprint !== 'true' && fingerprint !== 'false') {
    return {
      ok: false,
      reply: failed(
        Status.invalidRequest,
        'Invalid request: header fingerprint_activated must be "true" or "false"',
      ),
    };
  }
  return { ok: true, deviceId, fingerprint: fingerprint === 'true' };
}

/**
 * Shared ending of login and renewal. The refresh token travels in a reply header and the user
 * token in the body.
 */
function loginReply(ctx: CallContext, refreshToken: string) {
  ctx.setReplyHeader('silent_token', refreshToken);
  const token = ctx.state.issueToken('user');
  // The language was stored under the customer token that made this call; without this step the
  // new user token would not have it.
  ctx.state.carryLanguage(ctx.token, token);
  return { loginObject: apiUser(ctx.state.fixtures.user), token };
}

export const authCalls = [
  defineCall({
    method: 'POST',
    path: 'AuthenticateCustomer',
    auth: 'none',
    body: AuthenticateCustomerBody,
    handle(ctx, body) {
      const { settings } = ctx;
      if (
        body.customerKey !== settings.customerKey ||
        body.customerSecret !== settings.customerSecret
      ) {
        return failed(Status.unauthorized, 'Unknown customer');
      }
      // Checked after the key and secret, so a wrong insurer is reported only to a customer
      // already recognised.
      if (body.insuranceId !== settings.insurerId) {
        return failed(Status.unauthorized, 'Unknown insurer');
      }
      const token = ctx.state.issueToken('customer');
      // Kept under the token because later calls carry the token but not the language number;
      // `openId/auth` reads it back.
      ctx.state.setCustomerLanguage(token, body.languageId);
      return { token };
    },
  }),
  defineCall({
    method: 'GET',
    path: 'openId/auth',
    auth: 'customer',
    handle(ctx) {
      const authorize = new URL(LOGIN_PAGE_PATH, ctx.origin);
      // The login page wants its own session token, which the app must not pass on.
      authorize.searchParams.set('token', 'session-token-for-the-page');
      authorize.searchParams.set('client_id', 'vardana');
      // The page speaks the language the app gave when it took its customer token.
      authorize.searchParams.set('ui_locales', pageLanguage(ctx.state.customerLanguage(ctx.token)));
      // Must be the same address as `redirectUri` in the reply, since that is how the app can
      // recognise where the page's redirect ends.
      authorize.searchParams.set(
        'redirect_uri',
        new URL(LOGIN_CALLBACK_PATH, ctx.origin).toString(),
      );
      return {
        authorizationInfo: {
          authorizeUri: authorize.toString(),
          redirectUri: new URL(LOGIN_CALLBACK_PATH, ctx.origin).toString(),
        },
      };
    },
  }),
  defineCall({
    method: 'POST',
    path: 'openId/login',
    auth: 'customer',
    body: LoginBody,
    handle(ctx, body) {
      // Checked before the code is redeemed, so a request with bad headers does not use up its
      // one-time code.
      const headers = deviceHeaders(ctx);
      if (!headers.ok) return headers.reply;
      let code: string | null = null;
      try {
        // `new URL` throws on text that is not an absolute address, which becomes a refusal below;
        // an address without a code gives null and is refused further down.
        code = new URL(body.responseUrl).searchParams.get('code');
      } catch {
        return failed(Status.invalidRequest, 'Invalid request: responseUrl is not an address');
      }
      // Redeeming changes the state: a second login with the same code ends here.
      if (!code || !ctx.state.redeemLoginCode(code))
        return failed(Status.unauthorized, 'Unknown or used login code');
      return loginReply(ctx, ctx.state.grantRefreshToken(headers.deviceId));
    },
  }),
  defineCall({
    method: 'GET',
    path: 'lttoken',
    auth: 'customer',
    handle(ctx) {
      const headers = deviceHeaders(ctx);
      if (!headers.ok) return headers.reply;
      // An absent header becomes an empty text, which is looked up like any other token.
      const refreshToken = ctx.header('silent_token') ?? '';
      const grant = ctx.state.refreshGrant(refreshToken);
      // A token granted to `device-1` is refused when `device-2` sends it; the grant itself is
      // left as it was.
      if (!grant || grant.deviceId !== headers.deviceId) {
        return failed(Status.unauthorized, 'The session cannot be renewed');
      }
      // Recorded only after the checks pass, so refused attempts do not show up in the list of
      // renewals.
      ctx.state.renewals.push({ fingerprintActivated: headers.fingerprint });
      // Sends the same refresh token back instead of granting a new one, so the app can go on
      // using it.
      return loginReply(ctx, refreshToken);
    },
  }),
  defineCall({
    method: 'GET',
    path: 'openId/logout',
    auth: 'user',
    handle(ctx) {
      // Revokes the token this call was made with; further calls with it are answered as
      // unauthorised.
      if (ctx.token) ctx.state.revokeUserToken(ctx.token);
      return {};
    },
  }),
  defineCall({
    method: 'POST',
    path: 'user/is_blocked',
    auth: 'user',
    body: IsBlockedBody,
    handle(ctx, body) {
      // An empty `kvnr` stands for the signed-in user's own insurance number; any other text is
      // looked up as given.
      const kvnr = body.kvnr === '' ? ctx.state.fixtures.user.insuranceNumber : body.kvnr;
      return { isBlocked: ctx.state.fixtures.blockedInsuranceNumbers.includes(kvnr) };
    },
  }),
];

/**
 * Replaces in a single pass, so the ampersand of an inserted entity is not escaped again. The
 * pattern matches exactly the five keys of the table, which is why the `!` holds.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

// The insurer's login page, as far as the app sees it: a form whose submission redirects to the
// app's redirect address with a one-time code.
export function mountLoginPages(app: Hono, backend: Backend): void {
  app.get(LOGIN_PAGE_PATH, (c) => {
    const redirect = c.req.query('redirect_uri') ?? '';
    // The slash appended to the origin in the check below matters: without it, a longer host name
    // that merely begins with this one would pass too.
    const origin = new URL(c.req.url).origin;
    // Only addresses of this server are redirect targets: an open redirect would hand the code to anyone.
    if (!redirect.startsWith(`${origin}/`)) return c.text('Unknown redirect address', 400);
    // Anything but `de`, including no parameter, gives English, so `language` can index
    // `pageTexts` directly.
    const language: PageLanguage = c.req.query('ui_locales') === 'de' ? 'de' : 'en';
    const t = pageTexts[language];
    // The redirect address comes from the query and stands inside a quoted attribute, so it is
    // escaped; the hidden field carries it to the POST route.
    return c.html(`<!doctype html>
<html lang="${language}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
${pageStyle}
<title>${t.title}</title></head>
<body><main><h1>${t.title}</h1>
<form method="post" action="${LOGIN_PAGE_PATH}">
<input type="hidden" name="redirect_uri" value="${escapeHtml(redirect)}">
<label>${t.user} <input name="username" autocomplete="username" value="${escapeHtml(backend.state.fixtures.user.username)}"></label>
<label>${t.password} <input name="password" type="password" autocomplete="current-password"></label>
<button type="submit">${t.submit}</button>
</form></main></body></html>`);
  });

  app.post(LOGIN_PAGE_PATH, async (c) => {
    // Only `redirect_uri` is read from the form; the typed user name and password have no
    // influence on the result.
    const form = await c.req.parseBody();
    // A form field can also arrive as a file; that becomes an empty text and fails the origin
    // check.
    const redirect = typeof form.redirect_uri === 'string' ? form.redirect_uri : '';
    const origin = new URL(c.req.url).origin;
    // Checked again because the hidden field comes from the client and need not be what the GET
    // route wrote.
    if (!redirect.startsWith(`${origin}/`)) return c.text('Unknown redirect address', 400);
    const target = new URL(redirect);
    // `set` keeps the address's other parameters and replaces a `code` already there, so
    // `openId/login` finds exactly the new one.
    target.searchParams.set('code', backend.state.issueLoginCode());
    return c.redirect(target.toString(), 302);
  });

  // Where the login page sends the browser; the app's web view takes the address from here.
  app.get(LOGIN_CALLBACK_PATH, (c) =>
    c.html('<!doctype html><html lang="en"><title>Signed in</title><p>Signed in.</p></html>'),
  );
}
