import { formatPattern, parsePattern } from '@/models/date_string/datePattern';
import { currentDateLanguage, formatDate } from '@/models/date_string/dateStringForms';

/** Where a parsed time has no date of its own, it lies on this day, as the configured parser has it. */
const PARSER_DEFAULT_DATE = new Date(1970, 0, 1);

/**
 * The text read with the pattern, or none. Strict: the whole text must match and the numbers
 * must name a real date (31 April is refused, not rolled over into May). Writing the result back
 * in the same pattern must give the text again, which also refuses partial and padded input.
 */
export function parseStrict(
  text: string,
  pattern: string,
  referenceDate: Date = PARSER_DEFAULT_DATE,
): Date | undefined {
  if (text.length === 0) return undefined;
  const language = currentDateLanguage();
  const date = parsePattern(text, pattern, language, referenceDate);
  if (date === undefined || Number.isNaN(date.getTime())) return undefined;
  try {
    if (formatPattern(date, pattern, language) !== text) return undefined;
  } catch {
    return undefined;
  }
  return date;
}

export function formatWith(date: Date, pattern: string): string {
  return formatDate(date, pattern, currentDateLanguage());
}
