import { mayHaveBeenCarriedOut, VDUnconfirmedError } from '@/errors';
import { Method, type SignedInBackend } from '@/services/server';

import { ApiReportErrorReq } from './models/ApiReportErrorReq';

type ReportErrorRepositoryDependencies = SignedInBackend;

/**
 * Sends a problem report to the service team. Stateless. The backend offers no way to read
 * reports back, so a report whose reply was lost fails as `VDUnconfirmedError`: it may have
 * arrived, and sending it again could deliver it twice.
 */
export class ReportErrorRepository {
  constructor(private readonly deps: ReportErrorRepositoryDependencies) {}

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
      await this.deps.tokens.callWithUserToken(async (token) => {
        try {
          await this.deps.api.callWithoutResponse({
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
