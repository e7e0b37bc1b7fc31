import { z } from '@/services/decoding';

import { VDArgumentError } from '@/errors';
import { valueRecord } from '@/models/debugText';

/**
 * Building blocks of the strict reply decoders: every listed key is required unless marked
 * optional, absent and null both count as missing, keys nobody lists are dropped.
 */

/** Any JSON number, the fraction cut off (2.7 reads as 2). */
export const wireInt = z.number().transform((n) => Math.trunc(n));

/** Absent and null both give no value; any other type still fails. */
export const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);

/** A JSON array of one record, handed out read-only. */
export function wireList<T extends z.SchemaType>(item: T) {
  return z.array(item).transform((items) => Object.freeze(items) as readonly z.output<T>[]);
}

/** A record with a debug text over its keys in declaration order. */
export function wireRecord<S extends z.SchemaRawShape>(name: string, shape: S) {
  const keys = Object.keys(shape) as (keyof z.output<z.SchemaObject<S>> & string)[];
  return z
    .object(shape)
    .transform((fields) => valueRecord(name, fields as z.output<z.SchemaObject<S>>, keys));
}

type ArgumentIssueParams = { wireEnumValue: unknown; supportedValues: readonly unknown[] };

function isArgumentParams(params: unknown): params is ArgumentIssueParams {
  return typeof params === 'object' && params !== null && 'supportedValues' in params;
}

/**
 * A wire enumeration without a fallback: a value outside `table` (absent and null included)
 * is an argument error, not a type failure; `wireDecoder` turns it into `VDArgumentError`.
 */
export function wireEnum<M extends string>(table: Readonly<Record<M, string | number>>) {
  return enumOver(z.unknown(), table);
}

function enumOver<I, M extends string>(
  input: z.SchemaType<I>,
  table: Readonly<Record<M, string | number>>,
) {
  const entries = Object.entries(table) as [M, string | number][];
  const supported = entries.map(([, wire]) => wire);
  return input.transform((value, ctx): M => {
    const hit = entries.find(([, wire]) => wire === value);
    if (hit) return hit[0];
    ctx.addIssue({
      code: 'custom',
      message: 'unsupported enumeration value',
      params: { wireEnumValue: value, supportedValues: supported } satisfies ArgumentIssueParams,
    });
    return z.NEVER;
  });
}

/**
 * An optional wire enumeration: absent and null give no value, any other value outside `table`
 * is the same argument error as for a required one.
 */
export function optionalWireEnum<M extends string>(table: Readonly<Record<M, string | number>>) {
  const required = wireEnum(table);
  return z
    .unknown()
    .transform((value, ctx): M | undefined => {
      if (value === null || value === undefined) return undefined;
      const result = required.safeParse(value);
      if (result.success) return result.data;
      for (const issue of result.error.issues) ctx.addIssue({ ...issue, code: 'custom' } as never);
      return z.NEVER;
    })
    .optional();
}

/** The same over an integer enumeration: a number is required, its fraction is cut off. */
export function wireIntEnum<M extends string>(table: Readonly<Record<M, number>>) {
  return enumOver(wireInt, table);
}

function pathText(path: readonly PropertyKey[]): string {
  return path
    .map((p) => (typeof p === 'number' ? `[${p}]` : String(p)))
    .join('.')
    .replace(/\.\[/g, '[');
}

/**
 * The reply decoder handed to the request layer. Decoding reads top-down, so the first failure
 * in reply order decides: an unsupported enumeration value is thrown as `VDArgumentError`, which
 * passes through the request layer unchanged; any type failure is thrown as the `SchemaError`,
 * which the request layer turns into `ServerDecodeError` naming the field.
 */
export function wireDecoder<T extends z.SchemaType>(schema: T): (body: unknown) => z.output<T> {
  return (body) => {
    const result = schema.safeParse(body);
    if (result.success) return result.data;
    const first = result.error.issues[0];
    if (first?.code === 'custom' && isArgumentParams(first.params)) {
      throw new VDArgumentError(
        first.params.wireEnumValue,
        first.params.supportedValues,
        pathText(first.path),
      );
    }
    throw result.error;
  };
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date-time by hand: engines differ on fractions longer than milliseconds
 * (the backend may send seven digits). With a zone designator it is that instant; without one,
 * local time.
 */
function zoneOffsetMinutes(zone: string): number {
  if (/^z$/i.test(zone)) return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes =
    Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2)) : 0);
  return zone.startsWith('-') ? -minutes : minutes;
}

function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const millis = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  // Field ranges are checked on a zone-free probe, so no clock change can hide a bad text.
  const probe = new Date(0);
  probe.setUTCFullYear(year, month - 1, day);
  probe.setUTCHours(hour, minute, second, millis);
  if (
    probe.getUTCFullYear() !== year ||
    probe.getUTCMonth() !== month - 1 ||
    probe.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return undefined;
  }
  const zone = m[8];
  if (zone !== undefined) return new Date(probe.getTime() - zoneOffsetMinutes(zone) * 60_000);
  const local = new Date(2000, 0, 1);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, millis);
  return local;
}

export const wireIsoDateTime = z.string().transform((text, ctx) => {
  const date = parseIsoDateTime(text);
  if (date === undefined) {
    ctx.addIssue({ code: 'custom', message: `"${text}" is not an ISO 8601 date-time` });
    return z.NEVER;
  }
  return date;
});
