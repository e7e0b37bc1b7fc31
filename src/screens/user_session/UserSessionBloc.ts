import { Cubit, VDUnionState } from '@/components/bloc';
import { VDStateError } from '@/errors';
import { AppInfoRepository } from '@/repositories/app_info/AppInfoRepository';
import type { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import type { Child } from '@/repositories/children/models/Child';
import { ErrorLogger } from '@/services/ErrorLogger';

/** What the signed-in session holds for the views below its shell. */
export type UserSessionState = Readonly<{
  /** The user's own agreements still to be confirmed. */
  pendingAgreements: PendingAgreements;
  /** The co-insured children, each with the agreements pending on its behalf. */
  children: VDUnionState<readonly Child[]>;
}>;

export type UserSessionDependencies = Readonly<{
  getPendingAgreements: () => Promise<PendingAgreements>;
  /** The co-insured children from the backend; absent until the children's service exists. */
  getChildren?: () => Promise<readonly Child[]>;
  logError?: (error: unknown) => void;
}>;

/**
 * The session-wide bloc of the signed-in user. This holds only what the agreements gate and the
 * patient selection read; the rest of the session's data joins it with the session shell.
 */
export class UserSessionBloc extends Cubit<UserSessionState> {
  private readonly deps: UserSessionDependencies;

  constructor(pendingAgreements: PendingAgreements, deps?: Partial<UserSessionDependencies>) {
    super({ pendingAgreements, children: VDUnionState.loading() });
    this.deps = {
      getPendingAgreements:
        deps?.getPendingAgreements ?? (() => new AppInfoRepository().getPendingAgreements()),
      getChildren: deps?.getChildren,
      logError: deps?.logError ?? ((error) => ErrorLogger.shared.log(error)),
    };
  }

  /**
   * Stores `given`, or without it the agreements fetched from the backend. A failure of the fetch
   * reaches the caller; the stored agreements then stay as they were.
   */
  async refreshPendingAgreements(given?: PendingAgreements): Promise<void> {
    const agreements: PendingAgreements | undefined =
      given ?? (await this.deps.getPendingAgreements());
    this.emit({ ...this.state, pendingAgreements: agreements ?? this.state.pendingAgreements });
  }

  /** Reloads the children; a failure is logged and stored as the error case, never thrown. */
  async refreshChildren(): Promise<void> {
    this.emit({ ...this.state, children: VDUnionState.loading() });
    try {
      const load = this.deps.getChildren;
      if (load === undefined) {
        throw new VDStateError('the co-insured children cannot be loaded yet: no source is set');
      }
      const children = await load();
      this.emit({ ...this.state, children: VDUnionState.data(children) });
    } catch (error) {
      this.deps.logError?.(error);
      this.emit({ ...this.state, children: VDUnionState.error(error) });
    }
  }
}
