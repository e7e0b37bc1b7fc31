import { z } from '@/services/decoding';

import { valueRecord } from '@/models/debugText';
import { wireDecoder, wireRecord } from '@/repositories/app_info/models/responses/wireDecoding';

/** The body of "geocode/address": the position as the shortest decimal texts of the numbers. */
export type ApiGeoCodeReq = Readonly<{ latitude: string; longitude: string }>;

export const ApiGeoCodeReq = {
  toJson: (req: ApiGeoCodeReq) => ({ latitude: req.latitude, longitude: req.longitude }),
};

/** A geocoded address; two JSON keys differ from the field names. */
const GeoObjectSchema = z
  .object({
    city: z.string(),
    country: z.string(),
    postal_code: z.string(),
    street: z.string(),
    street_number: z.string(),
  })
  .transform((json) =>
    valueRecord('GeoObject', {
      city: json.city,
      country: json.country,
      zip: json.postal_code,
      street: json.street,
      houseNumber: json.street_number,
    }),
  );

const ApiGeoCodeResSchema = wireRecord('ApiGeoCodeRes', {
  /** Absent or null when nothing was found. */
  geoAddress: GeoObjectSchema.nullish().transform((v) => v ?? undefined),
});
export type ApiGeoCodeRes = z.output<typeof ApiGeoCodeResSchema>;
export const ApiGeoCodeRes = { fromJson: wireDecoder(ApiGeoCodeResSchema) };
