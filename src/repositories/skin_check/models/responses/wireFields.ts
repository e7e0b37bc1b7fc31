import { z } from '@/services/decoding';

import { valueRecord } from '@/models/debugText';
import { wireInt, wireList } from '@/repositories/app_info/models/responses/wireDecoding';

/** Absent and null both give no value; any other type still fails. */
export const optionalInt = wireInt.nullish().transform((v) => v ?? undefined);
export const optionalFlag = z
  .boolean()
  .nullish()
  .transform((v) => v ?? undefined);
export const optionalTexts = wireList(z.string())
  .nullish()
  .transform((v) => v ?? undefined);

/**
 * A reply record whose fields carry the app's names while the JSON keys are the backend's:
 * `fields` maps each field, in declaration order, to its JSON key and schema. Keys nobody lists
 * are dropped.
 */
export function renamedRecord<F extends Record<string, readonly [string, z.SchemaType]>>(
  name: string,
  fields: F,
) {
  const entries = Object.entries(fields) as [keyof F & string, readonly [string, z.SchemaType]][];
  const shape = Object.fromEntries(entries.map(([, [key, schema]]) => [key, schema]));
  return z.object(shape).transform((wire) => {
    const record = Object.fromEntries(
      entries.map(([field, [key]]) => [field, (wire as Record<string, unknown>)[key]]),
    ) as { [K in keyof F]: z.output<F[K][1]> };
    return valueRecord<{ [K in keyof F]: z.output<F[K][1]> }>(
      name,
      record,
      entries.map(([field]) => field),
    );
  });
}
