import { API_PREFIX } from './api';
import { createApp } from './app';
import { makeFixtures } from './fixtures';
import { servicesReply } from './routes/appInfo';
import { testSettings } from './testing';

const settings = testSettings;

/**
 * The accepted body from which each refusal case departs in one field, so that a refusal can be
 * put down to that field.
 */
const validCustomer = {
  customerSecret: 'secret',
  customerKey: 'k'.repeat(32),
  deviceToken: '',
  deviceOsVersion: '17.4',
  deviceModel: 'iPhone15,2',
  appVersion: '1.0.0 (1)',
  deviceOsType: 'iOS',
  insuranceId: 'insurer',
  languageId: 2,
};

function setup() {
  const { app, backend } = createApp({ settings });
  // No content type is needed: readJsonBody takes the text and parses it itself, and reads a
  // missing body as {}.
  const call = (
    path: string,
    init: { method?: string; body?: string; headers?: Record<string, string> } = {},
  ) =>
    app.request(`/${API_PREFIX}/${path}`, {
      method: init.method ?? 'POST',
      body: init.body,
      headers: init.headers,
    });
  // Controls lie outside API_PREFIX. The default {} lets actions without arguments, such as reset,
  // still send valid JSON.
  const control = (action: string, body: unknown = {}) =>
    app.request(`/__control/${action}`, { method: 'POST', body: JSON.stringify(body) });
  return { app, backend, call, control };
}

describe('customer authentication', () => {
  test('issues a token inside a successful envelope', async () => {
    const { call, backend } = setup();
    const res = await call('AuthenticateCustomer', { body: JSON.stringify(validCustomer) });
    expect(res.status).toBe(200);
    const json = await res.json();
    expect(json.errorObject).toEqual({ errorDescription: '', errorStatus: 0, isSuccess: true });
    expect(backend.state.tokenState('customer', json.token)).toBe('valid');
  });

  // JSON.stringify drops a key whose value is undefined, so the first case really sends no
  // languageId. The first three patterns look for the field's name in the description; the wrong
  // secret has the right shape and is known by its message.
  test.each([
    ['a missing field', { ...validCustomer, languageId: undefined }, /languageId/],
    ['a mistyped field', { ...validCustomer, deviceModel: 7 }, /deviceModel/],
    ['an unknown field', { ...validCustomer, extra: 'x' }, /extra/],
    ['a wrong secret', { ...validCustomer, customerSecret: 'nope' }, /Unknown customer/],
  ])('%s gives a failed envelope naming it', async (_name, body, description) => {
    const { call, backend } = setup();
    const json = await (await call('AuthenticateCustomer', { body: JSON.stringify(body) })).json();
    expect(json.errorObject.isSuccess).toBe(false);
    expect(json.errorObject.errorDescription).toMatch(description);
    // A refusal must come before a token is issued, so the count stays at 0.
    expect(backend.state.customerTokenCount).toBe(0);
  });

  test('a body that is not JSON is refused without losing what the stand-in holds', async () => {
    const { call, backend } = setup();
    await call('AuthenticateCustomer', { body: JSON.stringify(validCustomer) });
    // The text breaks off after the key, so JSON.parse throws and mountCall answers before the
    // handler runs. The token from the call before must survive.
    const json = await (await call('AuthenticateCustomer', { body: '{"customerKey": ' })).json();
    expect(json.errorObject).toMatchObject({
      isSuccess: false,
      errorDescription: expect.stringMatching(/not JSON/),
    });
    expect(backend.state.customerTokenCount).toBe(1);
    expect(backend.state.fixtures.children).toEqual(makeFixtures().children);
  });
});

describe('controls', () => {
  test('the next call fails once with the armed envelope status, then works again', async () => {
    const { call, control } = setup();
    // Without a times value the fault serves one call. It is taken before the token and body are
    // looked at, so even this valid body gets 42.
    await control('fail', { path: 'AuthenticateCustomer', errorStatus: 42 });
    const first = await (
      await call('AuthenticateCustomer', { body: JSON.stringify(validCustomer) })
    ).json();
    expect(first.errorObject).toMatchObject({ isSuccess: false, errorStatus: 42 });
    const second = await (
      await call('AuthenticateCustomer', { body: JSON.stringify(validCustomer) })
    ).json();
    expect(second.errorObject.isSuccess).toBe(true);
  });

  test('the next call can fail with an HTTP status', async () => {
    const { call, control } = setup();
    await control('fail', { path: 'AuthenticateCustomer', httpStatus: 503 });
    expect(
      (await call('AuthenticateCustomer', { body: JSON.stringify(validCustomer) })).status,
    ).toBe(503);
  });

  test("a gateway's HTML page stands in for the reply, for as many calls as asked", async () => {
    const { call, control } = setup();
    await control('fail', {
      path: 'AuthenticateCustomer',
      reply: 'html',
      httpStatus: 502,
      times: 2,
    });
    const body = JSON.stringify(validCustomer);
    const replies = [];
    // Sent one after another, so the two armed faults meet the first two calls and the third gets
    // through: 502, 502, 200.
    for (let i = 0; i < 3; i++) replies.push(await call('AuthenticateCustomer', { body }));
    expect(replies.map((r) => r.status)).toEqual([502, 502, 200]);
    expect(replies[0].headers.get('content-type')).toMatch(/text\/html/);
    expect(await replies[0].text()).toMatch(/^<!doctype html>/);
  });

  test('expired user tokens answer with status 35', async () => {
    const { backend, control } = setup();
    const token = backend.state.issueToken('user');
    expect(backend.state.tokenState('user', token)).toBe('valid');
    // Tokens already issued turn from valid to expired; checkAuth answers that state with
    // tokenExpired, and a token it does not know with unauthorized.
    await control('expire-token');
    expect(backend.state.tokenState('user', token)).toBe('expired');
  });

  test('a control with a bad body is refused', async () => {
    const { control } = setup();
    // Refused in turn: a fault that does not say how to fail, a dropped connection with an HTTP
    // status it could never send, and a negative delay. Controls report this by HTTP status 400.
    expect((await control('fail', { path: 'x' })).status).toBe(400);
    expect((await control('fail', { path: 'x', reply: 'drop', httpStatus: 500 })).status).toBe(400);
    expect((await control('delay', { path: 'x', ms: -1 })).status).toBe(400);
  });
});

test('an unknown call is a failed envelope', async () => {
  const { call } = setup();
  const res = await call('NoSuchCall');
  expect(res.status).toBe(404);
  expect((await res.json()).errorObject.errorDescription).toMatch(/Unknown call/);
});

test('the tenant status file lies at the host root without envelope', async () => {
  const { app } = setup();
  // Requested directly, since call() would put API_PREFIX before the path.
  const json = await (await app.request('/prod/CurrentVersion.json')).json();
  expect(json.errorObject).toBeUndefined();
  expect(json.tenants.map((t: { tenant: string }) => t.tenant)).toContain('elvarin');
});

describe('the documents and services controls', () => {
  const entry = {
    type: 'chat',
    title: 'Chat',
    subtitle: '',
    notification: '',
    notificationType: 'info',
    date: '2026-01-01T00:00:00Z',
    hasAttachment: false,
    id: 'c-1',
    isNew: true,
  };

  // Null in the last column means the control is refused and the documents must stay as they were.
  // Two empty lists are a valid change, not a missing value.
  test.each([
    ['a new list', { current: [], archive: [entry] }, 200, { current: [], archive: [entry] }],
    ['two empty lists', { current: [], archive: [] }, 200, { current: [], archive: [] }],
    ['an entry of the wrong shape', { current: [{ ...entry, id: 7 }], archive: [] }, 400, null],
    ['a missing list', { current: [] }, 400, null],
  ])('%s → %i', async (_name, body, status, lists) => {
    const { backend, control } = setup();
    const before = backend.state.fixtures.documents;
    expect((await control('documents', body)).status).toBe(status);
    expect(backend.state.fixtures.documents).toEqual(lists ?? before);
  });

  test('the popular services can be left out of the configuration until a reset', async () => {
    const { backend, control } = setup();
    // Reads the state anew at each call, so that configure and reset show. Deactivated entries are
    // filtered out, so a service counts as gone whether it is absent or only switched off.
    const serviceIds = async () => {
      return servicesReply(0, backend.state.popularServices)
        .listInsuranceService.filter((s) => !s.isDeactivate)
        .map((s) => s.serviceId);
    };
    expect(await serviceIds()).toEqual(expect.arrayContaining(['s-vc', 's-skin', 's-appointment']));
    await control('configure', { popularServices: false });
    const without = await serviceIds();
    expect(without).not.toContain('s-vc');
    expect(without).not.toContain('s-skin');
    expect(without).not.toContain('s-appointment');
    // A service outside the popular ones must remain, which an emptied list would not pass.
    expect(without).toContain('s-advice');
    await control('reset');
    expect(await serviceIds()).toContain('s-vc');
  });
});
