import { Method, type SignedInBackend } from '@/services/server';

import { ApiGetNPSStatusRes } from './models/responses/ApiGetNPSStatusRes';

type NPSRepositoryDependencies = SignedInBackend;

/** The satisfaction survey: whether to offer it, and that it was offered. Failures reach the caller. */
export class NPSRepository {
  constructor(private readonly deps: NPSRepositoryDependencies) {}

  async shouldShowNPS(): Promise<boolean> {
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.get,
        path: 'netPromoterScore/isNeedShow',
        decoder: ApiGetNPSStatusRes.fromJson,
        token,
      }),
    );
    return reply.isNeedShowNetPromoterScore;
  }

  /** Sends the request layer's empty object as its body. */
  async confirmNPSShown(): Promise<void> {
    await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.callWithoutResponse({
        method: Method.post,
        path: 'netPromoterScore/confirmed',
        token,
      }),
    );
  }
}
