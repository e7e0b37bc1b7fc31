import { NumberTooLargeError, VDFormatError } from '@/errors';
import { S, catalogueLocale } from '@/generated/l10n';
import { formatPattern, shortDatePattern } from '@/models/date_string/datePattern';
import { DASH_SLOT, DATE_SLOT, RANGE_SLOT, type DateString } from '@/models/date_string/DateString';
import type { DateStringItem } from '@/models/date_string/DateStringItem';
import { VDDateFormat } from '@/models/date_string/VDDateFormat';
import { logError } from '@/services/ErrorLogger';

/** The languages dates are written and spoken in. */
export type DateLanguage = 'en' | 'de';

/** The UI language the catalogue currently answers in; English until one is loaded. */
export function currentDateLanguage(): DateLanguage {
  return (catalogueLocale() ?? 'en').toLowerCase().startsWith('de') ? 'de' : 'en';
}

/**
 * A date in a Unicode pattern of the configuration, in local time. Day-of-year ("D") and
 * week-year ("Y") letters mean what they mean in the pattern syntax. A pattern that cannot be
 * read is logged and the date written in the language's short form instead, so a bad
 * configuration never breaks a screen.
 */
export function formatDate(date: Date, pattern: string, language: DateLanguage): string {
  if (Number.isNaN(date.getTime())) return '';
  try {
    return formatPattern(date, pattern, language);
  } catch {
    logError(new VDFormatError(pattern, 'a date pattern'));
    return formatPattern(date, shortDatePattern(language), language);
  }
}

const units = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
const teens = [
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
const tens = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

/**
 * English words of a whole number from 0 to 99, as times are read aloud: one digit is spoken
 * with a leading "zero" ("zero five"). Anything else raises `NumberTooLargeError`.
 */
export function toWords(n: number): string {
  if (!Number.isInteger(n) || n < 0 || n > 99) throw new NumberTooLargeError(n);
  if (n === 0) return 'zero';
  if (n < 10) return `zero ${units[n]}`;
  if (n < 20) return teens[n - 10];
  const unit = n % 10;
  return unit === 0 ? tens[Math.floor(n / 10)] : `${tens[Math.floor(n / 10)]}-${units[unit]}`;
}

/**
 * Hours and minutes as the time is shown: the first five characters of the display text are
 * "HH:mm". A display pattern that does not start that way falls back to the clock of the date.
 */
function shownHoursAndMinutes(item: DateStringItem, language: DateLanguage): [number, number] {
  const parts = formatDate(item.date, item.vdFormat.format, language).slice(0, 5).split(':');
  const [hours, minutes] = parts.map((p) => (/^\d+$/.test(p) ? parseInt(p, 10) : NaN));
  if (parts.length === 2 && hours <= 99 && minutes <= 59) return [hours, minutes];
  return [item.date.getHours(), item.date.getMinutes()];
}

function spokenTime(item: DateStringItem, language: DateLanguage): string {
  const [hours, minutes] = shownHoursAndMinutes(item, language);
  if (language === 'de') return `${hours} Uhr ${minutes === 0 ? '' : `${minutes} `}`;
  return `${toWords(hours)} ${minutes === 0 ? 'hundred' : toWords(minutes)}`;
}

/** Weekday and year are spoken exactly when the display shows them; the month always in full. */
function spokenDatePattern(displayPattern: string): string {
  const day = displayPattern.includes('E') ? 'EEEE d MMMM' : 'd MMMM';
  return displayPattern.includes('y') ? `${day} y` : day;
}

function getDisplayFormOfItem(
  item: DateStringItem,
  language: DateLanguage = currentDateLanguage(),
): string {
  return formatDate(item.date, item.vdFormat.format, language);
}

/** What a screen reader says for one date or time. */
export function getSpokenFormOfItem(
  item: DateStringItem,
  language: DateLanguage = currentDateLanguage(),
): string {
  if (VDDateFormat.isTime(item.vdFormat)) return spokenTime(item, language);
  return formatDate(item.date, spokenDatePattern(item.vdFormat.format), language);
}

/**
 * Fills the date slots from left to right; slots beyond the items stay as they are, items beyond
 * the slots are ignored. A filled-in text is never searched for slots again.
 */
function fillSlots(
  pattern: string,
  items: readonly DateStringItem[],
  fill: (item: DateStringItem) => string,
) {
  let result = '';
  let rest = pattern;
  for (const item of items) {
    const at = rest.indexOf(DATE_SLOT);
    if (at === -1) break;
    result += rest.slice(0, at) + fill(item);
    rest = rest.slice(at + DATE_SLOT.length);
  }
  return result + rest;
}

/** The text the user sees. */
export function getDisplayForm(
  dateString: DateString,
  language: DateLanguage = currentDateLanguage(),
): string {
  return fillSlots(dateString.pattern, dateString.items, (item) =>
    getDisplayFormOfItem(item, language),
  )
    .split(RANGE_SLOT)
    .join('-')
    .split(DASH_SLOT)
    .join('-');
}

/** The text a screen reader says in place of the display form. */
export function getSpokenForm(
  dateString: DateString,
  language: DateLanguage = currentDateLanguage(),
): string {
  return fillSlots(dateString.pattern, dateString.items, (item) =>
    getSpokenFormOfItem(item, language),
  )
    .split(RANGE_SLOT)
    .join(` ${S.current.until} `)
    .split(DASH_SLOT)
    .join(' ');
}
