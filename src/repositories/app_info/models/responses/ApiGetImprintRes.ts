/*
 * Decodes the imprint reply; `fromJson` throws the schema error when `imprintObject` or its text
 * is absent, null or of another type.
 */
import { z } from '@/services/decoding';

import { wireDecoder, wireRecord } from './wireDecoding';

const ApiImprint = wireRecord('ApiImprint', { text: z.string() });

/** The reply of "GetImprint"; the text is HTML. */
export const ApiGetImprintResSchema = wireRecord('ApiGetImprintRes', { imprintObject: ApiImprint });
export type ApiGetImprintRes = z.output<typeof ApiGetImprintResSchema>;
export const ApiGetImprintRes = { fromJson: wireDecoder(ApiGetImprintResSchema) };
