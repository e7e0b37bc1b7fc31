import { formatPattern } from '@/models/date_string/datePattern';
import { currentDateLanguage, type DateLanguage } from '@/models/date_string/dateStringForms';

// The platform UI kits' own words for their date-range picker; the app's catalogue carries none
// of them. Read on every use, so that a language change is followed.
const words = {
  helpText: { en: 'Select range', de: 'Zeitraum auswählen' },
  save: { en: 'Save', de: 'Speichern' },
  cancel: { en: 'Cancel', de: 'Abbrechen' },
  ok: { en: 'OK', de: 'OK' },
  close: { en: 'Close', de: 'Schließen' },
  switchToInput: { en: 'Switch to input', de: 'Zur Texteingabe wechseln' },
  switchToCalendar: { en: 'Switch to calendar', de: 'Zum Kalender wechseln' },
  invalidFormat: { en: 'Invalid format.', de: 'Ungültiges Format.' },
  outOfRange: { en: 'Out of range.', de: 'Außerhalb des Zeitraums.' },
  invalidRange: { en: 'Invalid range.', de: 'Ungültiger Zeitraum.' },
  startDate: { en: 'Start Date', de: 'Startdatum' },
  endDate: { en: 'End Date', de: 'Enddatum' },
  unspecifiedRange: { en: 'Date Range', de: 'Zeitraum' },
  today: { en: 'Today', de: 'Heute' },
} satisfies Record<string, Record<DateLanguage, string>>;

type Word = keyof typeof words;

export const pickerTexts = Object.fromEntries(
  (Object.keys(words) as Word[]).map((key) => [key, () => words[key][currentDateLanguage()]]),
) as Record<Word, () => string>;

/** "Start date Tuesday, 15 December 2026" and its end twin. */
export const startDateLabel = (fullDate: string): string =>
  currentDateLanguage() === 'de' ? `Startdatum ${fullDate}` : `Start date ${fullDate}`;
export const endDateLabel = (fullDate: string): string =>
  currentDateLanguage() === 'de' ? `Enddatum ${fullDate}` : `End date ${fullDate}`;

const patterns = {
  shortMonthDay: { en: 'MMM d', de: 'd. MMM' },
  shortDate: { en: 'MMM d, y', de: 'dd.MM.y' },
  mediumDate: { en: 'EEE, MMM d', de: 'EEE, d. MMM' },
  fullDate: { en: 'EEEE, MMMM d, y', de: 'EEEE, d. MMMM y' },
  monthYear: { en: 'MMMM y', de: 'MMMM y' },
} satisfies Record<string, Record<DateLanguage, string>>;

/** A date in one of the toolkit's named forms, in the current language. */
export function toolkitDate(date: Date, form: keyof typeof patterns): string {
  const language = currentDateLanguage();
  return formatPattern(date, patterns[form][language], language);
}

/** 0 for Sunday, 1 for Monday: where the language's week begins. */
export const firstDayOfWeek = (): number => (currentDateLanguage() === 'de' ? 1 : 0);

/** The seven one-letter weekday names, from the first day of the week on. */
export function narrowWeekdays(): string[] {
  const language = currentDateLanguage();
  const first = firstDayOfWeek();
  // 4 January 1970 was a Sunday.
  return Array.from({ length: 7 }, (_, i) =>
    formatPattern(new Date(1970, 0, 4 + ((first + i) % 7)), 'EEEEE', language),
  );
}
