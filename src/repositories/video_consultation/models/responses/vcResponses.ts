/*
 * Describes the service's replies as schemas and pairs each top-level reply with a `fromJson`
 * decoder. The types are derived from the schemas, so a changed key reaches the code that maps
 * replies to app models as a type change. Nested schemas for slots, notes and documents are
 * decoded as part of the reply that holds them. Base64 file data and the slots' dates and hours
 * stay text here and are parsed later by the mapping code.
 */
import { z } from '@/services/decoding';

import {
  optionalText,
  optionalWireEnum,
  wireDecoder,
  wireIsoDateTime,
  wireList,
  wireRecord,
} from '@/repositories/app_info/models/responses/wireDecoding';

import { ApiBookingSlotSchema } from './ApiBookingSlot';

/*
 * The replies of the video consultation. Every key is required unless marked optional; date-times
 * are ISO 8601: with a zone designator that instant, without one local time.
 */

const ApiGetTriageInfoResSchema = wireRecord('ApiGetTriageInfoRes', {
  assessmentToken: z.string(),
  /** The triage web application for this user. */
  url: z.string(),
});
/**
 * `z.output` is the type after the transforms, so callers see decoded values rather than the raw
 * JSON.
 */
export type ApiGetTriageInfoRes = z.output<typeof ApiGetTriageInfoResSchema>;
export const ApiGetTriageInfoRes = { fromJson: wireDecoder(ApiGetTriageInfoResSchema) };

const ApiGetVCEligibilityResSchema = wireRecord('ApiGetVCEligibilityRes', {
  /** The triage points to a skin complaint (the backend's spelling). */
  isDermotology: z.boolean(),
  suitable: z.boolean(),
  /** The urgency; only "EMERGENCY" and "TODAY" mean something to the app. */
  timeToTreatCode: optionalText,
});
export type ApiGetVCEligibilityRes = z.output<typeof ApiGetVCEligibilityResSchema>;
export const ApiGetVCEligibilityRes = { fromJson: wireDecoder(ApiGetVCEligibilityResSchema) };

/**
 * Slots arrive as one flat list. `toBookingDays` parses their day and hours and groups them, so a
 * malformed date such as "31.02.2026" passes this schema's plain string check and fails only
 * there.
 */
const ApiGetBookingInfoResSchema = wireRecord('ApiGetBookingInfoRes', {
  availabilityTime: wireList(ApiBookingSlotSchema),
  sessionId: z.string(),
});
export type ApiGetBookingInfoRes = z.output<typeof ApiGetBookingInfoResSchema>;
export const ApiGetBookingInfoRes = { fromJson: wireDecoder(ApiGetBookingInfoResSchema) };

/** Decoded and not used. */
const ApiVCSummaryNoteSchema = wireRecord('ApiVCSummaryNote', {
  firstSentence: z.string(),
  secondSentenceList: wireList(z.string()),
});

/** The reply of a booking. */
export const ApiVCSummarySchema = wireRecord('ApiVCSummary', {
  begin: wireIsoDateTime,
  end: wireIsoDateTime,
  consumerName: z.string(),
  physicianSpecialty: z.string(),
  appointmentId: z.string(),
  appointmentUrl: z.string(),
  appointmentTypeVP: optionalText,
  patientFirstName: z.string(),
  note: ApiVCSummaryNoteSchema.nullish().transform((v) => v ?? undefined),
});
/**
 * `toVCSummary` tells this reply from `ApiRemoteTreatment` by the key `plannedStartDate`. A key of
 * that name added here would send booking replies down the wrong branch. A `note` that is null or
 * missing reads as `undefined` in both cases.
 */
export type ApiVCSummary = z.output<typeof ApiVCSummarySchema>;
export const ApiVCSummary = { fromJson: wireDecoder(ApiVCSummarySchema) };

/** Who cancelled a consultation, by the backend's texts. */
const apiVCAppointmentCancelledByTexts = {
  patient: 'cancelled_by_patient',
  doctor: 'cancelled_by_doctor',
  agent: 'cancelled_by_agent',
  doctorUnavailable: 'doctor_unavailable',
} as const;

/**
 * `uuid` becomes the id of the entry in the summary's documents list. The file itself is not part
 * of this record; it comes with the download reply.
 */
const ApiRemoteTreatmentDocumentSchema = wireRecord('ApiRemoteTreatmentDocument', {
  dateTimeAdded: wireIsoDateTime,
  fileDataName: z.string(),
  fileDataType: z.string(),
  /** Decoded and not used. */
  referenceId: z.string(),
  uuid: z.string(),
  isNew: z.boolean(),
});
export type ApiRemoteTreatmentDocument = z.output<typeof ApiRemoteTreatmentDocumentSchema>;

/** One booked consultation. */
export const ApiRemoteTreatmentSchema = wireRecord('ApiRemoteTreatment', {
  appointmentId: z.string(),
  appointmentTypeVP: z.string(),
  patientFirstName: z.string(),
  cancelReason: optionalWireEnum(apiVCAppointmentCancelledByTexts),
  appointmentUrl: z.string(),
  physicianName: z.string(),
  plannedStartDate: wireIsoDateTime,
  plannedEndDate: wireIsoDateTime,
  isFinished: z.boolean(),
  documents: wireList(ApiRemoteTreatmentDocumentSchema)
    .nullish()
    .transform((v) => v ?? undefined),
  eAuInformation: z.string(),
  eAuwhatYouNeedToDo: z.string(),
  patientNote: optionalText,
  physicianSpecialty: z.string(),
  kvnr: optionalText,
});
/**
 * `documents` may be null or missing and is then `undefined`, which `toVCSummary` turns into an
 * empty list. `cancelReason` holds the member name, not the wire text: "doctor_unavailable" reads
 * as `doctorUnavailable`, the name the app's own type uses.
 */
export type ApiRemoteTreatment = z.output<typeof ApiRemoteTreatmentSchema>;

const ApiGetRemoteTreatmentsResSchema = wireRecord('ApiGetRemoteTreatmentsRes', {
  list: wireList(ApiRemoteTreatmentSchema),
});
export type ApiGetRemoteTreatmentsRes = z.output<typeof ApiGetRemoteTreatmentsResSchema>;
export const ApiGetRemoteTreatmentsRes = {
  fromJson: wireDecoder(ApiGetRemoteTreatmentsResSchema),
};

const ApiRemoteTreatmentDocumentResSchema = wireRecord('ApiRemoteTreatmentDocumentRes', {
  fileDataName: z.string(),
  fileDataType: z.string(),
  /** The file, standard base64. */
  fileDataBase64: z.string(),
  uuid: z.string(),
});

/**
 * The reply is a list, but `toRemoteTreatmentAttachment` reads just its first document and throws
 * when there is none. Invalid base64 also surfaces there, as a `VDFormatError`, because the schema
 * checks only that the data is a string.
 */
const ApiDownloadRemoteTreatmentDocumentResSchema = wireRecord(
  'ApiDownloadRemoteTreatmentDocumentRes',
  { documents: wireList(ApiRemoteTreatmentDocumentResSchema) },
);
export type ApiDownloadRemoteTreatmentDocumentRes = z.output<
  typeof ApiDownloadRemoteTreatmentDocumentResSchema
>;
export const ApiDownloadRemoteTreatmentDocumentRes = {
  fromJson: wireDecoder(ApiDownloadRemoteTreatmentDocumentResSchema),
};
