import { mayHaveBeenCarriedOut, VDUnconfirmedError } from '@/errors';
import { AuthRepository, type UserTokenCaller } from '@/repositories/auth/AuthRepository';
import { ApiClient, Method } from '@/services/server';

import { ApiReportErrorReq } from './models/ApiReportErrorReq';

export type ReportErrorRepositoryDependencies = Readonly<{ auth: UserTokenCaller; api: ApiClient }>;

/**
 * Sends a problem report to the service team. Stateless. The backend offers no way to read
 * reports back, so a report whose reply was lost fails as `VDUnconfirmedError`: it may have
 * arrived, and sending it again could deliver it twice.
 */
export class ReportErrorRepository {
  constructor(private readonly deps: Partial<ReportErrorRepositoryDependencies> = {}) {}

  private get auth(): UserTokenCaller {
    return this.deps.auth ?? AuthRepository.shared;
  }

  private get api(): ApiClient {
    return this.deps.api ?? ApiClient.shared;
  }

  async report({
    selectedDate,
    description,
    connectionType,
  }: {
    selectedDate: Date | undefined;
    description: string;
    connectionType: string | undefined;
  }): Promise<void> {
    const body = ApiReportErrorReq.toJson(
      ApiReportErrorReq({
        problemDescription: description,
        internetConnectionInfo: connectionType,
        dateProblemOccured: selectedDate,
      }),
    );
    // Only a failure of the report's own request can leave it unconfirmed; the token's
    // renewal failing means it was never sent.
    let requestFailure: unknown;
    try {
      await this.auth.callWithUserToken(async (token) => {
        try {
          await this.api.callWithoutResponse({
            method: Method.post,
            path: 'ReportProblem',
            body,
            token,
          });
        } catch (error) {
          requestFailure = error;
          throw error;
        }
      });
    } catch (error) {
      if (error === requestFailure && mayHaveBeenCarriedOut(error)) {
        throw new VDUnconfirmedError(error);
      }
      throw error;
    }
  }
}
