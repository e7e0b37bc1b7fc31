/*
 * Builds the hotline record, filling in whatever numbers the caller leaves out.
 */
import { valueRecord } from '@/models/debugText';

/** Hotline numbers, "" when unknown. Only the two abroad numbers are dialled. */
export type AppCallCenter = Readonly<{
  generalLocal: string;
  generalAbroad: string;
  remoteTreatmentLocal: string;
  remoteTreatmentAbroad: string;
}>;

/**
 * `??` replaces only null and undefined, so `AppCallCenter()` yields four empty strings and a
 * given "" stays as it is.
 */
export function AppCallCenter(fields: Partial<AppCallCenter> = {}): AppCallCenter {
  return valueRecord('AppCallCenter', {
    generalLocal: fields.generalLocal ?? '',
    generalAbroad: fields.generalAbroad ?? '',
    remoteTreatmentLocal: fields.remoteTreatmentLocal ?? '',
    remoteTreatmentAbroad: fields.remoteTreatmentAbroad ?? '',
  });
}
