import { z } from '@/services/decoding';

import { wireDecoder, wireRecord } from '@/repositories/app_info/models/responses/wireDecoding';

/** Whether the satisfaction survey is to be offered now. */
const ApiGetNPSStatusResSchema = wireRecord('ApiGetNPSStatusRes', {
  isNeedShowNetPromoterScore: z.boolean(),
});
export type ApiGetNPSStatusRes = z.output<typeof ApiGetNPSStatusResSchema>;
export const ApiGetNPSStatusRes = { fromJson: wireDecoder(ApiGetNPSStatusResSchema) };
