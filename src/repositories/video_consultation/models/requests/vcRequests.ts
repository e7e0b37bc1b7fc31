import { valueRecord } from '@/models/debugText';

import { ApiRemoteTreatmentType } from '../ApiRemoteTreatmentType';

/*
 * The request bodies of the video consultation. Each `toJson` writes the keys in the backend's
 * order; an optional key whose value is none is left out of the body.
 */

const withOptional = <T extends object>(body: T): T =>
  Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined && v !== null)) as T;

/** Body of "remoteTreatment/createUrlOfSmassVoucher". */
export type ApiGetTriageInfoReq = Readonly<{
  /** The child's insurance number; none for the signed-in user. */
  kvnr?: string;
  /** Where the triage goes when it ends. */
  callbackUrl: string;
}>;
export function ApiGetTriageInfoReq(fields: ApiGetTriageInfoReq): ApiGetTriageInfoReq {
  return valueRecord('ApiGetTriageInfoReq', { ...fields }, ['kvnr', 'callbackUrl']);
}
ApiGetTriageInfoReq.toJson = (r: ApiGetTriageInfoReq) =>
  withOptional({ kvnr: r.kvnr, callbackUrl: r.callbackUrl });

/** Body of "remoteTreatment/triageIsSuitableForRemoteTreatment". */
export type ApiGetVCEligibilityReq = Readonly<{ kvnr?: string; triageToken: string }>;
export function ApiGetVCEligibilityReq(fields: ApiGetVCEligibilityReq): ApiGetVCEligibilityReq {
  return valueRecord('ApiGetVCEligibilityReq', { ...fields }, ['kvnr', 'triageToken']);
}
ApiGetVCEligibilityReq.toJson = (r: ApiGetVCEligibilityReq) =>
  withOptional({ kvnr: r.kvnr, triageToken: r.triageToken });

/** Body of "remoteTreatment/createAppointmentSession"; every key is always sent. */
export type ApiGetBookingInfoReq = Readonly<{
  /** The child's insurance number, or "" for the signed-in user. */
  kvnr: string;
  triageToken: string;
  /** The booking id of the consultation type. */
  treatmentUuid: string;
  phoneNumber: string;
  isToday: boolean;
  isTWA: boolean;
  totalDays: number;
}>;
const bookingInfoOrder = [
  'kvnr',
  'triageToken',
  'treatmentUuid',
  'phoneNumber',
  'isToday',
  'isTWA',
  'totalDays',
] as const;
export function ApiGetBookingInfoReq(fields: ApiGetBookingInfoReq): ApiGetBookingInfoReq {
  return valueRecord('ApiGetBookingInfoReq', { ...fields }, [...bookingInfoOrder]);
}
ApiGetBookingInfoReq.toJson = (r: ApiGetBookingInfoReq) => ({
  kvnr: r.kvnr,
  triageToken: r.triageToken,
  treatmentUuid: r.treatmentUuid,
  phoneNumber: r.phoneNumber,
  isToday: r.isToday,
  isTWA: r.isTWA,
  totalDays: r.totalDays,
});

/** Body of "remoteTreatment/bookAppointment". */
export type ApiBookTimeSlotReq = Readonly<{
  appointmentSessionId: string;
  /** Local date-time without zone, to the millisecond: "2024-05-06T14:00:00.000". */
  timeslotRangeBegin: string;
  timeslotRangeEnd: string;
}>;
export function ApiBookTimeSlotReq(fields: ApiBookTimeSlotReq): ApiBookTimeSlotReq {
  return valueRecord('ApiBookTimeSlotReq', { ...fields }, [
    'appointmentSessionId',
    'timeslotRangeBegin',
    'timeslotRangeEnd',
  ]);
}
ApiBookTimeSlotReq.toJson = (r: ApiBookTimeSlotReq) => ({
  appointmentSessionId: r.appointmentSessionId,
  timeslotRangeBegin: r.timeslotRangeBegin,
  timeslotRangeEnd: r.timeslotRangeEnd,
});

/** Body of "remoteTreatment/bookingAppointment/completed". */
export type ApiCompleteBookingTimeSlotReq = Readonly<{
  kvnr?: string;
  triageToken: string;
  appointmentType: ApiRemoteTreatmentType;
}>;
export function ApiCompleteBookingTimeSlotReq(
  fields: ApiCompleteBookingTimeSlotReq,
): ApiCompleteBookingTimeSlotReq {
  return valueRecord('ApiCompleteBookingTimeSlotReq', { ...fields }, [
    'kvnr',
    'triageToken',
    'appointmentType',
  ]);
}
ApiCompleteBookingTimeSlotReq.toJson = (r: ApiCompleteBookingTimeSlotReq) =>
  withOptional({
    kvnr: r.kvnr,
    triageToken: r.triageToken,
    appointmentType: ApiRemoteTreatmentType.jsonValue(r.appointmentType),
  });

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A local date-time as the booking call wants it: ISO 8601, milliseconds, no zone. */
export function localIsoDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}
