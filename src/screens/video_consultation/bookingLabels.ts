import { S } from '@/generated/l10n';

/** Local midnight of the day of `at`. */
export const localMidnight = (at: Date): Date =>
  new Date(at.getFullYear(), at.getMonth(), at.getDate());

/**
 * Calendar days from the day of `from` to the day of `to`. Counted on the calendar, not in
 * 24-hour steps: across a change to or from summer time a day lasts 23 or 25 hours.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** The tab label of a day: Today, Tomorrow, In 2 Days, or a plus sign and the number of days. */
export function dayDisplayText(date: Date, now: Date = new Date()): string {
  const days = calendarDaysBetween(now, date);
  switch (days) {
    case 0:
      return S.current.vcBooking_tabToday;
    case 1:
      return S.current.vcBooking_tabTomorrow;
    case 2:
      return S.current.vcBooking_tabInTwoDays;
    default:
      return S.current.vcBooking_tabInXDays(days);
  }
}

/** What an answer to the warning about a later day leads to. */
type NotTodayOutcome = 'book' | 'chooseAgain' | 'goHome' | 'nothing';

/** `answer`: true for "Continue anyways", false for the other button, none when dismissed. */
export function notTodayOutcome(
  answer: boolean | undefined,
  haveAvailableAppointmentToday: boolean,
): NotTodayOutcome {
  if (answer === undefined) return 'nothing';
  if (answer) return 'book';
  return haveAvailableAppointmentToday ? 'chooseAgain' : 'goHome';
}
