import { Env } from '@/env/Env';
import {
  replyWasLost,
  ServerMessageError,
  VDUnconfirmedError,
  VDUnexpectedNullError,
} from '@/errors';
import type { UserDocumentType } from '@/models/UserDocument';
import type { VideoConsultationInfo } from '@/repositories/app_info/models/VideoConsultationInfo';
import { heldDocumentIds } from '@/repositories/user_documents/heldDocuments';
import { Method, pathSegment, type SignedInBackend } from '@/services/server';

import { toBookingDays } from './bookingDays';
import {
  ApiBookTimeSlotReq,
  ApiCompleteBookingTimeSlotReq,
  ApiGetBookingInfoReq,
  ApiGetTriageInfoReq,
  ApiGetVCEligibilityReq,
  localIsoDateTime,
} from './models/requests/vcRequests';
import {
  ApiDownloadRemoteTreatmentDocumentRes,
  ApiGetBookingInfoRes,
  ApiGetRemoteTreatmentsRes,
  ApiGetTriageInfoRes,
  ApiGetVCEligibilityRes,
  ApiVCSummary,
} from './models/responses/vcResponses';
import { VCBookingState, type VCBookingSlot } from './models/VCBookingState';
import { VCPostTriageAction } from './models/VCPostTriageAction';
import { VCSessionInfo } from './models/VCSessionInfo';
import type { VCSummary } from './models/VCSummary';
import { VCTriageInfo } from './models/VCTriageInfo';
import type { VideoConsultationType } from './models/VideoConsultationType';
import { toRemoteTreatmentAttachment, toVCSummary } from './vcMapping';

/** Urgency codes the app acts on; compared exactly. */
const EMERGENCY = 'EMERGENCY';
const TODAY = 'TODAY';

type VCRepositoryDependencies = SignedInBackend &
  Readonly<{
    /** The triage's end address, a build setting; the build's own when not given. */
    triageCallbackUrl?: () => string;
    now?: () => Date;
  }>;

/**
 * The video consultation at the backend. Stateless; every call runs under the user token and
 * lets every failure reach the caller. Ids from server data go into paths as one encoded
 * segment each.
 */
export class VCRepository {
  constructor(private readonly deps: VCRepositoryDependencies) {}

  /** The triage web application for the user (no child) or a child. */
  async getTriageInfo(childInsuranceNumber?: string): Promise<VCTriageInfo> {
    const callbackUrl = (this.deps.triageCallbackUrl ?? (() => Env.triageCallbackUrl))();
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.post,
        path: 'remoteTreatment/createUrlOfSmassVoucher',
        body: ApiGetTriageInfoReq.toJson(
          ApiGetTriageInfoReq({ kvnr: childInsuranceNumber, callbackUrl }),
        ),
        decoder: ApiGetTriageInfoRes.fromJson,
        token,
      }),
    );
    return VCTriageInfo({
      webviewUrl: reply.url,
      redirectBaseUrl: callbackUrl,
      assessmentToken: reply.assessmentToken,
    });
  }

  /**
   * What follows the triage: an emergency whatever the suitability, then unsuitable, else a
   * booking for the effective type (dermatology when the triage says so).
   */
  async getVCPostTriageAction(
    childInsuranceNumber: string | undefined,
    triageToken: string,
    phoneNumber: string,
    videoConsultationInfo: VideoConsultationInfo,
    type: VideoConsultationType,
  ): Promise<VCPostTriageAction> {
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.post,
        path: 'remoteTreatment/triageIsSuitableForRemoteTreatment',
        body: ApiGetVCEligibilityReq.toJson(
          ApiGetVCEligibilityReq({ kvnr: childInsuranceNumber ?? '', triageToken }),
        ),
        decoder: ApiGetVCEligibilityRes.fromJson,
        token,
      }),
    );
    if (reply.timeToTreatCode === EMERGENCY) return VCPostTriageAction.call112();
    if (!reply.suitable) return VCPostTriageAction.notSuitable();
    const effectiveType: VideoConsultationType = reply.isDermotology ? 'dermatology' : type;
    return VCPostTriageAction.bookAppointment(
      VCSessionInfo({
        triageToken,
        phoneNumber,
        isToday: reply.timeToTreatCode === TODAY,
        treatmentUuid: videoConsultationInfo.bookingIdGetter(effectiveType) ?? '',
        isDermatology: reply.isDermotology,
        childInsuranceNumber,
      }),
    );
  }

  /** Opens the appointment session and groups its free slots into days. */
  async getBookingInfo(
    childInsuranceNumber: string | undefined,
    limitFirstDay: boolean,
    sessionInfo: VCSessionInfo,
  ): Promise<VCBookingState> {
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.post,
        path: 'remoteTreatment/createAppointmentSession',
        body: ApiGetBookingInfoReq.toJson(
          ApiGetBookingInfoReq({
            kvnr: childInsuranceNumber ?? '',
            triageToken: sessionInfo.triageToken,
            treatmentUuid: sessionInfo.treatmentUuid,
            phoneNumber: sessionInfo.phoneNumber,
            isToday: sessionInfo.isToday,
            isTWA: true,
            totalDays: 6,
          }),
        ),
        decoder: ApiGetBookingInfoRes.fromJson,
        token,
      }),
    );
    const bookingDays = toBookingDays(
      reply.availabilityTime,
      limitFirstDay,
      (this.deps.now ?? (() => new Date()))(),
    );
    return VCBookingState({
      sessionId: reply.sessionId,
      bookingDays,
      chosenDate: bookingDays.find((day) => day.slots.length > 0)?.date,
      isToday: sessionInfo.isToday,
    });
  }

  /**
   * Books the slot in the session; gives the new consultation. When the reply was lost, or the
   * backend refuses the slot (as it refuses a repeat of a booking that went through), the
   * consultation is looked for among the documents: one that holds this very slot is this
   * booking. Only when none does is the failure the caller's.
   */
  async bookTimeSlot(slot: VCBookingSlot, sessionId: string): Promise<VCSummary> {
    try {
      return await this.sendBooking(slot, sessionId);
    } catch (error) {
      if (!replyWasLost(error) && !(error instanceof ServerMessageError)) throw error;
      let held: VCSummary | undefined;
      try {
        held = await this.findBooking(slot);
      } catch (readError) {
        // A refusal stands as it came; only a lost reply leaves the booking unknown.
        if (!replyWasLost(error)) throw error;
        throw new VDUnconfirmedError(readError);
      }
      if (held === undefined) throw error;
      return held;
    }
  }

  /** The consultation the user holds in exactly this slot, not cancelled; none otherwise. */
  private async findBooking(slot: VCBookingSlot): Promise<VCSummary | undefined> {
    const ids = await heldDocumentIds(this.deps, 'videoConsultation');
    const duration = slot.to.getTime() - slot.from.getTime();
    for (const id of ids) {
      const summary = await this.getVCSummary(id);
      if (
        summary.cancelledBy === undefined &&
        summary.begin.getTime() === slot.from.getTime() &&
        summary.duration === duration
      ) {
        return summary;
      }
    }
    return undefined;
  }

  private async sendBooking(slot: VCBookingSlot, sessionId: string): Promise<VCSummary> {
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.post,
        path: 'remoteTreatment/bookAppointment',
        body: ApiBookTimeSlotReq.toJson(
          ApiBookTimeSlotReq({
            appointmentSessionId: sessionId,
            timeslotRangeBegin: localIsoDateTime(slot.from),
            timeslotRangeEnd: localIsoDateTime(slot.to),
          }),
        ),
        decoder: ApiVCSummary.fromJson,
        token,
      }),
    );
    return toVCSummary(reply);
  }

  /** Tells the backend the booking is done; the reply body is not read. */
  async completeBookingTimeSlot(sessionInfo: VCSessionInfo): Promise<void> {
    await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.callWithoutResponse({
        method: Method.post,
        path: 'remoteTreatment/bookingAppointment/completed',
        body: ApiCompleteBookingTimeSlotReq.toJson(
          ApiCompleteBookingTimeSlotReq({
            kvnr: sessionInfo.childInsuranceNumber,
            triageToken: sessionInfo.triageToken,
            appointmentType: sessionInfo.isDermatology ? 'derma' : 'standard',
          }),
        ),
        token,
      }),
    );
  }

  /** The booked consultation with this id: the reply's first entry. */
  async getVCSummary(appointmentId: string): Promise<VCSummary> {
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.get,
        path: `remoteTreatment/appointments/${pathSegment(appointmentId)}`,
        decoder: ApiGetRemoteTreatmentsRes.fromJson,
        token,
      }),
    );
    const first = reply.list[0];
    if (first === undefined) {
      throw new VDUnexpectedNullError('the backend sent no consultation for this id');
    }
    return toVCSummary(first);
  }

  /**
   * Cancels the consultation. When the reply was lost, or the backend refuses (as it refuses a
   * consultation already cancelled), the consultation is read back: cancelled by the user means
   * done; otherwise the failure is the caller's.
   */
  async cancelVC(appointmentId: string): Promise<void> {
    try {
      await this.deps.tokens.callWithUserToken((token) =>
        this.deps.api.callWithoutResponse({
          method: Method.post,
          path: `remoteTreatment/appointment/${pathSegment(appointmentId)}/cancel`,
          token,
        }),
      );
    } catch (error) {
      if (!replyWasLost(error) && !(error instanceof ServerMessageError)) throw error;
      let held: VCSummary;
      try {
        held = await this.getVCSummary(appointmentId);
      } catch (readError) {
        if (!replyWasLost(error)) throw error;
        throw new VDUnconfirmedError(readError);
      }
      if (held.cancelledBy !== 'patient') throw error;
    }
  }

  /** Marks a consultation document as seen and gives its file. */
  async markDocumentAsOldAndGetDocument(uuid: string): Promise<UserDocumentType> {
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.get,
        path: `remoteTreatment/documents/markDocumentAsOld/${pathSegment(uuid)}`,
        decoder: ApiDownloadRemoteTreatmentDocumentRes.fromJson,
        token,
      }),
    );
    return toRemoteTreatmentAttachment(reply);
  }
}
