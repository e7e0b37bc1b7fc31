/** The mental-health check's two calls against the stand-in backend over a real socket. */
import { ServerGeneralError, ServerMessageError } from '@/errors';
import { withStandInBackend } from '@/services/testing/standInBackend';

import { MentalHealthRepository } from './MentalHealthRepository';
import { loopbackApi } from '@/services/server/testing/loopbackApi';

// Jest hoists this above the imports, so the modules loaded below already see the empty settings.
jest.mock('@/platform/appConfig', () => ({ readAppSettings: () => ({}) }));
// The sign-in is handed in; only what its module loads needs a stand-in here.

const standIn = withStandInBackend();

/**
 * The token is issued in the running backend's own state and handed straight to each request. Call
 * this inside a test, because the running instance is read at call time.
 */
const signedIn = () => {
  const token = standIn.running.backend.state.issueToken('user');
  return new MentalHealthRepository({
    api: loopbackApi(),
    tokens: { callWithUserToken: (request) => request(token) },
  });
};

describe('isEligible', () => {
  test.each([
    ['the adult of the fixtures', undefined, true],
    ['a user the backend turns away', false, false],
  ])('%s: %s', async (_name, eligible, expected) => {
    // Undefined leaves the backend's default answer in place, so the first row proves the fixture
    // user is eligible without any setting.
    if (eligible !== undefined)
      await standIn.running.control('services', { mentalHealthEligible: eligible });
    await expect(signedIn().isEligible()).resolves.toBe(expected);
  });
});

describe('getRegistrationUrl', () => {
  test('a new address on the backend origin on every call, each one a page that opens', async () => {
    const repository = signedIn();
    const first = await repository.getRegistrationUrl();
    const second = await repository.getRegistrationUrl();

    expect(first).not.toBe(second);
    for (const url of [first, second]) {
      // An origin is scheme, host and port only, so the differing paths of the two addresses do
      // not matter here.
      expect(new URL(url).origin).toBe(standIn.running.url);
      const page = await fetch(url);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('Continue to the questionnaire');
    }
  });

  test.each([
    ['a refusal', { errorStatus: 3, errorDescription: 'No registration now' }, ServerMessageError],
    ['a 503 reply', { httpStatus: 503 }, ServerGeneralError],
  ])('%s reaches the caller', async (_name, fault, error) => {
    // The fault is set before the call. Status 3 in the envelope becomes a ServerMessageError with
    // its text, while HTTP 503 becomes a ServerGeneralError.
    await standIn.running.control('fail', { path: 'mentalHealthCheck/createUrl', ...fault });
    await expect(signedIn().getRegistrationUrl()).rejects.toBeInstanceOf(error);
  });
});
