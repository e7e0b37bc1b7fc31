import { parseStrict } from '@/components/ui/fields/fieldFormats';
import { VDDateTime } from '@/extensions/date';
import {
  endDateLabel as endLabel,
  firstDayOfWeek,
  pickerTexts,
  startDateLabel as startLabel,
  toolkitDate,
} from '@/components/ui/date_range_picker/pickerTexts';

/** The picker's modes; only the first two offer the switch between them. */
export type EntryMode = 'calendar' | 'input' | 'calendarOnly' | 'inputOnly';

export const isCalendarMode = (mode: EntryMode) => mode === 'calendar' || mode === 'calendarOnly';

export type Selection = Readonly<{ start?: Date; end?: Date }>;
export type Bounds = Readonly<{ first: Date; last: Date }>;

export const midnight = (date: Date): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** Counted in calendar days, so a clock change neither adds nor loses one. */
const addDays = (date: Date, days: number): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

export const isSameDay = (a: Date | undefined, b: Date | undefined): boolean =>
  a !== undefined && b !== undefined && VDDateTime.isAtSameDayAs(a, b);

export const isWithin = (day: Date, { first, last }: Bounds): boolean =>
  day.getTime() >= first.getTime() && day.getTime() <= last.getTime();

/** A typed date at local midnight, or none when it is not a whole, real date in the pattern. */
export function parseTypedDate(text: string, pattern: string): Date | undefined {
  const date = parseStrict(text, pattern);
  return date === undefined ? undefined : midnight(date);
}

/** The error of one field: none when the date is there and within the bounds. */
function validateDate(date: Date | undefined, bounds: Bounds): string | undefined {
  if (date === undefined) return pickerTexts.invalidFormat();
  if (!isWithin(date, bounds)) return pickerTexts.outOfRange();
  return undefined;
}

/** Both fields' errors; a start after a valid end marks the start field only. */
export function validateRange(selection: Selection, bounds: Bounds) {
  let startError = validateDate(selection.start, bounds);
  const endError = validateDate(selection.end, bounds);
  if (
    startError === undefined &&
    endError === undefined &&
    selection.start!.getTime() > selection.end!.getTime()
  ) {
    startError = pickerTexts.invalidRange();
  }
  return { startError, endError, valid: startError === undefined && endError === undefined };
}

/**
 * A tap on a day in the calendar. With a start and no end, a day not before the start ends the
 * range; anything else begins a new range at the tapped day.
 */
export function tapDay(selection: Selection, day: Date): Selection {
  const { start, end } = selection;
  if (start !== undefined && end === undefined && day.getTime() >= start.getTime()) {
    return { start, end: day };
  }
  return { start: day, end: undefined };
}

/**
 * What is kept of the selection when the text form switches to the calendar: a start outside the
 * bounds takes the end with it; an end outside them, or before the start, goes alone.
 */
export function keepForCalendar(selection: Selection, bounds: Bounds): Selection {
  let { start, end } = selection;
  if (start !== undefined && !isWithin(start, bounds)) {
    start = undefined;
    end = undefined;
  }
  if (end !== undefined && !isWithin(end, bounds)) end = undefined;
  if (start !== undefined && end !== undefined && start.getTime() > end.getTime()) end = undefined;
  return { start, end };
}

export type ArrowKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown';
export const isArrowKey = (key: string): key is ArrowKey =>
  key === 'ArrowLeft' || key === 'ArrowRight' || key === 'ArrowUp' || key === 'ArrowDown';

/** Where an arrow key moves the focused day; none when the target lies outside the bounds. */
export function moveFocusedDay(
  day: Date,
  key: ArrowKey,
  bounds: Bounds,
  rtl = false,
): Date | undefined {
  const step = { ArrowLeft: rtl ? 1 : -1, ArrowRight: rtl ? -1 : 1, ArrowUp: -7, ArrowDown: 7 }[
    key
  ];
  const target = addDays(day, step);
  return isWithin(target, bounds) ? target : undefined;
}

// ---- Months ----

export const daysInMonth = (year: number, month: number): number =>
  new Date(year, month + 1, 0).getDate();

export const monthCount = ({ first, last }: Bounds): number =>
  (last.getFullYear() - first.getFullYear()) * 12 + last.getMonth() - first.getMonth() + 1;

export const monthAt = (first: Date, index: number): Date =>
  new Date(first.getFullYear(), first.getMonth() + index, 1);

export const monthIndexOf = (first: Date, day: Date): number =>
  (day.getFullYear() - first.getFullYear()) * 12 + day.getMonth() - first.getMonth();

/** Empty cells before the 1st, in a week that starts on the language's first day. */
export const monthOffset = (month: Date): number => (month.getDay() - firstDayOfWeek() + 7) % 7;

export const weeksIn = (month: Date): number =>
  Math.ceil((daysInMonth(month.getFullYear(), month.getMonth()) + monthOffset(month)) / 7);

export const MONTH_TITLE_HEIGHT = 58;
export const DAY_ROW_HEIGHT = 42;
export const DAY_ROW_PITCH = 50;
export const MONTH_GAP = 12;

export const monthHeight = (month: Date): number => {
  const weeks = weeksIn(month);
  return (
    MONTH_TITLE_HEIGHT +
    weeks * DAY_ROW_HEIGHT +
    (weeks - 1) * (DAY_ROW_PITCH - DAY_ROW_HEIGHT) +
    MONTH_GAP
  );
};

/** Where a day's row lies in the month list, from the list's top. */
export function dayRowTop(first: Date, day: Date, monthOffsets: readonly number[]): number {
  const month = monthAt(first, monthIndexOf(first, day));
  const row = Math.floor((monthOffset(month) + day.getDate() - 1) / 7);
  return monthOffsets[monthIndexOf(first, day)] + MONTH_TITLE_HEIGHT + row * DAY_ROW_PITCH;
}

export type Band = 'none' | 'leading' | 'trailing' | 'all';

/** The band behind a day cell. */
export function dayBand(day: Date, { start, end }: Selection): Band {
  if (start === undefined || end === undefined || isSameDay(start, end)) return 'none';
  if (isSameDay(day, start)) return 'trailing';
  if (isSameDay(day, end)) return 'leading';
  return day > start && day < end ? 'all' : 'none';
}

/**
 * Whether the edge cells of a week continue the band: the leading one when the week's first date
 * is after the start and not after the end (never in a first week with empty cells); the trailing
 * one when the week is full and its last date is on or after the start and before the end.
 */
export function edgeBands(month: Date, week: number, { start, end }: Selection) {
  if (start === undefined || end === undefined) return { leading: false, trailing: false };
  const offset = monthOffset(month);
  const firstDate = addDays(month, week * 7 - offset);
  const lastDate = addDays(firstDate, 6);
  const days = daysInMonth(month.getFullYear(), month.getMonth());
  const complete = week < weeksIn(month) - 1 || (days + offset) % 7 === 0;
  return {
    leading: !(week === 0 && offset > 0) && firstDate > start && firstDate <= end,
    trailing: complete && lastDate >= start && lastDate < end,
  };
}

/** What a screen reader says for a day cell. */
export function dayLabel(day: Date, today: Date, { start, end }: Selection): string {
  let label = `${day.getDate()}, ${toolkitDate(day, 'fullDate')}`;
  if (isSameDay(day, today)) label += `, ${pickerTexts.today()}`;
  if (isSameDay(day, start)) return startLabel(label);
  if (isSameDay(day, end)) return endLabel(label);
  return label;
}

// ---- Range texts of the headers ----

export function formatRangeStartDate(start?: Date, end?: Date): string {
  if (start === undefined) return pickerTexts.startDate();
  if (end === undefined || start.getFullYear() === end.getFullYear()) {
    return toolkitDate(start, 'shortMonthDay');
  }
  return toolkitDate(start, 'shortDate');
}

export function formatRangeEndDate(start: Date | undefined, end: Date | undefined, today: Date) {
  if (end === undefined) return pickerTexts.endDate();
  if (
    start !== undefined &&
    start.getFullYear() === end.getFullYear() &&
    end.getFullYear() === today.getFullYear()
  ) {
    return toolkitDate(end, 'shortMonthDay');
  }
  return toolkitDate(end, 'shortDate');
}

/** The title of the text form: "Dec 21 – Jan 3, 2027", or the unspecified-range text. */
export function formatDateRange(start: Date | undefined, end: Date | undefined, today: Date) {
  if (start === undefined || end === undefined) return pickerTexts.unspecifiedRange();
  return `${formatRangeStartDate(start, end)} – ${formatRangeEndDate(start, end, today)}`;
}
