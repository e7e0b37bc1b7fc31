import { AuthRepository, type UserTokenCaller } from '@/repositories/auth/AuthRepository';
import { ApiClient, Method } from '@/services/server';

import { ApiReportErrorReq } from './models/ApiReportErrorReq';

export type ReportErrorRepositoryDependencies = Readonly<{ auth: UserTokenCaller; api: ApiClient }>;

/** Sends a problem report to the service team. Stateless. */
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
    await this.auth.callWithUserToken((token) =>
      this.api.callWithoutResponse({ method: Method.post, path: 'ReportProblem', body, token }),
    );
  }
}
