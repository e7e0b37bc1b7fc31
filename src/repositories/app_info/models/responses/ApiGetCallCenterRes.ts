/*
 * Decodes the call center phone numbers into a read-only list of records. An empty list passes, so
 * a caller taking the first entry must allow for its absence.
 */
import { z } from '@/services/decoding';

import { wireDecoder, wireList, wireRecord } from './wireDecoding';

/**
 * One absent or null number in an entry fails the whole reply.
 */
const ApiCallCenterNumbers = wireRecord('ApiCallCenterNumbers', {
  inboundNumber: z.string(),
  inboundNumberAbroad: z.string(),
  inboundNumberAbroadRemoteTreatment: z.string(),
  inboundNumberRemoteTreatment: z.string(),
});
type ApiCallCenterNumbers = z.output<typeof ApiCallCenterNumbers>;

/** The reply of "GetCallCenterPhoneNumber"; only the first entry is used. */
export const ApiGetCallCenterResSchema = wireRecord('ApiGetCallCenterRes', {
  list: wireList(ApiCallCenterNumbers),
});
export type ApiGetCallCenterRes = z.output<typeof ApiGetCallCenterResSchema>;
export const ApiGetCallCenterRes = { fromJson: wireDecoder(ApiGetCallCenterResSchema) };
