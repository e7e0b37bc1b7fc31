/*
 * Checks that the mental-health calls reject replies whose payload has the wrong shape. A fake
 * HttpClient returns the given payload to a real ApiClient, so the repository, the envelope
 * handling and the decoder all run without a network.
 */
import { ServerDecodeError } from '@/errors';
import type { HttpClient } from '@/platform/http';
import { ApiClient } from '@/services/server';

import { MentalHealthRepository } from './MentalHealthRepository';

/** A backend that answers every call with `payload` in a successful envelope. */
function answering(payload: Record<string, unknown>): MentalHealthRepository {
  // Status 200 and a successful envelope leave the payload as the one possible cause of a failure.
  const http: HttpClient = {
    send: async () => ({
      status: 200,
      headers: {},
      bodyText: JSON.stringify({
        ...payload,
        errorObject: { errorDescription: '', errorStatus: 0, isSuccess: true },
      }),
    }),
  };
  const api = new ApiClient({ http, apiHost: 'https://api.example.org', pathPrefix: 'p' });
  return new MentalHealthRepository({
    api: api,
    tokens: { callWithUserToken: (request) => request('u1') },
  });
}

const eligible = (r: MentalHealthRepository) => r.isEligible();
const url = (r: MentalHealthRepository) => r.getRegistrationUrl();

// The schemas do not coerce: the text 'true' is no boolean and 7 is no string.
test.each([
  ['"isEligible" missing', eligible, {}],
  ['"isEligible" as a text', eligible, { isEligible: 'true' }],
  ['"isEligible" null', eligible, { isEligible: null }],
  ['"url" missing', url, {}],
  ['"url" as a number', url, { url: 7 }],
])('a reply with %s cannot be read', async (_name, call, payload) => {
  await expect(call(answering(payload))).rejects.toBeInstanceOf(ServerDecodeError);
});
