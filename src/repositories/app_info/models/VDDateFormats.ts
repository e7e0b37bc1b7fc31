import type { VDDateFormat } from '@/models/date_string/VDDateFormat';
import { valueRecord } from '@/models/debugText';

/** A named date pattern of the configuration: the UI kit's `VDDateFormat`. */
export type NamedDateFormat = VDDateFormat;

/** The eight names, in declaration order. */
export const dateFormatNames = [
  'dateShort',
  'dateMedium',
  'dateNumeric',
  'dateWeekday',
  'time0',
  'time0WithUnit',
  'time24',
  'time24WithUnit',
] as const;

export type DateFormatName = (typeof dateFormatNames)[number];

/** The eight named date formats used app-wide; each field holds the format of that name. */
export type VDDateFormats = Readonly<Record<DateFormatName, NamedDateFormat>>;

export function VDDateFormats(fields: VDDateFormats): VDDateFormats {
  const record = Object.fromEntries(
    dateFormatNames.map((name) => [name, fields[name]]),
  ) as VDDateFormats;
  return valueRecord('VDDateFormats', record, [...dateFormatNames]);
}

/** A new list of the eight formats, `dateShort` first and `time24WithUnit` last. */
VDDateFormats.all = (formats: VDDateFormats): NamedDateFormat[] =>
  dateFormatNames.map((name) => formats[name]);
