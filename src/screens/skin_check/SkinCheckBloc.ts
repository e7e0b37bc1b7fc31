import { Cubit, executeSafely, VDGroupState } from '@/bloc';
import type { Attachment } from '@/models/Attachment';
import type { NewSkinCheckRequest } from '@/models/skin_check/NewSkinCheckRequest';
import type { SkinCheck } from '@/models/skin_check/SkinCheck';
import type { SkinCheckQuestionnaireForm } from '@/models/skin_check/SkinCheckForm';
import type { SkinCheckRepository } from '@/repositories/skin_check/SkinCheckRepository';
import {
  refreshDocumentsInBackground,
  type DocumentsRefresher,
} from '@/session/DocumentsRefresher';

import { SkinCheckState } from './SkinCheckState';

/** The calls of the repository that end in a change of the host's case. */
export type SkinCheckSender = Pick<
  SkinCheckRepository,
  'sendRequest' | 'updateImages' | 'updateSymptoms'
>;

/** The first case: a new request without an id, the loader for any id, an empty one included. */
export function initialSkinCheckState(medicalCaseId: string | undefined): SkinCheckState {
  return medicalCaseId === undefined
    ? SkinCheckState.booking()
    : SkinCheckState.summaryLoader(medicalCaseId);
}

/** The page a case needs by its status; the button only right after a new request. */
export function statusState(skinCheck: SkinCheck, showContinueButton: boolean): SkinCheckState {
  switch (skinCheck.status) {
    case 'waitingForAnswer':
      return SkinCheckState.waitingForAnswers(skinCheck);
    case 'waitingForImages':
      return SkinCheckState.waitingForImages(skinCheck);
    case 'pending':
    case 'open':
    case 'waitingForAdmin':
    case 'closed':
    case 'cancelled':
      return SkinCheckState.result(skinCheck, showContinueButton);
    default: {
      const unknownStatus: never = skinCheck.status;
      throw new Error(`unknown skin-check status ${String(unknownStatus)}`);
    }
  }
}

/** The host of every skin-check page: which page the case needs, and the three sends. */
export class SkinCheckBloc extends Cubit<VDGroupState<SkinCheckState>> {
  constructor(
    medicalCaseId: string | undefined,
    private readonly session: DocumentsRefresher,
    private readonly repository: SkinCheckSender,
  ) {
    super(new VDGroupState(initialSkinCheckState(medicalCaseId)));
  }

  submitNewRequest(request: NewSkinCheckRequest): Promise<void> {
    return this.send(() => this.repository.sendRequest(request), true);
  }

  reSubmitImageRequest(photos: readonly Attachment[], medicalCaseId: string): Promise<void> {
    return this.send(() => this.repository.updateImages(photos, medicalCaseId), false);
  }

  reSubmitSymptomRequest(form: SkinCheckQuestionnaireForm, medicalCaseId: string): Promise<void> {
    return this.send(() => this.repository.updateSymptoms(medicalCaseId, form), false);
  }

  /** A send in flight: a second tap meanwhile sends nothing, so that one tap makes one case. */
  private sending = false;

  private async send(request: () => Promise<SkinCheck>, showContinueButton: boolean) {
    if (this.sending) return;
    this.sending = true;
    try {
      await this.sendOnce(request, showContinueButton);
    } finally {
      this.sending = false;
    }
  }

  private async sendOnce(request: () => Promise<SkinCheck>, showContinueButton: boolean) {
    await executeSafely(this, async () => {
      // The page that sent stays under the blocking loader until the reply decides the next one.
      this.emit(this.state.copyWith({ isLoading: true }));
      const skinCheck = await request();
      this.refreshDocsAndUpdateState(skinCheck, showContinueButton);
    });
  }

  private refreshDocsAndUpdateState(skinCheck: SkinCheck, showContinueButton: boolean) {
    // The documents list follows on its own; the next page does not wait for it.
    refreshDocumentsInBackground(this.session);
    this.emit(
      this.state.copyWith({ isLoading: false, data: statusState(skinCheck, showContinueButton) }),
    );
  }
}
