/*
 * Encodes the body of the send call and decodes its reply, which has the same list shape as that
 * of the get call.
 */
import type { z } from '@/services/decoding';

import { wireDecoder } from '@/repositories/app_info/models/responses/wireDecoding';

import {
  ApiAppointment,
  ApiAppointmentListSchema,
  type ApiAppointmentJson,
} from './ApiAppointment';

/** The body of "SendAppointment". */
export type ApiSendAppointmentReq = Readonly<{ appointmentObject: ApiAppointment }>;

/**
 * Encoding goes through ApiAppointment.toJson because plain JSON.stringify would write dates in
 * its own ISO form and drop an absent appointmentDate.
 */
export const ApiSendAppointmentReq = {
  toJson: (req: ApiSendAppointmentReq): { appointmentObject: ApiAppointmentJson } => ({
    appointmentObject: ApiAppointment.toJson(req.appointmentObject),
  }),
};

const ApiSendAppointmentResSchema = ApiAppointmentListSchema('ApiSendAppointmentRes');
/** The reply of "SendAppointment": the stored request. */
export type ApiSendAppointmentRes = z.output<typeof ApiSendAppointmentResSchema>;
export const ApiSendAppointmentRes = { fromJson: wireDecoder(ApiSendAppointmentResSchema) };
