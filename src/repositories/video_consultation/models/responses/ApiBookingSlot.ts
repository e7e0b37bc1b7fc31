import { z } from '@/services/decoding';

import { wireRecord } from '@/repositories/app_info/models/responses/wireDecoding';

/** One slot of the appointment session's reply; the keys are the backend's, typos included. */
export const ApiBookingSlotSchema = wireRecord('ApiBookingSlot', {
  /** The day, "dd.MM.yyyy". */
  availabilityDate: z.string(),
  /** The display text, a date template. */
  aviabilityHour: z.string(),
  /** The start hour, a whole number as text. */
  aviabilityHourFrom: z.string(),
  aviabilityHourTo: z.string(),
  isAvailable: z.boolean(),
});
export type ApiBookingSlot = z.output<typeof ApiBookingSlotSchema>;
