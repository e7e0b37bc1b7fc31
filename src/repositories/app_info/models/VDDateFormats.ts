import { VDDateFormat } from '@/models/date_string/VDDateFormat';
import { valueRecord } from '@/models/debugText';

/** A named date pattern of the configuration: the UI kit's `VDDateFormat`. */
type NamedDateFormat = VDDateFormat;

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

/** The German configuration's date formats, as the backend delivers them by default. */
export const germanDateFormats: VDDateFormats = VDDateFormats({
  dateShort: VDDateFormat('dateShort', 'dd.MM.'),
  dateMedium: VDDateFormat('dateMedium', 'EEEE, d. MMMM'),
  dateNumeric: VDDateFormat('dateNumeric', 'dd.MM.yyyy'),
  dateWeekday: VDDateFormat('dateWeekday', 'EEEE'),
  time0: VDDateFormat('time0', 'HH:mm'),
  time0WithUnit: VDDateFormat('time0WithUnit', "HH:mm 'Uhr'"),
  time24: VDDateFormat('time24', 'H'),
  time24WithUnit: VDDateFormat('time24WithUnit', "H 'Uhr'"),
});
