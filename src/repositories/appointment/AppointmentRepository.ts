import { replyWasLost, ServerMessageError, VDUnexpectedNullError } from '@/errors';
import type { User } from '@/models/User';
import type { DoctorProfession } from '@/repositories/app_info/models/DoctorProfession';
import { heldDocumentIds } from '@/repositories/user_documents/heldDocuments';
import { Method, pathSegment, type SignedInBackend } from '@/services/server';

import { createAppointment, toAppointment } from './appointmentMapping';
import type { ApiAppointment } from './models/ApiAppointment';
import { ApiDeleteAppointmentReq } from './models/ApiDeleteAppointmentReq';
import { ApiGetAppointmentsRes } from './models/ApiGetAppointmentsRes';
import { ApiSendAppointmentReq, ApiSendAppointmentRes } from './models/ApiSendAppointment';
import type { Appointment } from './models/Appointment';
import type { AppointmentForm } from './models/AppointmentForm';

export type AppointmentRepositoryDependencies = SignedInBackend &
  Readonly<{
    /** The signed-in user the requests are sent for. */
    user: User;
    doctorProfessions: readonly DoctorProfession[];
  }>;

/** Sends, loads and cancels appointment requests of the signed-in user. */
export class AppointmentRepository {
  constructor(private readonly deps: AppointmentRepositoryDependencies) {}

  /**
   * A request whose reply was lost and that could not be found since: the next send looks for
   * it first, so that a retry never stores it twice.
   */
  private unsettled: ApiAppointment | undefined;

  async sendAppointment(form: AppointmentForm, isMoveForward: boolean): Promise<Appointment> {
    const earlier = this.unsettled;
    if (earlier !== undefined) {
      const found = await this.findSent(earlier);
      this.unsettled = undefined;
      if (found !== undefined)
        return toAppointment(found, this.deps.doctorProfessions, this.deps.user);
    }
    // Built before any call: a move-up form without its date fails here and sends nothing.
    const record = createAppointment(form, this.deps.user, isMoveForward);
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
      this.unsettled = record;
      const found = await this.findSent(record).catch(() => undefined);
      if (found === undefined) throw error;
      this.unsettled = undefined;
      return toAppointment(found, this.deps.doctorProfessions, this.deps.user);
    }
    const first = reply.list[0];
    if (first === undefined) throw new VDUnexpectedNullError();
    return toAppointment(first, this.deps.doctorProfessions, this.deps.user);
  }

  /**
   * The stored request made from `record`, if the backend holds one: an appointment entry of the
   * documents list whose stored request was created at the very millisecond `record` was.
   */
  private async findSent(record: ApiAppointment): Promise<ApiAppointment | undefined> {
    const ids = await heldDocumentIds(this.deps, 'appointment');
    const created = record.createDate.getTime();
    for (const id of ids) {
      const held = await this.readBack(id);
      if (held !== undefined && held.createDate.getTime() === created) return held;
    }
    return undefined;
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
      await this.deps.tokens.callWithUserToken((token) =>
        this.deps.api.callWithoutResponse({
          method: Method.post,
          path: 'DeleteAppointment',
          body: ApiDeleteAppointmentReq.toJson({ appointmentObject: { appointmentId } }),
          token,
        }),
      );
    } catch (error) {
      if (!replyWasLost(error) && !(error instanceof ServerMessageError)) throw error;
      const held = await this.readBack(appointmentId).catch(() => null);
      if (held === undefined) return;
      throw error;
    }
  }
}
