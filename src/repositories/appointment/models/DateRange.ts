import { valueRecord } from '@/models/debugText';

/** A period in which the insured person is not available: local calendar days, end included. */
export type DateRange = Readonly<{ start: Date; end: Date }>;

export function DateRange(start: Date, end: Date): DateRange {
  return valueRecord('DateRange', { start, end });
}

DateRange.copyWith = (range: DateRange, changes: Partial<DateRange>): DateRange =>
  DateRange(changes.start ?? range.start, changes.end ?? range.end);

const midnight = (date: Date, plusDays = 0): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + plusDays);

export const VDRangeList = {
  /**
   * Every single day of every period as a local midnight, without duplicates, ascending. Days
   * are counted by calendar date, so a clock change inside a period neither adds nor drops one.
   */
  dateTimeList(ranges: readonly DateRange[]): Date[] {
    const days = new Map<number, Date>();
    for (const range of ranges) {
      const last = midnight(range.end).getTime();
      for (let i = 0; ; i++) {
        const day = midnight(range.start, i);
        if (day.getTime() > last) break;
        days.set(day.getTime(), day);
      }
    }
    return [...days.values()].sort((a, b) => a.getTime() - b.getTime());
  },
};
