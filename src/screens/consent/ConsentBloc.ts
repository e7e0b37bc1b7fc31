import { dequal } from 'dequal';

import { Cubit, executeSafely, VDGroupState } from '@/bloc';
import { valueRecord } from '@/models/debugText';
import type { AppInfoRepository } from '@/repositories/app_info/AppInfoRepository';
import type { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import type { UserSessionBloc } from '@/session/UserSessionBloc';

/** True once the agreements were confirmed. */
type ConsentState = Readonly<{ done: boolean }>;

function ConsentState(done: boolean): ConsentState {
  return valueRecord('ConsentState', { done });
}

ConsentState.equals = (a: ConsentState, b: ConsentState): boolean => dequal(a, b);

type Confirm = Pick<AppInfoRepository, 'confirmAgreements'>;
type Session = Pick<UserSessionBloc, 'refreshPendingAgreements' | 'refreshChildren'>;

/** Confirms what the user ticked, for the user or on behalf of one child. */
export class ConsentBloc extends Cubit<VDGroupState<ConsentState>> {
  constructor(
    private readonly childInsuranceNumber: string | undefined,
    private readonly userSessionBloc: Session,
    private readonly repository: Confirm,
  ) {
    super(new VDGroupState(ConsentState(false)));
  }

  /**
   * The session learns of the result without waiting for it: the user's pending agreements are
   * the reply, a child's come with the children's reload.
   */
  onTapContinue(agreements: PendingAgreements): Promise<void> {
    return executeSafely(this, async () => {
      this.emit(this.state.copyWith({ isLoading: true }));
      const pending = await this.repository.confirmAgreements(
        this.childInsuranceNumber,
        agreements,
      );
      if (this.childInsuranceNumber === undefined) {
        void this.userSessionBloc.refreshPendingAgreements(pending);
      } else {
        void this.userSessionBloc.refreshChildren();
      }
      this.emit(new VDGroupState(ConsentState(true)));
    }).then(() => undefined);
  }
}
