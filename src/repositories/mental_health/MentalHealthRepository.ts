import { z } from '@/services/decoding';

import { Method, type SignedInBackend } from '@/services/server';

/** The reply of "mentalHealthCheck/eligible". */
const ApiMentalHealthCheckEligibilityRes = z.object({ isEligible: z.boolean() });
type ApiMentalHealthCheckEligibilityRes = z.output<typeof ApiMentalHealthCheckEligibilityRes>;

/** The reply of "mentalHealthCheck/createUrl": the user's personal registration address. */
const ApiKlenicoUrlRes = z.object({ url: z.string() });
type ApiKlenicoUrlRes = z.output<typeof ApiKlenicoUrlRes>;

type MentalHealthRepositoryDependencies = SignedInBackend;

/** The backend side of the mental-health check. */
export class MentalHealthRepository {
  constructor(private readonly deps: MentalHealthRepositoryDependencies) {}

  /** Whether the signed-in user may use the mental-health check; failures reach the caller. */
  async isEligible(): Promise<boolean> {
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.get,
        path: 'mentalHealthCheck/eligible',
        decoder: ApiMentalHealthCheckEligibilityRes,
        token,
      }),
    );
    return reply.isEligible;
  }

  /** A new registration address at the partner platform; a new one on every call. */
  async getRegistrationUrl(): Promise<string> {
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.get,
        path: 'mentalHealthCheck/createUrl',
        decoder: ApiKlenicoUrlRes,
        token,
      }),
    );
    return reply.url;
  }
}
