/*
 * Flips the service switches over the control endpoint and then asks the two calls they influence,
 * going through the whole app rather than the handlers. Each row builds its own backend, so a
 * switch thrown in one row cannot leak into the next.
 */
import { API_PREFIX } from '../api';
import { createApp } from '../app';
import { testSettings } from '../testing';

const ORIGIN = 'http://127.0.0.1:8787';

function setup() {
  const { app, backend } = createApp({ settings: testSettings });
  // The eligibility question is asked as a user and the services list as a customer, so both kinds
  // of token are needed.
  const tokens = {
    user: backend.state.issueToken('user'),
    customer: backend.state.issueToken('customer'),
  };
  const call = async (method: string, path: string, token: string) => {
    const res = await app.request(`${ORIGIN}/${API_PREFIX}/${path}`, {
      method,
      headers: { authorization: `Bearer ${token}` },
      ...(method === 'POST' ? { body: '{}' } : {}),
    });
    return res.json();
  };
  const control = (body: object) =>
    app.request(`${ORIGIN}/__control/services`, { method: 'POST', body: JSON.stringify(body) });
  return {
    control,
    eligible: async () => (await call('GET', 'mentalHealthCheck/eligible', tokens.user)).isEligible,
    offered: async () =>
      (await call('POST', 'GetServices', tokens.customer)).listInsuranceService.some(
        (s: { serviceId: string }) => s.serviceId === 's-mental',
      ),
  };
}

// The empty body changes nothing, so the first row shows both defaults.
test.each([
  [{}, true, true],
  [{ mentalHealthCheck: false }, false, true],
  [{ mentalHealthEligible: false }, true, false],
])('switched %j: offered %s, user eligible %s', async (body, offered, eligible) => {
  const standIn = setup();
  expect((await standIn.control(body)).status).toBe(200);
  expect(await standIn.offered()).toBe(offered);
  expect(await standIn.eligible()).toBe(eligible);
});
