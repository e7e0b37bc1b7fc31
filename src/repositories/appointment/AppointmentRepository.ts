import {
  replyWasLost,
  ServerMessageError,
  VDUnconfirmedError,
  VDUnexpectedNullError,
} from '@/errors';
import type { User } from '@/models/User';
import type { DoctorProfession } from '@/repositories/app_info/models/DoctorProfession';
import { heldDocumentIds } from '@/repositories/user_documents/heldDocuments';
import { requestKey, UnsettledSends } from '@/repositories/unsettledSends';
import { logError } from '@/services/ErrorLogger';
import { Method, pathSegment, type SignedInBackend } from '@/services/server';

import { createAppointment, toAppointment } from './appointmentMapping';
import { ApiAppointment } from './models/ApiAppointment';
import { ApiDeleteAppointmentReq } from './models/ApiDeleteAppointmentReq';
import { ApiGetAppointmentsRes } from './models/ApiGetAppointmentsRes';
import { ApiSendAppointmentReq, ApiSendAppointmentRes } from './models/ApiSendAppointment';
import type { Appointment } from './models/Appointment';
import type { AppointmentForm } from './models/AppointmentForm';

type AppointmentRepositoryDependencies = SignedInBackend &
  Readonly<{
    /** The signed-in user the requests are sent for. */
    user: User;
    doctorProfessions: readonly DoctorProfession[];
    /**
     * The session's unsettled requests, each as the moment it was created at; one of this
     * repository's own when not given.
     */
    unsettled?: UnsettledSends<Date>;
    logError?: (error: unknown) => void;
  }>;

/** Sends, loads and cancels appointment requests of the signed-in user. */
export class AppointmentRepository {
  /**
   * Requests whose reply was lost and that could not be found since, under the key of the
   * person and the form: the next send of the same request looks for it first, so that a retry
   * never stores it twice, while another request is sent as itself.
   */
  private readonly unsettled: UnsettledSends<Date>;

  constructor(private readonly deps: AppointmentRepositoryDependencies) {
    this.unsettled = deps.unsettled ?? new UnsettledSends();
  }

  private logError(error: unknown): void {
    (this.deps.logError ?? logError)(error);
  }

  async sendAppointment(form: AppointmentForm, isMoveForward: boolean): Promise<Appointment> {
    // Built before any call: a move-up form without its date fails here and sends nothing.
    const fresh = createAppointment(form, this.deps.user, isMoveForward);
    const key = requestKey(this.deps.user.id, this.deps.user.insuranceNumber, {
      ...fresh,
      createDate: undefined,
    });
    const earlier = this.unsettled.get(key);
    if (earlier !== undefined) {
      let found: ApiAppointment | undefined;
      try {
        found = (await this.findSent(earlier))[0];
      } catch (readError) {
        throw new VDUnconfirmedError(readError);
      }
      this.unsettled.delete(key);
      if (found !== undefined) return this.shown(found);
    }
    // A repeat carries the moment of the attempt it repeats, so that every later read-back
    // finds either of them.
    const record =
      earlier === undefined ? fresh : ApiAppointment.copyWith(fresh, { createDate: earlier });
    let reply: ApiSendAppointmentRes;
    try {
      reply = await this.deps.tokens.callWithUserToken((token) =>
        this.deps.api.call({
          method: Method.post,
          path: 'SendAppointment',
          decoder: ApiSendAppointmentRes.fromJson,
          body: ApiSendAppointmentReq.toJson({ appointmentObject: record }),
          token,
        }),
      );
    } catch (error) {
      if (!replyWasLost(error)) throw error;
      this.unsettled.set(key, record.createDate);
      let found: readonly ApiAppointment[];
      try {
        found = await this.findSent(record.createDate);
      } catch (readError) {
        this.logError(readError);
        throw new VDUnconfirmedError(error);
      }
      const kept = found[0];
      if (kept === undefined) throw error;
      this.unsettled.delete(key);
      await this.takeBackCopies(found, kept.appointmentId);
      return this.shown(kept);
    }
    const first = reply.list[0];
    if (first === undefined) throw new VDUnexpectedNullError();
    await this.takeBackCopies(
      await this.findSent(record.createDate).catch(() => []),
      first.appointmentId,
    );
    return this.shown(first);
  }

  private shown(record: ApiAppointment): Appointment {
    return toAppointment(record, this.deps.doctorProfessions, this.deps.user);
  }

  /**
   * Takes back every stored copy of one send but the one kept: the platform may send a POST
   * again by itself over a connection that broke, and the backend then holds it twice. The
   * request stands either way, so a take-back that fails changes nothing for the caller.
   */
  private async takeBackCopies(found: readonly ApiAppointment[], keptId: string): Promise<void> {
    for (const copy of found) {
      if (copy.appointmentId === keptId) continue;
      await this.sendDelete(copy.appointmentId).catch((error: unknown) => this.logError(error));
    }
  }

  /**
   * The stored requests of one send, oldest id first: the appointment entries of the documents
   * list whose stored request was created at the very millisecond the send's record was.
   */
  private async findSent(createDate: Date): Promise<ApiAppointment[]> {
    const ids = await heldDocumentIds(this.deps, 'appointment');
    const created = createDate.getTime();
    const found: ApiAppointment[] = [];
    for (const id of ids) {
      const held = await this.readBack(id);
      if (held !== undefined && held.createDate.getTime() === created) found.push(held);
    }
    return found.sort((a, b) => compareIds(a.appointmentId, b.appointmentId));
  }

  /** The stored request with that id as the backend holds it; none when it holds none. */
  private async readBack(appointmentId: string): Promise<ApiAppointment | undefined> {
    const reply = await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.call({
        method: Method.get,
        // The id comes from server data: one encoded segment, whatever it holds.
        path: `GetAppointments/${pathSegment(appointmentId)}`,
        decoder: ApiGetAppointmentsRes.fromJson,
        token,
      }),
    );
    return reply.list[0];
  }

  async getAppointment(appointmentId: string): Promise<Appointment> {
    const first = await this.readBack(appointmentId);
    if (first === undefined) throw new VDUnexpectedNullError(appointmentId);
    return toAppointment(first, this.deps.doctorProfessions, this.deps.user);
  }

  /**
   * Cancels the request. When the reply was lost, or the backend refused (it refuses a request
   * already cancelled as it refuses a handled one), the request is read back: gone means
   * cancelled; still held means not cancelled, with the failure as it came.
   */
  async delete(appointmentId: string): Promise<void> {
    try {
      await this.sendDelete(appointmentId);
    } catch (error) {
      if (!replyWasLost(error) && !(error instanceof ServerMessageError)) throw error;
      let held: ApiAppointment | undefined;
      try {
        held = await this.readBack(appointmentId);
      } catch (readError) {
        if (!replyWasLost(error)) throw error;
        this.logError(readError);
        throw new VDUnconfirmedError(error);
      }
      if (held === undefined) return;
      throw error;
    }
  }

  private async sendDelete(appointmentId: string): Promise<void> {
    await this.deps.tokens.callWithUserToken((token) =>
      this.deps.api.callWithoutResponse({
        method: Method.post,
        path: 'DeleteAppointment',
        body: ApiDeleteAppointmentReq.toJson({ appointmentObject: { appointmentId } }),
        token,
      }),
    );
  }
}

/** Numeric ids in their order, any others as text after them. */
function compareIds(a: string, b: string): number {
  const byNumber = Number(a.replace(/\D/g, '')) - Number(b.replace(/\D/g, ''));
  return Number.isNaN(byNumber) || byNumber === 0 ? a.localeCompare(b) : byNumber;
}
