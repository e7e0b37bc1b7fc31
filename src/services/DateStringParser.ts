import { DATE_SLOT, DateString } from '@/models/date_string/DateString';
import { DateStringItem } from '@/models/date_string/DateStringItem';
import type { VDDateFormat } from '@/models/date_string/VDDateFormat';
import { VDDateFormats } from '@/repositories/app_info/models/VDDateFormats';

// "{{name,date}}": the shortest run within one line between double braces.
const PLACEHOLDER = /\{\{(.+?)\}\}/g;

// A calendar date, optionally a time ("T" or a blank before it) with seconds, a fraction and a
// zone ("Z", "+hh", "+hhmm" or "+hh:mm"). Nothing around it is trimmed.
const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO-8601 date or date-time as the instant it names. Without a zone it is local time; with
 * "Z" or an offset it is converted, so that it is shown in the user's local time. Fields out of
 * range (month 13, 30 February, 24:00) make the text unreadable: undefined.
 */
export function parseIso8601(text: string): Date | undefined {
  const m = ISO_8601.exec(text);
  if (!m) return undefined;
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = m
    .slice(1, 7)
    .map((part) => (part === undefined ? undefined : parseInt(part, 10)));
  const millis = m[7] === undefined ? 0 : Math.floor(parseInt(m[7].padEnd(3, '0').slice(0, 3), 10));
  if (month! < 1 || month! > 12 || hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(year!, month! - 1, day!, hours, minutes, seconds, millis);
    date.setFullYear(year!); // years below 100 are not shifted into the 1900s
  } else {
    const utc = new Date(Date.UTC(year!, month! - 1, day!, hours, minutes, seconds, millis));
    utc.setUTCFullYear(year!);
    date = new Date(utc.getTime() - offsetMinutes(zone) * 60_000);
  }
  // The calendar day must exist: a rolled-over date means it did not.
  const check = new Date(Date.UTC(year!, month! - 1, day!));
  check.setUTCFullYear(year!);
  if (check.getUTCDate() !== day || check.getUTCMonth() !== month! - 1) return undefined;
  return date;
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const value = parseInt(digits.slice(0, 2), 10) * 60 + parseInt(digits.slice(2) || '0', 10);
  return zone[0] === '-' ? -value : value;
}

/** What an `AppInfoBloc`'s data offers the parser: the configuration with its date formats. */
type ConfigurationHolder = Readonly<{ appInfo: Readonly<{ datesFormats: VDDateFormats }> }>;

/**
 * Turns server texts whose dates are written as "{{formatName,isoDate}}" into date templates.
 * A placeholder it does not understand stays in the text as it is and adds no date.
 */
export class DateStringParser {
  readonly formats: readonly VDDateFormat[];

  constructor(formats: readonly VDDateFormat[]) {
    this.formats = [...formats];
  }

  /** A parser over the configuration's eight formats, in their fixed order. */
  static fromConfiguration(formats: VDDateFormats): DateStringParser {
    return new DateStringParser(VDDateFormats.all(formats));
  }

  /** A parser over the date formats of the configuration that an `AppInfoBloc`'s data holds. */
  static of(appInfoState: ConfigurationHolder): DateStringParser {
    return DateStringParser.fromConfiguration(DateStringParser.formatsOf(appInfoState));
  }

  /** The date formats of the configuration that an `AppInfoBloc`'s data holds. */
  static formatsOf(appInfoState: ConfigurationHolder): VDDateFormats {
    return appInfoState.appInfo.datesFormats;
  }

  getDateString(text: string): DateString {
    const items: DateStringItem[] = [];
    const pattern = text.replace(PLACEHOLDER, (match, inner: string) => {
      const parts = inner.split(',');
      if (parts.length !== 2) return match;
      const format = this.formats.find((f) => f.name === parts[0]);
      const date = format === undefined ? undefined : parseIso8601(parts[1]);
      if (format === undefined || date === undefined) return match;
      items.push(DateStringItem(format, date));
      return DATE_SLOT;
    });
    return DateString(pattern, items);
  }
}
