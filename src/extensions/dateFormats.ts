import { currentDateLanguage, formatDate } from '@/models/date_string/dateStringForms';
import type { VDDateFormats } from '@/repositories/app_info/models/VDDateFormats';

// The date formatters in a module of their own: the pattern code they bring stays off the
// splash's path, which reads the build context but writes no dates.

/** Writes dates in one pattern, in the language the catalogue answered in when it was made. */
interface VDDateFormatter {
  readonly pattern: string;
  format(date: Date): string;
}

function dateFormatter(pattern: string): VDDateFormatter {
  const language = currentDateLanguage();
  return Object.freeze({ pattern, format: (date: Date) => formatDate(date, pattern, language) });
}

export const DATE_FULL_PATTERN = 'dd. MMMM yyyy';

/** "05. March 2024": the one fixed pattern that does not come from the configuration. */
export const dateFullFormat = (): VDDateFormatter => dateFormatter(DATE_FULL_PATTERN);

export const dateNumericFormat = (formats: VDDateFormats): VDDateFormatter =>
  dateFormatter(formats.dateNumeric.format);

export const time0Format = (formats: VDDateFormats): VDDateFormatter =>
  dateFormatter(formats.time0.format);

export const time0WithUnitFormat = (formats: VDDateFormats): VDDateFormatter =>
  dateFormatter(formats.time0WithUnit.format);
