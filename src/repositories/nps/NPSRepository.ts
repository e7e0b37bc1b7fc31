import { AuthRepository, type UserTokenCaller } from '@/repositories/auth/AuthRepository';
import { ApiClient, Method } from '@/services/server';

import { ApiGetNPSStatusRes } from './models/responses/ApiGetNPSStatusRes';

/** The satisfaction survey: whether to offer it, and that it was offered. Failures reach the caller. */
export class NPSRepository {
  constructor(
    private readonly authCaller?: UserTokenCaller,
    private readonly apiClient?: ApiClient,
  ) {}

  private get auth(): UserTokenCaller {
    return this.authCaller ?? AuthRepository.shared;
  }

  private get api(): ApiClient {
    return this.apiClient ?? ApiClient.shared;
  }

  async shouldShowNPS(): Promise<boolean> {
    const reply = await this.auth.callWithUserToken((token) =>
      this.api.call({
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
    await this.auth.callWithUserToken((token) =>
      this.api.callWithoutResponse({
        method: Method.post,
        path: 'netPromoterScore/confirmed',
        token,
      }),
    );
  }
}
