import { z } from '@/services/decoding';

import { wireRecord } from '@/repositories/app_info/models/responses/wireDecoding';

/** The reply of "dermanostic/check/limit/birthmark". */
export const APIBirthMarkCheckEligibilityRes = wireRecord('APIBirthMarkCheckEligibilityRes', {
  /** The person may send another birth-mark check. */
  isAllowed: z.boolean(),
});
export type APIBirthMarkCheckEligibilityRes = z.output<typeof APIBirthMarkCheckEligibilityRes>;
