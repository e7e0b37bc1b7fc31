/*
 * Decodes the reply of the get call into a list of stored requests, using the record schema it
 * shares with the send call.
 */
import type { z } from '@/services/decoding';

import { wireDecoder } from '@/repositories/app_info/models/responses/wireDecoding';

import { ApiAppointmentListSchema } from './ApiAppointment';

const ApiGetAppointmentsResSchema = ApiAppointmentListSchema('ApiGetAppointmentsRes');
/** The reply of "GetAppointments/{id}": the request with that id. */
export type ApiGetAppointmentsRes = z.output<typeof ApiGetAppointmentsResSchema>;
export const ApiGetAppointmentsRes = { fromJson: wireDecoder(ApiGetAppointmentsResSchema) };
