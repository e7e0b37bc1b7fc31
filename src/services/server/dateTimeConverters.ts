import { z } from '@/services/decoding';

import { VDDateFormatError } from '@/errors';

/** The backend's date text: local time, no zone. */
const WIRE_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss.SSS';

const WIRE_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Strict: the text must match the pattern exactly and name a real calendar moment. */
function parseWireDate(text: string): Date | undefined {
  const match = WIRE_DATE.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second, millis] = match.slice(1).map(Number);
  // Calendar validity is checked without the device's zone, so a daylight-saving gap cannot
  // make a valid text look invalid (or the other way round).
  const probe = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millis));
  probe.setUTCFullYear(year);
  if (
    probe.getUTCFullYear() !== year ||
    probe.getUTCMonth() !== month - 1 ||
    probe.getUTCDate() !== day ||
    probe.getUTCHours() !== hour ||
    probe.getUTCMinutes() !== minute ||
    probe.getUTCSeconds() !== second
  ) {
    return undefined;
  }
  const date = new Date(2000, month - 1, day, hour, minute, second, millis);
  date.setFullYear(year, month - 1, day);
  return date;
}

function formatWireDate(date: Date): string {
  if (Number.isNaN(date.getTime())) {
    throw new VDDateFormatError(String(date), WIRE_DATE_PATTERN);
  }
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3)
  );
}

/** A required date on the wire. */
export const DateTimeConverter = {
  toJson(date: Date): string {
    return formatWireDate(date);
  },
  /** Throws `VDDateFormatError` for a text that does not match the pattern exactly. */
  fromJson(text: string): Date {
    const date = parseWireDate(text);
    if (date === undefined) throw new VDDateFormatError(text, WIRE_DATE_PATTERN);
    return date;
  },
};

/** An optional date on the wire, where the empty text stands for none. */
export const NullableDateTimeConverter = {
  toJson(date: Date | null | undefined): string {
    return date == null ? '' : formatWireDate(date);
  },
  /** None for the empty text and for a text that does not match. */
  fromJson(text: string): Date | null {
    return text === '' ? null : (parseWireDate(text) ?? null);
  },
};

/**
 * Schemas for reply records. A required date that does not match fails the record's decoding,
 * so the reply becomes a `ServerDecodeError` naming the field.
 */
export const wireDate = z.string().transform((text, ctx) => {
  const date = parseWireDate(text);
  if (date === undefined) {
    ctx.addIssue({ code: 'custom', message: `"${text}" does not match ${WIRE_DATE_PATTERN}` });
    return z.NEVER;
  }
  return date;
});

export const wireNullableDate = z
  .string()
  .transform((text) => NullableDateTimeConverter.fromJson(text));
